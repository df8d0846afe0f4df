import type { StackNavigator } from '../platform/navigator';
import { CustomDialog } from '../pages/alert/custom_dialog';
import { PictureSourceSheetView } from '../widgets/picture_source_sheet/picture_source_sheet_view';
import { openSheet } from '../widgets/popup/open_popup';
import type { ConfirmDialogRequest, DeviceUiPort, PictureSourceSheet } from './device_ui_port';
import { ToastUtil } from './toast_util';

/**
 * The device services' pop-ups drawn with the module's own: the general dialog, a bottom sheet, the
 * toast and the loading overlay, on the navigator that `navigator()` names at the time of the call.
 */
export function createDeviceUi(navigator: () => StackNavigator | undefined): DeviceUiPort {
  return {
    hasCurrentView: () => navigator() !== undefined,

    confirm(request: ConfirmDialogRequest): Promise<boolean> {
      const current = navigator();
      if (!current) return Promise.resolve(false);
      return new Promise((resolve) => {
        const answer = (value: boolean) => (close: () => void) => {
          resolve(value);
          close();
        };
        const dialog = CustomDialog.show(current, request.title, [request.content], {
          leftButtonText: request.cancelText,
          rightButtonText: request.confirmText,
          onLeftButtonPressed: answer(false),
          onRightButtonPressed: answer(true),
          textAlign: request.centred ? 'center' : 'left',
          showCloseIcon: request.closeIcon,
          barrierDismissible: request.barrierDismissible,
        });
        // The barrier, the close icon or a back: as the left button (a settled answer stays).
        void dialog.result.then(() => resolve(false));
      });
    },

    showPictureSourceSheet(onChoose): Promise<File | null> {
      const current = navigator();
      if (!current) return Promise.resolve(null);
      const handle = openSheet<File | null>(
        current,
        (sheet) => {
          const state: PictureSourceSheet = {
            get isShown() {
              return sheet.route.isActive;
            },
            close: (file) => sheet.close(file),
          };
          return (
            <PictureSourceSheetView
              onChoose={(source) => onChoose(source, state)}
              onCancel={() => sheet.close(null)}
            />
          );
        },
        { background: 'transparent', topRadius: 0 },
      );
      return handle.result.then((file) => file ?? null);
    },

    showToast: (text) => ToastUtil.show(text),
    hideLoading: () => ToastUtil.hideLoading(),
  } satisfies DeviceUiPort;
}
