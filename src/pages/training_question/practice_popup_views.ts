/*
 * Opens the real dialogs and sheets behind the `PracticePopups` interface. The entries that need
 * the module's navigator go through `onNavigator`, whose second argument is the answer given while
 * there is none; it has the same shape as the no-op's, so callers can await either. Some pop-ups
 * are opened by `AlertManager`, some by a dialog class directly, and the rarer ones fetch their
 * code first through `withPart`. `modulePopups` reaches this table by dynamic import, so a static
 * import of it from the page's own code would pull the whole part into the first load.
 */
import { AlertManager } from '../../utils/alert_manager';
import type { UsersCommentModel } from '../../models/users_comment_model';
import { openImagePreview } from '../../widgets/rich_text_view/image_preview_hook';
import { CardClearDialog } from '../alert/card_clear_dialog';
import { CustomDialog } from '../alert/custom_dialog';
import { ErrorSuccessDialog } from '../alert/error_success_dialog';
import { openScratchPad } from '../alert/scratch_pad_hook';
import { withPart } from '../../utils/with_part';
import { onNavigator } from './practice_popups';
import { noPopups, type PracticePopups } from './training_question_flow';

// The pop-ups' own part (see practice_popups.ts). The sheets and share dialogs that only a tap opens
// load with their first use on top of it; the small dialogs come with it, loaded ahead in idle time.
const POPUP = 'practice pop-up';
/**
 * Thunks, not imports: the code is fetched when one is first called, and later calls get the same
 * module from the loader's cache. A static import of the same file in this part would undo the
 * split.
 */
const actionSheet = () => import('../alert/action_bottom_sheet');
const questionShareDialog = () => import('../alert/question_share_dialog');
const downQuestionDialog = () => import('../alert/down_question_dialog');
const trainingExitDialog = () => import('../alert/training_exit_dialog');

/** The practice page's pop-ups as the module shows them; an entry not given here is the no-op of `noPopups`. */
export const popupViews: PracticePopups = {
  ...noPopups,
  // The fallback is a resolved promise, so a caller awaiting the sheet goes on at once when there
  // is no navigator.
  showSettingPop: (onChange, params) =>
    onNavigator(
      (navigator) => AlertManager.instance.showSettingPop(navigator, onChange, params),
      Promise.resolve(),
    ),
  // The practice page's sheet does nothing when its foot button reports back.
  showEbookPop: (params) =>
    onNavigator((navigator) => AlertManager.instance.showEbookPop(navigator, params), Promise.resolve()),
  showExpandContentPop: (params) =>
    onNavigator(
      (navigator) => AlertManager.instance.showExpandContentPop(navigator, params),
      Promise.resolve(),
    ),
  showStyleExplain: (text) =>
    onNavigator((navigator) => {
      // The block body returns nothing, which keeps the dialog's return value away from the
      // caller, whose entry is void.
      CustomDialog.show(navigator, '题型说明', [text], {
        rightButtonText: '我知道了',
        needLightModel: true,
        textAlign: 'start',
      });
    }, undefined),
  // `AlertManager` takes the callback before the entry parameters, the reverse of this interface;
  // the same swap recurs in several entries below.
  showCard: (entry, onResult) =>
    onNavigator(
      (navigator) => AlertManager.instance.showCardPop(navigator, onResult, entry),
      Promise.resolve(),
    ),
  showCardClearConfirm: (lines, onConfirm) =>
    onNavigator((navigator) => CardClearDialog.show(navigator, lines, onConfirm), undefined),
  showErrorSuccess: (lines) =>
    onNavigator((navigator) => void ErrorSuccessDialog.show(navigator, lines), undefined),
  // The preview installs itself behind this hook; the batch's examination name labels its share panel.
  showImagePreview: (examinationName, src) => openImagePreview(src, examinationName ?? undefined),
  showDrawing: () => openScratchPad(),
  showErrorPop: (params) =>
    onNavigator(
      (navigator) => AlertManager.instance.showErrorPop(navigator, params),
      Promise.resolve(undefined),
    ),
  showRatingPop: (params) =>
    onNavigator(
      (navigator) => AlertManager.instance.showRatingPop(navigator, params),
      Promise.resolve(undefined),
    ),
  // Only the text size and night flag of `display` are handed on, as separate arguments, while
  // `onNoted` travels in the options object at the end.
  showMoreNotePop: (params, question, display, onComment, onNoted) =>
    onNavigator(
      (navigator) =>
        AlertManager.instance.showMoreNotePop(
          navigator,
          onComment,
          display.fontModel,
          display.night,
          params,
          question,
          { onNoted },
        ),
      Promise.resolve(),
    ),
  // Waits for the manager's promise but drops its value, so the entry settles as a plain
  // `Promise<void>`.
  showCreateNotePop: (params, type, quote, onSaved) =>
    onNavigator(
      async (navigator) =>
        void (await AlertManager.instance.showCreateNotePop(navigator, onSaved, params, type, quote)),
      Promise.resolve(),
    ),
  // Each action is copied, so the caller's objects stay untouched, and `style` comes last in the
  // spread: it replaces a style the action may carry with the normal one at weight 400. The
  // leading `void` means the caller doesn't wait for the code to load.
  showActionSheet: (actions) =>
    onNavigator(
      (navigator) =>
        void withPart(
          POPUP,
          actionSheet,
          ({ ActionBottomSheet, ACTION_STYLES }) =>
            void ActionBottomSheet.show(
              navigator,
              actions.map((action) => ({ ...action, style: { ...ACTION_STYLES.normal, fontWeight: 400 } })),
              { needLightModel: true },
            ),
          undefined,
        ),
      undefined,
    ),
  showDeleteConfirm: (onDelete) =>
    onNavigator((navigator) => {
      CustomDialog.show(navigator, '提示', ['是否删除此错题'], {
        needLightModel: true,
        leftButtonText: '取消',
        rightButtonText: '删除',
        // The dialog passes in its own `close` and leaves calling it to this handler; without that
        // call the prompt would stay up. It runs before `onDelete`, so the deletion starts with
        // the prompt already dismissed.
        onRightButtonPressed: (close) => {
          close();
          onDelete();
        },
      });
    }, undefined),
  showQuestionShare: (question) =>
    onNavigator(
      (navigator) =>
        void withPart(
          POPUP,
          downQuestionDialog,
          ({ DownQuestionDialog }) => DownQuestionDialog.show(question, navigator),
          undefined,
        ),
      undefined,
    ),
  // The manager hands back a loosely typed entry, and the cast only tells the compiler what it is;
  // nothing is converted or checked here.
  showCreateCommentPop: (params, onCreated) =>
    onNavigator(
      async (navigator) =>
        void (await AlertManager.instance.showCreateCommentPop(
          navigator,
          (entry) => onCreated(entry as UsersCommentModel),
          params,
          1,
        )),
      Promise.resolve(),
    ),
  // The boolean answer goes back to the start sequence; false without a navigator is what the
  // no-op answers too.
  showNodeDetail: (params, onClosedWithoutResult, onAddressPending) =>
    onNavigator(
      (navigator) =>
        AlertManager.instance.showNodeDetailPop(navigator, onClosedWithoutResult, params, onAddressPending),
      Promise.resolve(false),
    ),
  showShareAlert: (alert) =>
    onNavigator(
      (navigator) =>
        void withPart(
          POPUP,
          questionShareDialog,
          ({ QuestionShareDialog }) => QuestionShareDialog.show(navigator, alert),
          undefined,
        ),
      undefined,
    ),
  // Unlike the share prompt above, this returns the promise of `withPart`. `PracticeExit.run`
  // awaits it with its guard on, so dropping it would let a second back start another exit flow
  // while the prompt is still open.
  showExitDialog: (prompt, actions) =>
    onNavigator(
      (navigator) =>
        withPart(
          POPUP,
          trainingExitDialog,
          ({ TrainingExitDialog }) => TrainingExitDialog.show(navigator, prompt, actions),
          undefined,
        ),
      Promise.resolve(),
    ),
};
