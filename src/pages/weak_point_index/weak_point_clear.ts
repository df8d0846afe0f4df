import { BaseModel } from '../../models/base_model';
import { HttpService } from '../../services/http_service';
import type { InFlightGuard } from '../../utils/in_flight_guard';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';

/**
 * Clears the weak points that the page's parameters name (all of them, or a section's) on the backend:
 * true when it accepted. A refusal toasts a non-empty reason; a failed request is only logged. One
 * clear of the page's at a time (`guard`): another while it runs sends nothing and gives false.
 */
export async function clearWeakPoints(
  params: Record<string, unknown>,
  guard: InFlightGuard,
): Promise<boolean> {
  return (await guard.run(() => postClear(params))) ?? false;
}

async function postClear(params: Record<string, unknown>): Promise<boolean> {
  ToastUtil.showLoading();
  try {
    const answer = BaseModel.fromJson(
      (await HttpService.post('/api/weak_chapter_points/clear_details', { ...params })) ?? {},
    );
    if (answer.error_code === 0) return true;
    if (answer.error_reason !== '') ToastUtil.show(answer.error_reason);
    return false;
  } catch (error) {
    Log.e('加载失败: ', error);
    return false;
  } finally {
    ToastUtil.hideLoading();
  }
}

/** The action and the confirmation's keyword: "删除" + what is cleared + "全部薄弱考点(N个)". */
export function clearText(what: string, count: number): string {
  return `删除${what}全部薄弱考点(${count}个)`;
}
