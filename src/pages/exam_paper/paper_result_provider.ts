import { BaseModel } from '../../models/base_model';
import { SimulatedResultModel } from '../../models/simulated_model';
import { HttpService } from '../../services/http_service';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { isNotEmpty } from '../../utils/json_values';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';
import { postStart, type JsonMap } from './paper_requests';

/** The paths of one kind of paper's result page. */
export interface ResultPaths {
  result: string;
  check: string;
  start: string;
}

export const MOCK_RESULT_PATHS: ResultPaths = {
  result: '/api/simulated_examination_papers/complete_result_v2',
  check: '/api/simulated_examination_papers/check_paper_last',
  start: '/api/simulated_examination_papers/start_exam',
};

export const ACTIVITY_RESULT_PATHS: ResultPaths = {
  result: '/api/activity_examination_papers/complete_result',
  check: '/api/activity_examination_papers/check_paper_last',
  start: '/api/activity_examination_papers/start_exam',
};

/** What the check of the last attempt gives: nothing (stop), or the configuration to start with. */
export type PaperLast = Record<string, never> | { params: string; message?: string };

/**
 * The state of an exam result page: the result (none until a load succeeded), and the restart
 * requests, one start at a time (the overlay alone hides itself after 30 s).
 */
export abstract class PaperResultProvider extends BaseProvider {
  result: SimulatedResultModel | null = null;
  isLoading = false;
  private readonly startGuard = new InFlightGuard();

  protected constructor(private readonly paths: ResultPaths) {
    super();
  }

  takeParams(params: Record<string, unknown>): void {
    this.param = params;
  }

  async loadData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await loadRecord(this.paths.result, { ...this.param }, SimulatedResultModel.fromJson, {
      logHead: '加载结果失败: ',
    });
    this.result = this.settleLoad(outcome, this.result !== null) ?? this.result;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The check before a new attempt. */
  async checkPaperLast(): Promise<PaperLast> {
    ToastUtil.showLoading();
    try {
      const reply = (await HttpService.post(this.paths.check, { ...this.param })) ?? {};
      ToastUtil.hideLoading();
      const read = BaseModel.fromJson(reply);
      if (read.error_code !== 0) {
        ToastUtil.show(isNotEmpty(read.error_reason) ? read.error_reason : '失败');
        return {};
      }
      const { message, params } = reply;
      if (typeof message !== 'string' || typeof params !== 'string')
        throw new TypeError('"message" or "params" is not a text');
      return message !== '' ? { message, params } : { params };
    } catch (error) {
      ToastUtil.hideLoading();
      Log.e(`上报失败: ${String(error)}`, error);
      return {};
    } finally {
      this.notifyListeners();
    }
  }

  /** Starts a new attempt with the configuration from the check; its address, or "". */
  async startExam(configId: string): Promise<string> {
    const url = await this.startGuard.run(() =>
      postStart(this.paths.start, { ...this.param, examination_config_id: configId }),
    );
    this.notifyListeners();
    return url ?? '';
  }
}

export type { JsonMap };
