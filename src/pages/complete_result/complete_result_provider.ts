import { BaseModel } from '../../models/base_model';
import { FinalResultModel } from '../../models/final_result_model';
import { HttpService } from '../../services/http_service';
import { HostBridge } from '../../utils/host_bridge';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { stringFromJson } from '../../utils/json_readers';
import { Log } from '../../utils/log';
import { DisplaySettings } from '../../utils/storage_manager';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

/** The chapter completion result: one answer, kept only when it succeeds, and the two resets. */
export class CompleteResultProvider extends BaseProvider {
  result: FinalResultModel | null = null;
  readonly lightModel: boolean = DisplaySettings.lightModel();
  loading = false;
  /** One reset at a time: the loading overlay is no lock. */
  private readonly resetting = new InFlightGuard();

  async loadData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    const outcome = await loadRecord(
      '/api/questions/complete_result_v2',
      { ...this.param },
      FinalResultModel.fromJson,
      { logHead: '加载最终结果失败: ' },
    );
    // A failed reload keeps the result shown.
    this.result = this.settleLoad(outcome, this.result !== null) ?? this.result;
    this.loading = false;
    this.notifyListeners();
  }

  /** Redoes the wrong questions; true on success. Its address replaces the page when asked for. */
  resetErrorQuestion({ openResultUrl = true }: { openResultUrl?: boolean } = {}): Promise<boolean> {
    return this.reset(
      '/api/questions/error_reset',
      { error_chapter_question_ids: this.result?.error_chapter_question_ids ?? '' },
      openResultUrl,
      '重做错题失败: ',
    );
  }

  /** Clears the chapter's answer card; its address replaces the page. */
  async resetAllQuestion(): Promise<void> {
    await this.reset('/api/questions/card_reset', {}, true, '清空题卡失败: ');
  }

  private async reset(
    path: string,
    extra: Record<string, unknown>,
    openUrl: boolean,
    failureLog: string,
  ): Promise<boolean> {
    return (await this.resetting.run(() => this.postReset(path, extra, openUrl, failureLog))) ?? false;
  }

  private async postReset(
    path: string,
    extra: Record<string, unknown>,
    openUrl: boolean,
    failureLog: string,
  ): Promise<boolean> {
    ToastUtil.showLoading();
    try {
      const answer = (await HttpService.post(path, { ...this.param, ...extra })) ?? {};
      ToastUtil.hideLoading();
      const read = BaseModel.fromJson(answer);
      if (read.error_code !== 0) {
        ToastUtil.show(read.error_reason !== '' ? read.error_reason : '重置失败');
        return false;
      }
      const url = stringFromJson(answer.url);
      if (openUrl && url !== '') void HostBridge.instance.push(url, { close: 1 });
      return true;
    } catch (error) {
      ToastUtil.hideLoading();
      Log.e(failureLog, error);
      return false;
    } finally {
      this.notifyListeners();
    }
  }
}
