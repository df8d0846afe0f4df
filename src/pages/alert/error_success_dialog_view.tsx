import { isNightModeStored } from '../../utils/night_mode';
import styles from './error_success_dialog.module.css';

/** The confirmation after a correction was sent, with the lines the correction sheet returned. */
export function ErrorSuccessDialogView({ lines, close }: { lines: readonly string[]; close: () => void }) {
  const night = isNightModeStored();
  return (
    <div
      className={night ? `${styles.card} ${styles.night}` : styles.card}
      data-testid="error-success-dialog"
      data-night={night}
    >
      <h2 className={styles.title}>反馈已经收到啦~</h2>
      {lines.length > 0 && (
        <div className={styles.lines}>
          {lines.map((line, index) => (
            <p key={index} className={styles.line}>
              {line}
            </p>
          ))}
        </div>
      )}
      <button type="button" className={styles.button} onClick={close}>
        我知道了
      </button>
    </div>
  );
}
