import type { StackNavigator } from '../../platform/navigator';
import { openDialog, type PopupHandle } from '../../widgets/popup/open_popup';
import { ErrorSuccessDialogView } from './error_success_dialog_view';

/** The confirmation after a correction was sent. */
export class ErrorSuccessDialog {
  /** Opens it over the standard dismissible barrier with the result lines of the correction sheet. */
  static show(navigator: StackNavigator, lines: readonly string[]): PopupHandle<void> {
    return openDialog<void>(navigator, (dialog) => (
      <ErrorSuccessDialogView lines={lines} close={() => dialog.close()} />
    ));
  }
}
