import { BaseModel } from '../../models/base_model';
import { SimulatedDetailModel } from '../../models/simulated_model';
import { HttpService } from '../../services/http_service';
import { isNotEmpty } from '../../utils/json_values';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';

export type JsonMap = Record<string, unknown>;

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
