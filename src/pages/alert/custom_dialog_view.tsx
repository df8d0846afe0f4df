import type { CSSProperties } from 'react';
import bgCustomDialog from '../../assets/images/bg_custom_dialog.webp';
import iconPopClose from '../../assets/images/icon_pop_close.webp';
import { nightModeWhen } from '../../utils/night_mode';
import styles from './custom_dialog.module.css';

/** A button callback; it gets the dialog's `close`, since a given callback replaces the closing. */
export type DialogButtonCallback = (close: () => void) => void;

export interface CustomDialogOptions {
  leftButtonText?: string;
  rightButtonText?: string;
  onLeftButtonPressed?: DialogButtonCallback;
  onRightButtonPressed?: DialogButtonCallback;
  /** Follow the stored night-mode setting. */
  needLightModel?: boolean;
  textAlign?: CSSProperties['textAlign'];
  showCloseIcon?: boolean;
}

export interface CustomDialogViewProps extends CustomDialogOptions {
  title: string;
  lines: readonly string[];
  close: () => void;
}

/** The general dialog: a title, text lines, one or two buttons and an optional close icon. */
export function CustomDialogView({
  title,
  lines,
  leftButtonText,
  rightButtonText,
  onLeftButtonPressed,
  onRightButtonPressed,
  needLightModel = false,
  textAlign = 'center',
  showCloseIcon = false,
  close,
}: CustomDialogViewProps) {
  const night = nightModeWhen(needLightModel);
  const hasTitle = title !== '';
  const hasLines = lines.length > 0;
  const hasLeft = leftButtonText !== undefined && leftButtonText !== '';
  const hasRight = rightButtonText !== undefined && rightButtonText !== '';
  const press = (callback: DialogButtonCallback | undefined) => () => (callback ? callback(close) : close());
  return (
    <div
      className={night ? `${styles.panel} ${styles.night}` : styles.panel}
      style={night ? undefined : { backgroundImage: `url(${bgCustomDialog})` }}
      data-testid="custom-dialog"
      data-night={night}
    >
      {hasTitle && <h2 className={styles.title}>{title}</h2>}
      {hasLines && (
        <div
          className={hasTitle ? `${styles.content} ${styles.withTitle}` : styles.content}
          style={{ textAlign }}
        >
          {lines.map((line, index) => (
            <p key={index} className={styles.line}>
              {line}
            </p>
          ))}
        </div>
      )}
      {(hasLeft || hasRight) && (
        <div className={hasTitle || hasLines ? `${styles.buttons} ${styles.afterText}` : styles.buttons}>
          {hasLeft && (
            <button
              type="button"
              className={`${styles.button} ${styles.left}`}
              onClick={press(onLeftButtonPressed)}
            >
              {leftButtonText}
            </button>
          )}
          {hasRight && (
            <button
              type="button"
              className={`${styles.button} ${styles.right}`}
              onClick={press(onRightButtonPressed)}
            >
              {rightButtonText}
            </button>
          )}
        </div>
      )}
      {showCloseIcon && (
        <button
          type="button"
          className={styles.close}
          style={{ backgroundImage: `url(${iconPopClose})` }}
          aria-label="关闭"
          onClick={close}
        />
      )}
    </div>
  );
}
