import type { StackNavigator } from '../../platform/navigator';
import { openDialog, type PopupHandle } from '../../widgets/popup/open_popup';
import { CustomDialogView, type CustomDialogOptions } from './custom_dialog_view';

export interface CustomDialogShowOptions extends CustomDialogOptions {
  /** A tap outside or a system back closes the dialog (true); otherwise only its buttons and icon do. */
  barrierDismissible?: boolean;
}

/** The general dialog of the module. */
export class CustomDialog {
  /** Opens the dialog over black at 50 % and returns at once; the button callbacks report. */
  static show(
    navigator: StackNavigator,
    title: string,
    lines: readonly string[],
    { barrierDismissible = true, ...options }: CustomDialogShowOptions = {},
  ): PopupHandle<void> {
    return openDialog<void>(
      navigator,
      (dialog) => <CustomDialogView title={title} lines={lines} {...options} close={() => dialog.close()} />,
      { barrierColor: 'rgba(0, 0, 0, 0.5)', barrierDismissible, blockSystemBack: !barrierDismissible },
    );
  }
}
