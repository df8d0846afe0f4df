import { GeneralSettingModel } from '../../models/message_management_model';
import { HttpService } from '../../services/http_service';
import { isNotEmpty } from '../../utils/json_values';
import { Log } from '../../utils/log';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';

/**
 * The general settings: three switches kept in local storage ("landscapeMode", "nodeExplain_v2",
 * "quickShare") and the ranking privacy kept on the server. The summary settings sheet makes its own.
 */
export class QuestionSetupProvider extends BaseProvider {
  landscapeMode = false;
  nodeExplain = true;
  hideRankInfo = false;
  quickShare = false;
  /** Set once the user has turned the ranking switch: a late read of the server must not undo it. */
  private rankTouched = false;

  /** The three stored switches. */
  intDate(): void {
    this.landscapeMode = StorageManager.read(StorageKeys.landscapeMode);
    this.nodeExplain = StorageManager.read(StorageKeys.nodeExplain);
    this.quickShare = StorageManager.read(StorageKeys.quickShare);
    this.notifyListeners();
  }

  async getGeneralSettings(): Promise<void> {
    try {
      const settings = GeneralSettingModel.fromJson(
        (await HttpService.post('/api/users/get_general_settings', {})) ?? {},
      );
      if (this.rankTouched) return;
      this.hideRankInfo = settings.is_hide_rank_info === 1;
      this.notifyListeners();
    } catch (error) {
      Log.d(`读取通用设置失败: ${String(error)}`);
    }
  }

  /** The ranking switch as the user tapped it: shown at once, written, put back when refused. */
  toggleHideRankInfo(): void {
    this.rankTouched = true;
    this.hideRankInfo = !this.hideRankInfo;
    this.notifyListeners();
    void this.setGeneralSettings();
  }

  async setGeneralSettings(): Promise<void> {
    const sent = this.hideRankInfo;
    let reason = '';
    try {
      const answer = await HttpService.post('/api/users/set_general_settings', {
        is_hide_rank_info: sent ? 1 : 0,
      });
      const result = GeneralSettingModel.fromJson(answer ?? {});
      if (result.error_code === 0) return;
      reason = result.error_reason;
    } catch (error) {
      Log.e(`保存通用设置失败: ${String(error)}`, error);
    }
    // Refused: the switch goes back unless a later tap has changed it meanwhile.
    if (this.hideRankInfo === sent) {
      this.hideRankInfo = !sent;
      this.notifyListeners();
    }
    if (isNotEmpty(reason)) ToastUtil.show(reason);
  }

  changeQuestionLandscapeModeSet(): void {
    this.landscapeMode = !this.landscapeMode;
    void StorageManager.setBool(StorageKeys.landscapeMode, this.landscapeMode);
    this.notifyListeners();
  }

  changeNodeExplainSet(): void {
    this.nodeExplain = !this.nodeExplain;
    void StorageManager.setBool(StorageKeys.nodeExplain, this.nodeExplain);
    this.notifyListeners();
    void this.userAppSetting(this.nodeExplain ? 0 : 1);
  }

  changeQuickShareSet(): void {
    this.quickShare = !this.quickShare;
    void StorageManager.setBool(StorageKeys.quickShare, this.quickShare);
    this.notifyListeners();
  }

  async userAppSetting(value: number): Promise<void> {
    try {
      await HttpService.post('/api/users/user_app_setting', { event: 'ten', value });
    } catch (error) {
      Log.e(`上报答题设置失败: ${String(error)}`, error);
    }
  }
}
