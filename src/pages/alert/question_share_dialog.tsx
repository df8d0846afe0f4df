import avatar1 from '../../assets/images/icon_question_share_avator1.svg';
import avatar2 from '../../assets/images/icon_question_share_avator2.svg';
import avatar3 from '../../assets/images/icon_question_share_avator3.svg';
import headImage from '../../assets/images/icon_question_share_head.svg';
import topImage from '../../assets/images/icon_question_share_top.svg';
import { AppConsts } from '../../constants/app_consts';
import type { AlertsModel } from '../../models/chapter_questions_model';
import type { StackNavigator } from '../../platform/navigator';
import { HostBridge } from '../../utils/host_bridge';
import { isNightModeStored } from '../../utils/night_mode';
import { openDialog } from '../../widgets/popup/open_popup';
import { PracticeRichText } from '../training_question/practice_rich_text';
import styles from './question_share_dialog.module.css';

/** The fill of the progress bar: done over total (0 without a total), kept within 0 and 1. */
export function shareProgress(current: number, total: number): number {
  const fraction = total >= 1 ? current / total : 0;
  return Math.min(Math.max(fraction, 0), 1);
}

const ignoreImageTap = () => {};

/** The progress share prompt that a question batch may carry; the practice page shows each once. */
export class QuestionShareDialog {
  /** Opens the prompt over the standard barrier and returns at once. */
  static show(navigator: StackNavigator, alert: AlertsModel): void {
    openDialog<void>(navigator, (dialog) => (
      <QuestionShareView
        alert={alert}
        onMain={() => {
          dialog.close();
          if (alert.two_btn_url !== '') void HostBridge.instance.push(alert.two_btn_url, {});
        }}
        onLater={() => dialog.close()}
      />
    ));
  }
}

interface ViewProps {
  alert: AlertsModel;
  onMain: () => void;
  onLater: () => void;
}

function QuestionShareView({ alert, onMain, onLater }: ViewProps) {
  const night = isNightModeStored();
  const text = night ? AppConsts.fontAAAAAA : AppConsts.fontColor;
  const grey = night ? AppConsts.fontAAAAAA : AppConsts.fontLightGrayColor;
  const progress = shareProgress(alert.two_current_num, alert.two_total_num);
  return (
    <div className={styles.column} data-testid="question-share-dialog" data-night={night}>
      <img className={styles.emblem} src={topImage} alt="" draggable={false} />
      <div
        className={styles.card}
        style={{ background: night ? AppConsts.lightModelCardColor : AppConsts.white }}
      >
        <img className={styles.head} src={headImage} alt="" draggable={false} />
        <div className={styles.content}>
          <div className={styles.title}>{alert.two_title}</div>
          <div className={styles.label} style={{ color: text }}>
            刷题进度：
          </div>
          <div className={styles.progressRow}>
            <div className={styles.track}>
              <div
                className={styles.fill}
                style={{ width: `${progress * 100}%` }}
                data-testid="share-progress-fill"
              />
            </div>
            <span className={styles.count} style={{ color: grey }} data-testid="share-progress-count">
              {alert.two_current_num}/{alert.two_total_num}
            </span>
          </div>
          <PracticeRichText
            html={alert.two_desc}
            fontSize={14}
            color={text}
            onImageTap={ignoreImageTap}
            className={styles.desc}
            testId="share-desc"
          />
          <button type="button" className={styles.main} onClick={onMain}>
            {alert.two_btn_title}
          </button>
          {alert.two_later_btn_title !== '' && (
            <button type="button" className={styles.later} style={{ color: grey }} onClick={onLater}>
              {alert.two_later_btn_title}
            </button>
          )}
        </div>
      </div>
      <div className={styles.footer}>
        <span className={styles.avatars}>
          {[avatar1, avatar2, avatar3].map((src, index) => (
            <img key={index} src={src} alt="" draggable={false} />
          ))}
        </span>
        <span className={styles.footerText} style={{ color: night ? AppConsts.fontAAAAAA : AppConsts.white }}>
          {alert.two_bottom_desc}
        </span>
      </div>
    </div>
  );
}
