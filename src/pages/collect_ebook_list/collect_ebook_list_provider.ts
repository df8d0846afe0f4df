import { CollectEbookModel, type CourseListModel } from '../../models/ebook_point_model';
import { PagedListProvider } from '../base/paged_list_provider';

/** The groups of the user's collected knowledge points, page by page. */
export class CollectEbookListProvider extends PagedListProvider<CourseListModel, CollectEbookModel> {
  constructor() {
    super({
      path: '/api/collect_chapter_points/list_v2',
      model: CollectEbookModel,
      items: (answer) => answer.list,
    });
  }
}
