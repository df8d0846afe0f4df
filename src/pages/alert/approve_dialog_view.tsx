import { useEffect, useRef } from 'react';
import iconApprove from '../../assets/images/icon_dialog_approve_bg.webp';
import { scheduler } from '../../platform/scheduler';
import styles from './approve_dialog.module.css';

/** How long the badge stays before it closes itself. */
export const APPROVE_DISPLAY_MS = 1000;

/**
 * The thank-you badge. `close` closes this badge's own route only: whatever opened in the meantime
 * stays where it is.
 */
export function ApproveDialogView({ close }: { close: () => void }) {
  const closeRef = useRef(close);
  closeRef.current = close;
  // Armed once, when the badge opens; a closed badge (back key) unmounts and so closes nothing later.
  useEffect(() => {
    const timer = scheduler.setTimeout(() => closeRef.current(), APPROVE_DISPLAY_MS);
    return () => scheduler.clearTimeout(timer);
  }, []);
  return (
    <div className={styles.badge} data-testid="approve-dialog">
      <img className={styles.icon} src={iconApprove} alt="" />
      <div className={styles.message}>感谢您的认可！</div>
    </div>
  );
}
