import { BaseModel } from '../../models/base_model';
import { MessageManagementModel } from '../../models/message_management_model';
import { HttpService } from '../../services/http_service';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

/** The code of each message switch, sent as "type", and the key of the settings record it writes. */
export const MessageSwitchType = {
  recommend: 100,
  challenge: 31,
  urge: 32,
  examReminder: 33,
  like: 34,
  reply: 35,
} as const;
export type MessageSwitchType = (typeof MessageSwitchType)[keyof typeof MessageSwitchType];

type SwitchKey =
  'recommend' | 'challenge_notice' | 'urge_notice' | 'exam_reminder_notice' | 'like_notice' | 'reply_notice';

export const SWITCH_KEYS: Record<MessageSwitchType, SwitchKey> = {
  100: 'recommend',
  31: 'challenge_notice',
  32: 'urge_notice',
  33: 'exam_reminder_notice',
  34: 'like_notice',
  35: 'reply_notice',
};

/**
 * The message settings. Until a load has succeeded the switches are not known: the page shows that the
 * load failed, and a tap loads again instead of saving (a save would only ever send "on"). A new
 * reminder time is kept once its save is accepted.
 */
export class MessageManagementProvider extends BaseProvider {
  record: MessageManagementModel | null = null;
  hour = 0;
  minute = 0;
  /** One switch save at a time: a second tap before the answer would send the same state again. */
  private readonly saving = new InFlightGuard();

  get loaded(): boolean {
    return this.record !== null;
  }

  isOn(code: MessageSwitchType): boolean {
    return this.record?.[SWITCH_KEYS[code]] === 1;
  }

  getStrHour(): string {
    return String(this.hour).padStart(2, '0');
  }

  getStrMinute(): string {
    return String(this.minute).padStart(2, '0');
  }

  async getManagement(): Promise<void> {
    ToastUtil.showLoading();
    const outcome = await loadRecord('/api/messages/management', {}, MessageManagementModel.fromJson, {
      logHead: '加载消息设置失败: ',
    });
    ToastUtil.hideLoading();
    const record = this.settleLoad(outcome, this.record !== null);
    if (record) {
      this.record = record;
      this.hour = record.challenge_notice_hour;
      this.minute = record.challenge_notice_minute;
    }
    this.notifyListeners();
  }

  /** The body of a switch's save: the reminder carries its time (the one given, or the present one). */
  bodyFor(code: MessageSwitchType, time?: { hour: number; minute: number }): Record<string, unknown> {
    if (code !== MessageSwitchType.challenge) return { type: String(code) };
    const { hour, minute } = time ?? this;
    return { type: '31', challenge_notice_hour: String(hour), challenge_notice_minute: String(minute) };
  }

  /**
   * Saves one switch; on acceptance writes it (and a new reminder time) into the record. False when
   * refused, failed, or while another save is on its way.
   */
  async postManagement(
    code: MessageSwitchType,
    body: Record<string, unknown>,
    on: boolean,
  ): Promise<boolean> {
    return (await this.saving.run(() => this.save(code, body, on))) ?? false;
  }

  private async save(code: MessageSwitchType, body: Record<string, unknown>, on: boolean): Promise<boolean> {
    ToastUtil.showLoading();
    try {
      const answer = BaseModel.fromJson(
        (await HttpService.post('/api/messages/set_management', { ...body, is_open: on ? '1' : '0' })) ?? {},
      );
      if (answer.error_reason !== '') ToastUtil.show(answer.error_reason);
      if (answer.error_code !== 0) return false;
      if (this.record) this.record[SWITCH_KEYS[code]] = on ? 1 : 0;
      if (code === MessageSwitchType.challenge) {
        if (on) {
          this.hour = Number(body.challenge_notice_hour);
          this.minute = Number(body.challenge_notice_minute);
        } else {
          this.hour = 20;
          this.minute = 30;
        }
      }
      this.notifyListeners();
      return true;
    } catch (error) {
      Log.e('保存消息设置失败', error);
      return false;
    } finally {
      ToastUtil.hideLoading();
    }
  }
}
