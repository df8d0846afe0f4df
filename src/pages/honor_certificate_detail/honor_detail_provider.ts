import { HonorModel } from '../../models/honors_model';
import { HostBridge } from '../../utils/host_bridge';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

/**
 * One honour's detail: "/api/user_honors/user_honor_detail" with a copy of the page parameters, once;
 * the whole answer is the record, kept only when "error_code" is 0.
 */
export class HonorDetailProvider extends BaseProvider {
  record: HonorModel | null = null;
  loading = false;

  async loadData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    const outcome = await loadRecord(
      '/api/user_honors/user_honor_detail',
      { ...this.param },
      HonorModel.fromJson,
      { logHead: '加载搭子失败: ' },
    );
    this.record = this.settleLoad(outcome, this.record !== null) ?? this.record;
    this.loading = false;
    this.notifyListeners();
  }

  /** The reward card opens the product's address when there is one. */
  openProduct(): void {
    const url = this.record?.product?.url ?? '';
    if (url !== '') void HostBridge.instance.push(url, {});
  }
}

export class HonorCertificateDetailProvider extends HonorDetailProvider {}
