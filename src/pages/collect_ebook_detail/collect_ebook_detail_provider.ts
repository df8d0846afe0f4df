import { CollectEbookDetailModel, type EbookPointModel } from '../../models/ebook_point_model';
import { PagedListProvider } from '../base/paged_list_provider';

/** The collected knowledge points of one group, page by page. */
export class CollectEbookDetailProvider extends PagedListProvider<EbookPointModel, CollectEbookDetailModel> {
  constructor() {
    super({
      path: '/api/collect_chapter_points/list_details',
      model: CollectEbookDetailModel,
      items: (answer) => answer.list,
    });
  }
}
