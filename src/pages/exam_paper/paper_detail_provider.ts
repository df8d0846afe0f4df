import { SimulatedDetailModel } from '../../models/simulated_model';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';
import { postStart } from './paper_requests';

export interface DetailPaths {
  details: string;
  start: string;
}

/**
 * The state of a paper's details page: the details (none until a load succeeded; a failed reload keeps
 * them), and the start, one at a time, so a slow start cannot spend two attempts.
 */
export abstract class PaperDetailProvider extends BaseProvider {
  details: SimulatedDetailModel | null = null;
  isLoading = false;
  private readonly startGuard = new InFlightGuard();

  protected constructor(private readonly paths: DetailPaths) {
    super();
  }

  takeParams(params: Record<string, unknown>): void {
    this.param = params;
  }

  async loadData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await loadRecord(this.paths.details, { ...this.param }, SimulatedDetailModel.fromJson, {
      logHead: '加载结果失败: ',
    });
    this.settleLoad(outcome, this.details !== null);
    if (outcome.loaded && !this.isDisposed) this.takeDetails(outcome.record, outcome.answer);
    this.isLoading = false;
    this.notifyListeners();
  }

  protected takeDetails(details: SimulatedDetailModel, _reply: Record<string, unknown>): void {
    this.details = details;
  }

  /** The start request; the address to open, or "" (also while a start is on its way). */
  async start(): Promise<string> {
    const url = await this.startGuard.run(() =>
      postStart(this.paths.start, { ...this.param }, this.readsUrlLeniently),
    );
    this.notifyListeners();
    return url ?? '';
  }

  protected abstract readonly readsUrlLeniently: boolean;
}
