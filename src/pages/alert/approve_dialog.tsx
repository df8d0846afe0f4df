import type { StackNavigator } from '../../platform/navigator';
import { openDialog, type PopupHandle } from '../../widgets/popup/open_popup';
import { ApproveDialogView } from './approve_dialog_view';

/** The self-closing thank-you badge. */
export class ApproveDialog {
  /**
   * Opens the badge over a transparent barrier that a tap does not dismiss. After a second it closes
   * its own route only, so a pop-up or page opened meanwhile stays open.
   */
  static show(navigator: StackNavigator): PopupHandle<void> {
    return openDialog<void>(navigator, (dialog) => <ApproveDialogView close={() => dialog.close()} />, {
      barrierColor: 'transparent',
      barrierDismissible: false,
    });
  }
}
