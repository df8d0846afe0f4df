import { WeakPointDetailModel, type WeakPointDetailListModel } from '../../models/weak_point_model';
import { PagedListProvider } from '../base/paged_list_provider';

/** The weak points of one group, page by page, filtered to those not yet eliminated while `onlyWeak`. */
export class WeakPointDetailProvider extends PagedListProvider<
  WeakPointDetailListModel,
  WeakPointDetailModel
> {
  private _onlyWeak = true;

  constructor() {
    super({
      path: '/api/weak_chapter_points/list_details',
      model: WeakPointDetailModel,
      items: (answer) => answer.list,
    });
  }

  get onlyWeak(): boolean {
    return this._onlyWeak;
  }

  /**
   * A different value reloads page 1 with it; a load that runs meanwhile has its answer (asked with the
   * other filter) dropped, and page 1 follows it.
   */
  set onlyWeak(value: boolean) {
    if (value === this._onlyWeak) return;
    this._onlyWeak = value;
    this.notifyListeners();
    this.reload();
  }

  toggleOnlyWeak(): void {
    this.onlyWeak = !this._onlyWeak;
  }

  /** "page", the page parameters, then "is_master" of the filter over any parameter of that name. */
  protected override bodyFor(page: number): Record<string, unknown> {
    const body = super.bodyFor(page);
    delete body.is_master;
    body.is_master = this._onlyWeak ? 1 : 0;
    return body;
  }
}

/** Completion and accuracy of a weak point, as the card shows them. */
export function weakPointFigures(point: WeakPointDetailListModel): { completion: string; accuracy: string } {
  const percent = (part: number, whole: number) =>
    part < 1 || whole < 1 ? '0%' : `${((part / whole) * 100).toFixed(2)}%`;
  return {
    completion: percent(point.all_num, point.total_num),
    accuracy: percent(point.right_num, point.all_num),
  };
}
