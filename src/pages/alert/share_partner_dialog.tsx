import { useRef, useState } from 'react';
import iconCopy from '../../assets/images/icon_partner_share_copy.svg';
import shareBackground from '../../assets/images/icon_partner_share_bg.svg';
import shareRed from '../../assets/images/icon_partner_share_red.svg';
import iconFriend from '../../assets/images/share_icon_friend.svg';
import iconWx from '../../assets/images/share_icon_wx.svg';
import iconXhs from '../../assets/images/share_icon_xhs.svg';
import type { CaptureAdapter } from '../../platform/capture';
import type { StackNavigator } from '../../platform/navigator';
import { Clipboard } from '../../platform/clipboard';
import { HostBridge } from '../../utils/host_bridge';
import { ToastUtil } from '../../utils/toast_util';
import { openSheet, type PopupHandle } from '../../widgets/popup/open_popup';
import { ShareAction, ShareFlow, type ShareServices } from './share_action';
import { useOffscreenCapture } from './long_image_share_sheet';
import { shareServices } from './share_services';
import { useIsShown } from './use_is_shown';
import styles from './share_partner_dialog.module.css';

/** The invitation text with the partner number, as the group page, the sheet and the invite copy it. */
export function partnerCopyText(partnerNumber: number | string): string {
  return `复制我的搭子号 “${partnerNumber}” 到KelvaroAPP，和我成为学习搭子，可以互相提醒打卡，共同进步！`;
}

/** Copies the invitation text; the toast only once the clipboard holds it. */
export async function copyPartnerNumber(partnerNumber: number | string): Promise<void> {
  if (await Clipboard.writeText(partnerCopyText(partnerNumber)))
    ToastUtil.show('复制成功，快去分享给好友吧！');
}

/**
 * The friend-share address of a group: its number as a JSON number, the bytes as the host reads them
 * (no percent-encoding). None for a number that is not a whole number the JSON text keeps exactly.
 */
export function partnerShareAddress(partnerNumber: number): string | undefined {
  if (!Number.isSafeInteger(partnerNumber) || partnerNumber < 0) return undefined;
  return `app://shares/detail?share_type=41&share_source=1&data=${JSON.stringify({ study_partner_uid: partnerNumber })}`;
}

/** The sheet's own option codes (not the share panel's). */
const OPTIONS = [
  { code: 1, label: '分享给好友', icon: iconWx, openOnly: false },
  { code: 2, label: '分享朋友圈', icon: iconFriend, openOnly: true },
  { code: 3, label: '分享到小红书', icon: iconXhs, openOnly: true },
  { code: 4, label: '复制搭子号', icon: iconCopy, openOnly: true },
] as const;

export interface SharePartnerDialogProps {
  examinationName: string;
  /** 0 anyone may join: every option; otherwise the friend share alone. */
  joinType: number;
  partnerNumber: number;
  onClose: () => void;
  services?: ShareServices;
  capture?: CaptureAdapter;
}

/** The invite sheet: the options, and the invitation card laid out off screen and captured once. */
export function SharePartnerDialogView(props: SharePartnerDialogProps) {
  const { examinationName, joinType, partnerNumber } = props;
  const view = useIsShown();
  const latest = useRef(props);
  latest.current = props;
  const offscreen = useOffscreenCapture(view, () => ({ capture: latest.current.capture }));
  const xhs = { title: '', desc: `#找搭子[话题]# #组队学习[话题]# #${examinationName}考试[话题]#` };
  const [flow] = useState(
    () =>
      new ShareFlow({
        services: props.services ?? shareServices,
        image: () => offscreen.image(),
        xhs,
        isShown: () => view.mounted,
        close: () => latest.current.onClose(),
      }),
  );

  const run = (code: number) => {
    switch (code) {
      case 1: {
        const address = partnerShareAddress(partnerNumber);
        if (address) void HostBridge.instance.push(address, {});
        return;
      }
      case 2:
        void flow.run(ShareAction.weixinMoments);
        return;
      case 3:
        void flow.run(ShareAction.xiaohongshu);
        return;
      case 4:
        void copyPartnerNumber(partnerNumber);
    }
  };

  const options = OPTIONS.filter((option) => joinType === 0 || !option.openOnly);
  const columns = window.innerWidth >= 768 ? 6 : 4;
  return (
    <div className={styles.panel} data-testid="share-partner-dialog">
      <p className={styles.heading}>
        邀请好友加入搭子组一起学习
        <br />
        都可获得备考资料
      </p>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {options.map((option) => (
          <button key={option.code} type="button" className={styles.cell} onClick={() => run(option.code)}>
            <img className={styles.icon} src={option.icon} alt="" draggable={false} />
            <span className={styles.label}>{option.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => props.onClose()}>
        取消
      </button>
      {offscreen.layerShown && (
        <div className={styles.offscreen} aria-hidden="true" data-testid="partner-share-layer">
          <div ref={offscreen.boundaryRef} className={styles.boundary}>
            <PartnerShareCard examinationName={examinationName} partnerNumber={partnerNumber} />
          </div>
        </div>
      )}
    </div>
  );
}

/** The invitation card (335 × 492): background, examination chip, number row and picture. */
export function PartnerShareCard({
  examinationName,
  partnerNumber,
}: {
  examinationName: string;
  partnerNumber: number;
}) {
  return (
    <div className={styles.card} data-testid="partner-share-card">
      <img className={styles.cardBackground} src={shareBackground} alt="" />
      <div className={styles.cardNumber}>
        <span className={styles.numberLabel}>我的搭子号是：</span>
        <span className={styles.number}>{partnerNumber}</span>
      </div>
      <img className={styles.cardRed} src={shareRed} alt="" />
      <div className={styles.cardExam}>
        <span className={styles.examLabel}>我在备考：</span>
        <span className={styles.examChip}>{examinationName}</span>
      </div>
    </div>
  );
}

/** The invite sheet of a study-partner group. */
export class SharePartnerDialog {
  /** Opens it over the navigator with the group's examination name, join type and number; returns at once. */
  static show(
    navigator: StackNavigator,
    examinationName: string,
    joinType: number,
    partnerNumber: number,
  ): PopupHandle<void> {
    return openSheet<void>(
      navigator,
      (sheet) => (
        <SharePartnerDialogView
          examinationName={examinationName}
          joinType={joinType}
          partnerNumber={partnerNumber}
          onClose={() => sheet.close()}
        />
      ),
      { background: 'transparent', topRadius: 16 },
    );
  }
}
