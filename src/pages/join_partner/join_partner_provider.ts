import { BaseModel } from '../../models/base_model';
import { HttpService } from '../../services/http_service';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';

/** Joining a group by its partner number. */
export class JoinPartnerProvider extends BaseProvider {
  /** The callback hears true on success, false on a refusal, nothing on a failure. */
  async joinStudyPartners(
    request: Record<string, unknown>,
    callback: (joined: boolean) => void,
  ): Promise<void> {
    ToastUtil.showLoading();
    try {
      const read = BaseModel.fromJson((await HttpService.post('/api/study_partners/join', request)) ?? {});
      if (read.error_reason !== '') ToastUtil.show(read.error_reason);
      callback(read.error_code === 0);
    } catch (error) {
      Log.e(`加载结果失败: ${String(error)}`, error);
    } finally {
      ToastUtil.hideLoading();
    }
  }
}
