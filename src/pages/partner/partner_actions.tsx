import iconUnUrged from '../../assets/images/icon_partner_un_nao.svg';
import urgePicture from '../../assets/images/icon_partner_prompt.svg';
import type { StackNavigator } from '../../platform/navigator';
import type { StudyPartnerMemberModel, StudyPartnersModel } from '../../models/study_partners_model';
import { AlertManager } from '../../utils/alert_manager';
import type { ViewContext } from '../../utils/device_ui_port';
import { ToastUtil } from '../../utils/toast_util';
import { ActionBottomSheet, ACTION_STYLES } from '../alert/action_bottom_sheet';
import { CustomDialog } from '../alert/custom_dialog';
import { PartnerDialog } from '../alert/partner_dialog';
import { SharePartnerDialog } from '../alert/share_partner_dialog';
import type { PartnerProvider } from './partner_provider';
import styles from './partner_page.module.css';

// What the group page and the group sheet do on a tap, shared so the two stay alike.

/** Urges a member (one prompt each at a time); a refusal is shown in a dialog while the view lives. */
export async function urgeMember(
  navigator: StackNavigator,
  view: ViewContext,
  provider: PartnerProvider,
  member: StudyPartnerMemberModel,
): Promise<void> {
  if (member.is_prompt === 1) {
    ToastUtil.show('每人每天仅能收到一次督促');
    return;
  }
  const failures = await provider.prompt(member);
  if (failures === undefined) return;
  if (failures.length === 0) ToastUtil.show('督促成功');
  else if (view.mounted) PartnerDialog.show(navigator, failures.map(PartnerDialog.textLine), '督促失败');
}

/** The urge help of the table header's "督促". */
export function showUrgeHelp(navigator: StackNavigator): void {
  PartnerDialog.show(
    navigator,
    [
      <p key="first" className={styles.helpLine}>
        1、点击督促
        <img className={styles.helpIcon} src={iconUnUrged} alt="" />
        后，对方将收到做题督促。
      </p>,
      <img key="picture" className={styles.helpPicture} src={urgePicture} alt="" />,
      PartnerDialog.textLine('2、每人每天仅能收到一次督促。'),
    ],
    '督促说明',
  );
}

/** Asks before leaving; `onLeft` runs once the backend agreed. */
export function confirmLeave(navigator: StackNavigator, provider: PartnerProvider, onLeft: () => void): void {
  CustomDialog.show(
    navigator,
    '温馨提示',
    [`您已加入搭子${provider.group?.join_day ?? 0}天，确定要退出吗？`],
    {
      leftButtonText: '再想想',
      rightButtonText: '退出搭子',
      onRightButtonPressed: (close) => {
        void provider.leave().then((left) => {
          if (left === true) onLeft();
        });
        close();
      },
    },
  );
}

/** The card's settings: "编辑" opens the edit sheet (a saved change refreshes), "退出搭子" the leave. */
export function openGroupSettings(
  navigator: StackNavigator,
  provider: PartnerProvider,
  onLeft: () => void,
): void {
  ActionBottomSheet.show(navigator, [
    {
      text: '编辑',
      style: ACTION_STYLES.normal,
      onTap: () =>
        void AlertManager.instance.showEditPartnerPop(
          navigator,
          (code) => {
            if (code === 1) void provider.refreshData();
          },
          { study_partner_id: provider.group?.id ?? 0 },
        ),
    },
    { text: '退出搭子', style: ACTION_STYLES.normal, onTap: () => confirmLeave(navigator, provider, onLeft) },
  ]);
}

/** The invite sheet of a loaded group; nothing before one is read. */
export function inviteToGroup(navigator: StackNavigator, group: StudyPartnersModel | undefined): void {
  if (!group) return;
  SharePartnerDialog.show(navigator, group.examination_name, group.join_type, group.study_partner_uid);
}
