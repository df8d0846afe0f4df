import { useEffect, useRef, useState } from 'react';
import bgCustomDialog from '../../assets/images/bg_custom_dialog.webp';
import { scheduler, type TimerHandle } from '../../platform/scheduler';
import { AppConsts } from '../../constants/app_consts';
import { nightModeWhen } from '../../utils/night_mode';
import { Util } from '../../utils/util';
import styles from './count_down_dialog.module.css';
import type { DialogButtonCallback } from './custom_dialog_view';

/** Seconds before the confirm button works. */
export const COUNT_DOWN_SECONDS = 5;

export interface CountDownDialogOptions {
  content: string;
  /** Part of the content drawn in `keywordColor`. */
  keyword: string;
  keywordColor: string;
  /** Runs once, on the tick after the countdown has run out, unless the dialog stopped before. */
  onCountDownFinished: () => void;
  onCancel: DialogButtonCallback;
  onConfirm: DialogButtonCallback;
  confirmText: string;
  needLightModel?: boolean;
}

export interface CountDownDialogViewProps extends CountDownDialogOptions {
  close: () => void;
  /** False once the dialog is closing: the countdown stops at once. */
  active?: boolean;
}

/** The confirmation of an action that cannot be undone: confirm works only after a countdown. */
export function CountDownDialogView({
  content,
  keyword,
  keywordColor,
  onCountDownFinished,
  onCancel,
  onConfirm,
  confirmText,
  needLightModel = false,
  close,
  active = true,
}: CountDownDialogViewProps) {
  const night = nightModeWhen(needLightModel);
  const [remaining, setRemaining] = useState(COUNT_DOWN_SECONDS);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const stopped = useRef(false);
  const finished = useRef(onCountDownFinished);
  finished.current = onCountDownFinished;

  const stop = () => {
    stopped.current = true;
    scheduler.clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    if (!active || stopped.current) return;
    let left = COUNT_DOWN_SECONDS;
    timer.current = scheduler.setInterval(() => {
      if (left < 1) {
        stop();
        finished.current();
        return;
      }
      left -= 1;
      setRemaining(left);
    }, 1000);
    return () => {
      scheduler.clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [active]);

  // The content's plain stretches are the text colour at 70 %.
  const textColor = night ? AppConsts.fontAAAAAA : AppConsts.fontColor;
  const counting = remaining >= 1;
  return (
    <div
      className={night ? `${styles.panel} ${styles.night}` : styles.panel}
      style={night ? undefined : { backgroundImage: `url(${bgCustomDialog})` }}
      data-testid="count-down-dialog"
      data-night={night}
    >
      <h2 className={styles.title}>温馨提示</h2>
      {content !== '' && (
        <div className={styles.content}>
          {Util.highlightKeywords(content, keyword, keywordColor, `${textColor}B3`)}
        </div>
      )}
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.cancel}`}
          onClick={() => {
            stop();
            onCancel(close);
          }}
        >
          取消
        </button>
        {confirmText !== '' && (
          <button
            type="button"
            className={
              counting
                ? `${styles.button} ${styles.confirm}`
                : `${styles.button} ${styles.confirm} ${styles.ready}`
            }
            aria-disabled={counting}
            onClick={() => {
              if (counting) return;
              stop();
              onConfirm(close);
            }}
          >
            {counting ? `${confirmText}(${remaining}秒)` : confirmText}
          </button>
        )}
      </div>
    </div>
  );
}
