import { useState } from 'react';
import navLeft from '../../assets/images/icon_contribute_nav_left.svg';
import navRight from '../../assets/images/icon_contribute_nav_right.svg';
import person from '../../assets/images/icon_partner_person.svg';
import type { UserMedalModel } from '../../models/medal_model';
import type { StackNavigator } from '../../platform/navigator';
import { Util } from '../../utils/util';
import { RemoteImage } from '../../widgets/remote_image';
import { showLongImageShareSheet, type PreviewPlacement } from './long_image_share_sheet';
import styles from './down_honor_medal_dialog.module.css';

/** The honour sheets' preview: 80 below the top to 150 above the bottom, at most the width less 40. */
export const MEDAL_PREVIEW_PLACEMENT: PreviewPlacement = { top: 80, bottom: 150, side: 20, scroll: true };

/** The medal card of the share: the series title, the medal, and the sharer's strip. */
export function MedalShareCard({
  title,
  medal,
  captured,
}: {
  title: string;
  medal: UserMedalModel;
  /** The captured image runs its gradient from left to right, the preview from top to bottom. */
  captured: boolean;
}) {
  const [failed, setFailed] = useState(false);
  const avatar = medal.user_image_url === '' || failed ? person : Util.getImageUrl(medal.user_image_url);
  return (
    <div
      className={`${styles.card} ${captured ? styles.captured : styles.previewed}`}
      data-testid={captured ? 'medal-share-card' : 'medal-share-preview'}
    >
      <div className={styles.titleRow}>
        <img src={navLeft} alt="" />
        <span className={styles.title}>{title}</span>
        <img src={navRight} alt="" />
      </div>
      <RemoteImage className={styles.medal} src={medal.image} />
      <div className={styles.name}>{medal.name}</div>
      <div className={styles.description}>{medal.description}</div>
      <div className={styles.strip}>
        <img className={styles.avatar} src={avatar} alt="" onError={() => setFailed(true)} />
        <div className={styles.user}>
          <span className={styles.nickname}>{medal.nickname}</span>
          <span className={styles.time}>{medal.obtain_time}</span>
        </div>
      </div>
    </div>
  );
}

/** The medal share sheet: day colours, the group label from "examinationName", empty Xiaohongshu texts. */
export class DownHonorMedalDialog {
  static show(navigator: StackNavigator, title: string, medal: UserMedalModel): Promise<void> {
    return showLongImageShareSheet(
      {
        examinationName: medal.examinationName,
        nightMode: false,
        preview: <MedalShareCard title={title} medal={medal} captured={false} />,
        card: <MedalShareCard title={title} medal={medal} captured />,
        xhs: { title: '', desc: '' },
        previewPlacement: MEDAL_PREVIEW_PLACEMENT,
      },
      navigator,
    );
  }
}
