import { WeakPointModel, type EbookPointGroupModel } from '../../models/weak_point_model';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { PagedListProvider } from '../base/paged_list_provider';
import { clearWeakPoints } from '../weak_point_index/weak_point_clear';

/** The groups of weak points of one section, page by page, with the section's total from page 1. */
export class WeakPointListProvider extends PagedListProvider<EbookPointGroupModel, WeakPointModel> {
  /** The sum of "total_num" over the groups of the last first page read; further pages leave it. */
  sectionTotal = 0;
  private readonly clearing = new InFlightGuard();

  constructor() {
    super({
      path: '/api/weak_chapter_points/list_v2',
      model: WeakPointModel,
      items: (answer) => answer.list,
    });
  }

  // Only a first page that was read counts; a failed one leaves the total as it was.
  protected override tookPage(answer: WeakPointModel, first: boolean): void {
    if (first) this.sectionTotal = answer.list.reduce((sum, group) => sum + group.total_num, 0);
  }

  /** Clears the section's weak points; true when the backend accepted. */
  reset(): Promise<boolean> {
    return clearWeakPoints(this.param, this.clearing);
  }
}
