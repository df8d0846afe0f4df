import { SHARE_PANEL, type ShareActionCode } from './share_action';
import styles from './share_panel.module.css';

export interface SharePanelProps {
  examinationName: string;
  nightMode: boolean;
  onAction: (code: ShareActionCode) => void;
}

/**
 * The "分享到" panel of the share dialogs: five targets in a grid at the bottom of the screen. It
 * enters during the last 70 % of its dialog's entrance, fading in and sliding up from below.
 */
export function SharePanel({ examinationName, nightMode, onAction }: SharePanelProps) {
  return (
    <div
      className={nightMode ? `${styles.panel} ${styles.night}` : styles.panel}
      data-testid="share-panel"
      onClick={(event) => event.stopPropagation()}
    >
      <p className={styles.title}>分享到</p>
      <div className={styles.grid}>
        {SHARE_PANEL.map((entry) => {
          const label = entry.label(examinationName);
          return (
            <button
              key={entry.code}
              type="button"
              className={styles.item}
              onClick={() => onAction(entry.code)}
            >
              <img className={styles.icon} src={entry.icon} alt="" draggable={false} />
              <span className={styles.label}>{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
