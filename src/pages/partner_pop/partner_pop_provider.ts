import { BaseModel } from '../../models/base_model';
import { HttpService } from '../../services/http_service';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { PartnerProvider } from '../partner/partner_provider';

/**
 * The group sheet: the group page's state and loads for the group its parameters name (they go with
 * the group request and over "page" and "type"), and joining another user's group.
 */
export class PartnerPopProvider extends PartnerProvider {
  private readonly joining = new InFlightGuard();

  protected override groupFields(): Record<string, unknown> {
    return { ...this.param };
  }

  protected override memberFields(): Record<string, unknown> {
    return { ...this.param };
  }

  protected override get memberLogs(): { failure: string } {
    return { failure: '加载更多笔记失败: ' };
  }

  /** The group and member page 1 of today together. */
  override async refreshData(): Promise<void> {
    this.members.clearItems();
    this.setPeriod(0);
    this.members.reload();
    await this.loadData();
  }

  /** Joins the shown group; a success shows it as the user's own. One join at a time. */
  async join(): Promise<void> {
    await this.joining.run(() => this.postJoin());
  }

  private async postJoin(): Promise<void> {
    ToastUtil.showLoading();
    try {
      const read = BaseModel.fromJson(
        (await HttpService.post('/api/study_partners/join', { study_partner_id: this.group?.id ?? 0 })) ?? {},
      );
      ToastUtil.hideLoading();
      if (read.error_code !== 0) {
        ToastUtil.show(read.error_reason !== '' ? read.error_reason : '加入失败');
      } else {
        ToastUtil.show('加入成功');
        void this.refreshData();
      }
    } catch (error) {
      ToastUtil.hideLoading();
      Log.d(`失败: ${String(error)}`);
    } finally {
      this.notifyListeners();
    }
  }
}
