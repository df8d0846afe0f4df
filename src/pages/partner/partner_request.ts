import { BaseModel } from '../../models/base_model';
import { HttpService } from '../../services/http_service';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';

/**
 * Creating and joining a group: under the loading overlay, posts the request, toasts a non-empty
 * "error_reason" whatever the outcome, and tells the callback whether "error_code" was 0. A failure
 * that throws is logged and tells nothing.
 */
export async function postUnderOverlay(
  path: string,
  request: Record<string, unknown>,
  callback: (accepted: boolean) => void,
): Promise<void> {
  ToastUtil.showLoading();
  try {
    const read = BaseModel.fromJson((await HttpService.post(path, request)) ?? {});
    if (read.error_reason !== '') ToastUtil.show(read.error_reason);
    callback(read.error_code === 0);
  } catch (error) {
    Log.e(`加载结果失败: ${String(error)}`, error);
  } finally {
    ToastUtil.hideLoading();
  }
}

/**
 * Creating a group, or joining one, from its page: one request at a time (Enter pressed twice, a key
 * repeat, a tap and an Enter send it once), and none once one was accepted, since the page is leaving.
 */
export class GroupRequest {
  private readonly guard = new InFlightGuard();
  private accepted = false;

  constructor(private readonly path: string) {}

  async send(request: Record<string, unknown>, callback: (accepted: boolean) => void): Promise<void> {
    if (this.accepted) return;
    await this.guard.run(() =>
      postUnderOverlay(this.path, request, (accepted) => {
        if (accepted) this.accepted = true;
        callback(accepted);
      }),
    );
  }
}
