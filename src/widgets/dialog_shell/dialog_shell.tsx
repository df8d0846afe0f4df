import type { ReactNode } from 'react';
import { useTapsBeforeOpenIgnored } from './taps_before_open';
import styles from './dialog_shell.module.css';

export interface DialogShellShape {
  /** CSS colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** `fade` as dialogs usually appear; `none` shows the content at once. */
  transition?: 'fade' | 'none';
  /** `center` for a panel of its own size; `fill` for content exactly as large as the screen. */
  layout?: 'center' | 'fill';
}

export interface DialogShellProps extends DialogShellShape {
  children: ReactNode;
  onDismiss: () => void;
  /** The dialog's route has been popped: fade out, take no more touches. */
  leaving?: boolean;
}

/** The standard dimmed barrier of dialogs and sheets. */
export const STANDARD_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** A dialog over its barrier: a centred panel, or (`fill`) content as wide and high as the screen. */
export function DialogShell({
  children,
  onDismiss,
  leaving = false,
  barrierColor = STANDARD_BARRIER,
  barrierDismissible = true,
  transition = 'fade',
  layout = 'center',
}: DialogShellProps) {
  const classes = [styles.root, transition === 'fade' ? styles.fade : '', leaving ? styles.leaving : ''];
  const ignoreEarlyTaps = useTapsBeforeOpenIgnored();
  return (
    <div className={classes.join(' ')} data-testid="dialog-root" onClickCapture={ignoreEarlyTaps}>
      <div
        className={styles.barrier}
        style={{ background: barrierColor }}
        data-testid="dialog-barrier"
        onClick={() => {
          if (barrierDismissible && !leaving) onDismiss();
        }}
      />
      <div className={layout === 'fill' ? styles.fill : styles.center} role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}
