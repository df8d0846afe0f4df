import { useRouteStatus, type StackNavigator } from '../../platform/navigator';
import { openDialog, type PopupHandle } from '../../widgets/popup/open_popup';
import { CountDownDialogView, type CountDownDialogOptions } from './count_down_dialog_view';

/** The confirmation of an action that cannot be undone; confirm works after five seconds. */
export class CountDownDialog {
  /**
   * Opens the dialog over the standard barrier, which a tap does not dismiss; a system back closes it
   * and runs no callback. Returns at once.
   */
  static show(navigator: StackNavigator, options: CountDownDialogOptions): PopupHandle<void> {
    return openDialog<void>(
      navigator,
      (dialog) => <CountDownRoute options={options} close={() => dialog.close()} />,
      {
        barrierDismissible: false,
      },
    );
  }
}

/** Stops the countdown as soon as the route is popped, before its fade-out ends. */
function CountDownRoute({ options, close }: { options: CountDownDialogOptions; close: () => void }) {
  const status = useRouteStatus();
  return <CountDownDialogView {...options} close={close} active={status === 'active'} />;
}
