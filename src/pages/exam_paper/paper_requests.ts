import { BaseModel } from '../../models/base_model';
import { SimulatedDetailModel } from '../../models/simulated_model';
import { HttpService } from '../../services/http_service';
import { isNotEmpty } from '../../utils/json_values';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { isFailedListAnswer } from '../training_question/training_question_provider';

export type JsonMap = Record<string, unknown>;

/** No answer, -1, or an HTTP status: a request that did not reach the backend's own logic. */
export function isFailedRequest(reply: JsonMap | undefined): boolean {
  if (reply === undefined) return true;
  const code = reply.error_code;
  return code === undefined || (typeof code === 'number' && isFailedListAnswer(code));
}

/**
 * Reads a paper's details. Null when the details shown should stay: the request failed on its way (a
 * failed request must not blank the page) or the answer could not be read (logged).
 */
export async function loadPaperDetails(
  path: string,
  params: JsonMap,
): Promise<{ details: SimulatedDetailModel; reply: JsonMap } | null> {
  try {
    const reply = await HttpService.post(path, { ...params });
    if (isFailedRequest(reply)) {
      Log.e(`加载结果失败: ${reply === undefined ? '没有回答' : `error_code ${String(reply.error_code)}`}`);
      return null;
    }
    return { details: SimulatedDetailModel.fromJson(reply ?? {}), reply: reply ?? {} };
  } catch (error) {
    Log.e(`加载结果失败: ${String(error)}`, error);
    return null;
  }
}

/**
 * Posts a start request under the overlay and gives the address to open, or "" (a refusal toasts
 * "error_reason" or "失败"; an unreadable answer or a "url" that is not a text is only logged).
 * `lenientUrl` reads "url" as the details record does (any value as text).
 */
export async function postStart(path: string, params: JsonMap, lenientUrl = false): Promise<string> {
  ToastUtil.showLoading();
  try {
    const reply = (await HttpService.post(path, params)) ?? {};
    ToastUtil.hideLoading();
    const read = lenientUrl ? SimulatedDetailModel.fromJson(reply) : BaseModel.fromJson(reply);
    if (read.error_code !== 0) {
      ToastUtil.show(isNotEmpty(read.error_reason) ? read.error_reason : '失败');
      return '';
    }
    if (lenientUrl) return (read as SimulatedDetailModel).url;
    const url = reply.url ?? '';
    if (typeof url !== 'string') throw new TypeError('"url" is not a text');
    return url;
  } catch (error) {
    ToastUtil.hideLoading();
    Log.e(`上报失败: ${String(error)}`, error);
    return '';
  }
}
