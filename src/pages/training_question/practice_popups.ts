import type { StackNavigator } from '../../platform/navigator';
import { AlertManager } from '../../utils/alert_manager';
import type { UsersCommentModel } from '../../models/users_comment_model';
import { Log } from '../../utils/log';
import { RouteManager } from '../../utils/route_manager';
import { openImagePreview } from '../../widgets/rich_text_view/image_preview_hook';
import { ACTION_STYLES, ActionBottomSheet } from '../alert/action_bottom_sheet';
import { ApproveDialog } from '../alert/approve_dialog';
import { CustomDialog } from '../alert/custom_dialog';
import { QuestionShareDialog } from '../alert/question_share_dialog';
import { DownQuestionDialog } from '../alert/down_question_dialog';
import { openScratchPad } from '../alert/scratch_pad_hook';
import { TrainingExitDialog } from '../alert/training_exit_dialog';
import { ErrorSuccessDialog } from '../alert/error_success_dialog';
import { noPopups, type PracticePopups } from './training_question_flow';

/** Runs `show` on the module's navigator; nothing (logged) before the navigator exists. */
function onNavigator<T>(show: (navigator: StackNavigator) => T, none: T): T {
  const navigator = RouteManager.navigatorKey.current;
  if (!navigator) {
    Log.d('practice pop-up skipped: no navigator yet');
    return none;
  }
  return show(navigator);
}

/** The practice page's pop-ups as the module shows them; an entry not given here is the no-op of `noPopups`. */
export const modulePopups: PracticePopups = {
  ...noPopups,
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
      CustomDialog.show(navigator, '题型说明', [text], {
        rightButtonText: '我知道了',
        needLightModel: true,
        textAlign: 'start',
      });
    }, undefined),
  showCard: (entry, onResult) =>
    onNavigator(
      (navigator) => AlertManager.instance.showCardPop(navigator, onResult, entry),
      Promise.resolve(),
    ),
  showCardClearConfirm: (lines, onConfirm) =>
    onNavigator((navigator) => {
      CustomDialog.show(navigator, '提示', lines, {
        needLightModel: true,
        leftButtonText: '取消',
        rightButtonText: '确定',
        onRightButtonPressed: (close) => {
          close();
          onConfirm();
        },
      });
    }, undefined),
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
  showCreateNotePop: (params, type, quote, onSaved) =>
    onNavigator(
      async (navigator) =>
        void (await AlertManager.instance.showCreateNotePop(navigator, onSaved, params, type, quote)),
      Promise.resolve(),
    ),
  showApprove: () => onNavigator((navigator) => void ApproveDialog.show(navigator), undefined),
  showActionSheet: (actions) =>
    onNavigator(
      (navigator) =>
        void ActionBottomSheet.show(
          navigator,
          actions.map((action) => ({ ...action, style: { ...ACTION_STYLES.normal, fontWeight: 400 } })),
          { needLightModel: true },
        ),
      undefined,
    ),
  showDeleteConfirm: (onDelete) =>
    onNavigator((navigator) => {
      CustomDialog.show(navigator, '提示', ['是否删除此错题'], {
        needLightModel: true,
        leftButtonText: '取消',
        rightButtonText: '删除',
        onRightButtonPressed: (close) => {
          close();
          onDelete();
        },
      });
    }, undefined),
  showQuestionShare: (question) =>
    onNavigator((navigator) => DownQuestionDialog.show(question, navigator), undefined),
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
  showNodeDetail: (params, onClosedWithoutResult, onAddressPending) =>
    onNavigator(
      (navigator) =>
        AlertManager.instance.showNodeDetailPop(navigator, onClosedWithoutResult, params, onAddressPending),
      Promise.resolve(false),
    ),
  showShareAlert: (alert) =>
    onNavigator((navigator) => QuestionShareDialog.show(navigator, alert), undefined),
  showExitDialog: (prompt, actions) =>
    onNavigator((navigator) => TrainingExitDialog.show(navigator, prompt, actions), Promise.resolve()),
};
