import { BaseModel } from '../../models/base_model';
import { HttpService } from '../../services/http_service';
import type { InFlightGuard } from '../../utils/in_flight_guard';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';

/**
 * Deletes a note, comment or reply on the backend: true once it accepts ("error_code" 0). Its
 * "error_reason" is shown either way when not empty. One deletion of the list's at a time (`guard`):
 * a second tap on the confirming button sends nothing and gives false.
 */
export async function deleteEntry(
  path: string,
  body: Record<string, unknown>,
  guard: InFlightGuard,
): Promise<boolean> {
  return (await guard.run(() => postDeletion(path, body))) ?? false;
}

async function postDeletion(path: string, body: Record<string, unknown>): Promise<boolean> {
  try {
    const answer = BaseModel.fromJson((await HttpService.post(path, body)) ?? {});
    if (answer.error_reason !== '') ToastUtil.show(answer.error_reason);
    return answer.error_code === 0;
  } catch (error) {
    Log.d(`submitUsersNote JSON 字符串解析失败：${String(error)}`);
    return false;
  }
}
