import { WeakPointModel, type EbookPointGroupModel } from '../../models/weak_point_model';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { PagedListProvider } from '../base/paged_list_provider';
import { clearWeakPoints } from './weak_point_clear';

/** The weak-point overview: the counts of the latest answer and the groups, page by page. */
export class WeakPointIndexProvider extends PagedListProvider<EbookPointGroupModel, WeakPointModel> {
  private readonly clearing = new InFlightGuard();

  constructor() {
    super({
      path: '/api/weak_chapter_points/list_v2',
      model: WeakPointModel,
      items: (answer) => answer.list,
    });
  }

  /** The latest answer read: the counts card and the clear-all count come from it. */
  get overview(): WeakPointModel | null {
    return this.lastAnswer;
  }

  /** Clears every weak point; true when the backend accepted. */
  reset(): Promise<boolean> {
    return clearWeakPoints(this.param, this.clearing);
  }
}
