import type { ReactNode } from 'react';
import explainPicture from '../../assets/images/icon_partner_explain.svg';
import type { StackNavigator } from '../../platform/navigator';
import { openDialog, type PopupHandle } from '../../widgets/popup/open_popup';
import styles from './partner_dialog.module.css';

const CONFIRM = '我知道了';

/** The body of both partner dialogs: title, pieces, one outlined button. */
function PartnerDialogView(props: { title: string; children?: ReactNode; onConfirm: () => void }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label={props.title || undefined}>
      {props.title !== '' && <h2 className={styles.title}>{props.title}</h2>}
      {props.children}
      <button type="button" className={styles.confirm} onClick={props.onConfirm}>
        {CONFIRM}
      </button>
    </div>
  );
}

/** The small dialog of the partner pages: an optional title, pieces in a column, "我知道了". */
export class PartnerDialog {
  /** Opens it over the navigator and returns at once; a tap outside or the button closes it. */
  static show(navigator: StackNavigator, lines: readonly ReactNode[], title = ''): PopupHandle<void> {
    return openDialog<void>(
      navigator,
      (dialog) => (
        <PartnerDialogView title={title} onConfirm={() => dialog.close()}>
          {lines.length > 0 && (
            <div className={styles.lines}>
              {lines.map((line, index) => (
                <div key={index}>{line}</div>
              ))}
            </div>
          )}
        </PartnerDialogView>
      ),
      { barrierDismissible: true },
    );
  }

  /** One text line of a partner dialog (16, line height 2, aligned left). */
  static textLine(text: string): ReactNode {
    return <p className={styles.text}>{text}</p>;
  }
}

/** The explanation of the partner number; the button runs the callback, which may close it. */
export class PartnerExplainDialog {
  static show(
    navigator: StackNavigator,
    onConfirm: (close: () => void) => void,
    lines: readonly string[],
  ): PopupHandle<void> {
    return openDialog<void>(
      navigator,
      (dialog) => (
        <PartnerDialogView title="搭子号说明" onConfirm={() => onConfirm(() => dialog.close())}>
          {lines.length > 0 && (
            <div className={styles.lines}>
              {lines.map((line, index) => (
                <p key={index} className={styles.text}>
                  {line}
                </p>
              ))}
            </div>
          )}
          <img className={styles.explainPicture} src={explainPicture} alt="" />
        </PartnerDialogView>
      ),
      { barrierDismissible: true },
    );
  }
}
