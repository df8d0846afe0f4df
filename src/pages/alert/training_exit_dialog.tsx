import coffeeCup from '../../assets/images/icon_coffee_cup.svg';
import decorBurst from '../../assets/images/training_exit_decor_burst.svg';
import decorStar from '../../assets/images/training_exit_decor_star.svg';
import decorStars from '../../assets/images/training_exit_decor_stars.svg';
import { TrainingExitDialogModel } from '../../models/training_exit_dialog_model';
import type { StackNavigator } from '../../platform/navigator';
import { isNightModeStored } from '../../utils/night_mode';
import { openDialog } from '../../widgets/popup/open_popup';
import { RichTextView } from '../../widgets/rich_text_view/rich_text_view';
import { SheetTopControls } from './sheet_top_controls';
import styles from './training_exit_dialog.module.css';

export interface TrainingExitActions {
  /** "返回": leave practice. */
  onBack?: () => void;
  onContinue?: () => void;
  onRest?: () => void;
}

/** The sheet that may hold the user back when leaving practice. */
export class TrainingExitDialog {
  /** Opens the sheet over black at 55 %; settles when it has closed, by whatever means. */
  static async show(
    navigator: StackNavigator,
    prompt: TrainingExitDialogModel,
    actions: TrainingExitActions,
  ): Promise<void> {
    await openDialog<void>(
      navigator,
      (dialog) => {
        // Closes first, then runs the action (`_close`).
        const close = (action?: () => void) => () => {
          dialog.close();
          action?.();
        };
        return (
          <TrainingExitView
            prompt={prompt}
            onBack={close(actions.onBack)}
            onClose={close()}
            onContinue={close(actions.onContinue)}
            onRest={close(actions.onRest)}
          />
        );
      },
      { barrierColor: 'rgba(0, 0, 0, 0.55)', barrierDismissible: false, transition: 'none', layout: 'fill' },
    ).result;
  }
}

interface ViewProps {
  prompt: TrainingExitDialogModel;
  onBack: () => void;
  onClose: () => void;
  onContinue: () => void;
  onRest: () => void;
}

function TrainingExitView({ prompt, onBack, onClose, onContinue, onRest }: ViewProps) {
  const night = isNightModeStored();
  const hasTitle = prompt.title !== '';
  return (
    // The layer takes every tap: one above the sheet does nothing.
    <div className={styles.layer} data-night={night} data-testid="training-exit-dialog">
      <div className={styles.sheet}>
        <SheetTopControls night={night} onBack={onBack} onClose={onClose} />
        <div className={styles.column}>
          {hasTitle && <div className={styles.title}>{prompt.title}</div>}
          {TrainingExitDialogModel.hasContent(prompt) && (
            <div className={hasTitle ? styles.encourageAfterTitle : styles.encourageFirst}>
              <EncourageText prompt={prompt} />
            </div>
          )}
          {prompt.description !== '' && <p className={styles.description}>{prompt.description}</p>}
          {prompt.continue_button_text !== '' && (
            <button type="button" className={styles.continue} onClick={onContinue}>
              {prompt.continue_button_text}
            </button>
          )}
          {prompt.rest_button_text !== '' && (
            <button type="button" className={styles.rest} onClick={onRest}>
              <img src={coffeeCup} alt="" draggable={false} />
              {prompt.rest_button_text}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

const ignoreImageTap = () => {};

/** The encouragement block (`_EncourageText`): each non-empty line with its own decoration. */
function EncourageText({ prompt }: { prompt: TrainingExitDialogModel }) {
  const line = (html: string) => (
    <RichTextView html={html} onImageTap={ignoreImageTap} className={styles.richText} />
  );
  return (
    <div className={styles.encourage} data-testid="exit-encourage">
      {prompt.content_line_1 !== '' && (
        <div className={`${styles.line} ${styles.line1}`}>
          <img className={styles.decorStar} src={decorStar} alt="" draggable={false} />
          {line(prompt.content_line_1)}
        </div>
      )}
      {prompt.content_line_2 !== '' && (
        <div className={`${styles.line} ${styles.line2}`}>
          {line(prompt.content_line_2)}
          <img className={styles.decorBurst} src={decorBurst} alt="" draggable={false} />
        </div>
      )}
      {prompt.content_line_3 !== '' && (
        <div className={`${styles.line} ${styles.line3}`}>
          {line(prompt.content_line_3)}
          <img className={styles.decorStars} src={decorStars} alt="" draggable={false} />
        </div>
      )}
    </div>
  );
}
