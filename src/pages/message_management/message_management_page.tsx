import rightRow from '../../assets/images/icon_right_row.svg';
import { AppConsts } from '../../constants/app_consts';
import { useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { AlertManager } from '../../utils/alert_manager';
import { Log } from '../../utils/log';
import { NotificationPermissionUtil } from '../../utils/notification_permission_util';
import { SettingSwitch } from '../../widgets/setting_switch';
import { CustomDialog } from '../alert/custom_dialog';
import { useIsShown } from '../alert/use_is_shown';
import { BasePage, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProvider, useProviderOf } from '../base/use_provider';
import { MessageManagementProvider, MessageSwitchType } from './message_management_provider';
import styles from './message_management_page.module.css';

/** Which messages the backend may send the user ("app://message_management"). */
export function MessageManagementPage(_props: PageProps) {
  const provider = useProvider(useProviderOf(MessageManagementProvider));
  const page = useBasePage({
    name: 'MessageManagementPage',
    provider: MessageManagementProvider,
    title: '消息设置',
  });
  const navigator = useNavigator();
  const shown = useIsShown();

  useLifetime(() => {
    let alive = true;
    scheduler.afterNextFrame(() => {
      if (alive) void provider.getManagement();
    });
    return () => {
      alive = false;
    };
  });

  /** Saves a switch, after making sure notices may be shown when one is turned on. */
  const setManagement = async (code: MessageSwitchType, body: Record<string, unknown>, on: boolean) => {
    if (code === MessageSwitchType.recommend || !on) return provider.postManagement(code, body, on);
    if (await NotificationPermissionUtil.isNotificationPermissionGranted())
      return provider.postManagement(code, body, on);
    if (!shown.mounted) return false;
    CustomDialog.show(navigator, '开启系统消息通知', ['开启消息通知，以免错过报考、出分等重要消息'], {
      textAlign: 'start',
      leftButtonText: '取消',
      rightButtonText: '去开启',
      onLeftButtonPressed: (close) => {
        close();
        void provider.postManagement(code, body, on);
      },
      onRightButtonPressed: (close) => {
        close();
        void NotificationPermissionUtil.checkAndRequestNotificationPermission().then(() =>
          provider.postManagement(code, body, on),
        );
      },
    });
    return false;
  };

  /** A switch tap: the opposite state; before the settings are known, a new load instead. */
  const toggle = (code: MessageSwitchType) => {
    if (!provider.loaded) {
      void provider.getManagement();
      return;
    }
    void setManagement(code, provider.bodyFor(code), !provider.isOn(code));
  };

  const pickTime = async () => {
    const time = await AlertManager.instance.showTimePicker(navigator, provider.hour, provider.minute);
    Log.d(`提醒时间: ${JSON.stringify(time ?? null)}`);
    if (!time || !shown.mounted) return;
    const picked = { hour: time.hour ?? 0, minute: time.minute ?? 0 };
    void setManagement(
      MessageSwitchType.challenge,
      provider.bodyFor(MessageSwitchType.challenge, picked),
      true,
    );
  };

  const row = (label: string, code: MessageSwitchType, line?: string, badge?: string) => (
    <div className={styles.row}>
      <div className={styles.texts}>
        <div className={styles.label}>
          {label}
          {badge && <span className={styles.badge}>{badge}</span>}
        </div>
        {line && <div className={styles.line}>{line}</div>}
      </div>
      <SettingSwitch label={label} on={provider.isOn(code)} onTap={() => toggle(code)} />
    </div>
  );

  return (
    <BasePage page={page} appBgColors={[AppConsts.bgF5F5F5, AppConsts.bgF5F5F5]}>
      <div className={styles.list} data-testid="message-management">
        <h3 className={styles.heading}>个性化设置</h3>
        <div className={styles.group}>{row('个性化推荐', MessageSwitchType.recommend)}</div>
        <h3 className={styles.heading}>学习通知</h3>
        <div className={styles.group}>
          {row(
            '学习打卡挑战通知',
            MessageSwitchType.challenge,
            '订阅开启后，KelvaroAPP会每天定时推送提醒做题通知',
          )}
          {provider.isOn(MessageSwitchType.challenge) && (
            <>
              <div className={styles.divider} />
              <button type="button" className={styles.timeRow} onClick={() => void pickTime()}>
                <span className={styles.label}>提醒时间</span>
                <span className={styles.time}>
                  {provider.getStrHour()}:{provider.getStrMinute()}
                  <img src={rightRow} alt="" />
                </span>
              </button>
            </>
          )}
        </div>
        <div className={styles.group}>
          {row(
            '学习搭子督促通知',
            MessageSwitchType.urge,
            '订阅开启后，你将收到来自于学习搭子成员的督促做题通知',
          )}
        </div>
        <h3 className={styles.heading}>内容通知</h3>
        <div className={styles.group}>
          {row('考试提醒通知', MessageSwitchType.examReminder, undefined, '别错过重要考试，建议开启')}
        </div>
        <h3 className={styles.heading}>互动消息</h3>
        <div className={styles.group}>
          {row('赞', MessageSwitchType.like)}
          <div className={styles.divider} />
          {row('回复', MessageSwitchType.reply)}
        </div>
      </div>
    </BasePage>
  );
}
