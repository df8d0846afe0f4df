import { BaseModel } from '../../models/base_model';
import type { CardModel } from '../../models/cards_model';
import { NodeResultModel } from '../../models/node_result_model';
import { HttpService } from '../../services/http_service';
import { HostBridge } from '../../utils/host_bridge';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { stringFromJson } from '../../utils/json_readers';
import { Log } from '../../utils/log';
import { DisplaySettings } from '../../utils/storage_manager';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

/** "right_rate" as a fraction for the gauge: the per-cent text parsed, 0 when it is no number. */
export function rateFraction(rate: string): number {
  const value = Number.parseFloat(rate);
  return Number.isFinite(value) ? value / 100 : 0;
}

/**
 * The gauge's resting text: the whole part of the rate itself ("57" → "57%", "62.5" → "62%"), not of
 * the fraction times 100, whose floating product can fall just short ("57" would read "56%").
 */
export function rateText(fraction: number): string {
  const percent = Math.round(fraction * 100 * 1e6) / 1e6;
  return `${Math.trunc(percent)}%`;
}

/** The ten-question summary of a batch: the result, the resets, night mode read once. */
export class NodeResultProvider extends BaseProvider {
  model: NodeResultModel | null = null;
  isLoading = false;
  readonly lightModel: boolean = DisplaySettings.lightModel();
  /** One reset at a time: the loading overlay is no lock. */
  private readonly resetting = new InFlightGuard();

  async loadData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await loadRecord(
      '/api/questions/node_result_v3',
      { ...this.param },
      NodeResultModel.fromJson,
      {
        logHead: '加载结果失败: ',
      },
    );
    // A failed reload keeps the summary shown.
    this.model = this.settleLoad(outcome, this.model !== null) ?? this.model;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Redoes one wrong question, then opens it on top. */
  resetQuestion(entry: CardModel): Promise<void> {
    return this.reset('/api/questions/reset_single_question', { chapter_question_id: entry.id }, () => {
      if (entry.url !== '') void HostBridge.instance.push(entry.url, {});
    });
  }

  /** Redoes the batch's wrong questions, then opens the left button's address on top. */
  resetOnceQuestion(): Promise<void> {
    const model = this.model;
    return this.reset(
      '/api/questions/reset_node',
      { chapter_question_id_list: model?.chapter_question_id_list ?? '' },
      () => {
        if (model && model.left_button_url !== '') void HostBridge.instance.push(model.left_button_url, {});
      },
    );
  }

  /** The answer card's redo of the wrong questions; its address replaces the summary. */
  resetErrorQuestion(): Promise<void> {
    return this.reset('/api/questions/error_reset', {}, (answer) => this.openAnswerUrl(answer));
  }

  /** The answer card's clear of the records; its address replaces the summary. */
  resetAllQuestion(): Promise<void> {
    return this.reset('/api/questions/card_reset', {}, (answer) => this.openAnswerUrl(answer));
  }

  private openAnswerUrl(answer: Record<string, unknown>): void {
    const url = answer.url;
    Log.d(`清除成功 ${stringFromJson(url)}`);
    if (typeof url === 'string' && url !== '') void HostBridge.instance.push(url, { close: 1 });
  }

  private async reset(
    path: string,
    extra: Record<string, unknown>,
    onSuccess: (answer: Record<string, unknown>) => void,
  ): Promise<void> {
    await this.resetting.run(() => this.postReset(path, extra, onSuccess));
  }

  private async postReset(
    path: string,
    extra: Record<string, unknown>,
    onSuccess: (answer: Record<string, unknown>) => void,
  ): Promise<void> {
    ToastUtil.showLoading();
    try {
      const answer = (await HttpService.post(path, { ...this.param, ...extra })) ?? {};
      ToastUtil.hideLoading();
      const read = BaseModel.fromJson(answer);
      if (read.error_code !== 0) {
        ToastUtil.show(read.error_reason !== '' ? read.error_reason : '重置失败');
        return;
      }
      onSuccess(answer);
    } catch (error) {
      ToastUtil.hideLoading();
      Log.e('上报失败: ', error);
    } finally {
      this.notifyListeners();
    }
  }
}
