import { BaseModel } from '../../models/base_model';
import { HonorModel } from '../../models/honors_model';
import { HttpService } from '../../services/http_service';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { BaseProvider } from '../base/base_provider';

/**
 * One honour's detail: "/api/user_honors/user_honor_detail" with a copy of the page parameters, once;
 * the whole answer is the record, kept only when "error_code" is 0.
 */
export class HonorDetailProvider extends BaseProvider {
  record: HonorModel | null = null;
  loading = false;
  /** A load has ended without a record: the page shows its empty-state view, not the spinner. */
  failed = false;

  async loadData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    try {
      const answer = (await HttpService.post('/api/user_honors/user_honor_detail', { ...this.param })) ?? {};
      if (BaseModel.fromJson(answer).error_code === 0) this.record = HonorModel.fromJson(answer);
      Log.d('加载成功');
    } catch (error) {
      Log.e(`加载搭子失败: ${String(error)}`);
    } finally {
      this.loading = false;
      this.failed = this.record === null;
      this.notifyListeners();
    }
  }

  /** The reward card opens the product's address when there is one. */
  openProduct(): void {
    const url = this.record?.product?.url ?? '';
    if (url !== '') void HostBridge.instance.push(url, {});
  }
}

export class HonorCertificateDetailProvider extends HonorDetailProvider {}
