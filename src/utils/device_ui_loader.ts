import type { StackNavigator } from '../platform/navigator';
import type { createDeviceUi } from './device_ui';
import type { DeviceUiPort } from './device_ui_port';
import { ToastUtil } from './toast_util';
import { withPart } from './with_part';

type DeviceUiPart = { createDeviceUi: typeof createDeviceUi };

/**
 * The device services' pop-up port as the app installs it at start: toasts and the loading overlay at
 * once, the general dialog and the picture source sheet from their part (`createDeviceUi`), loaded when
 * the first of them is shown, so neither is in the start-up file. A part that cannot be loaded (a stale
 * build) is logged and the call answers as without a navigator (the dialog false, the sheet null); the
 * next call tries again.
 */
export function lazyDeviceUi(
  navigator: () => StackNavigator | undefined,
  loadPart: () => Promise<DeviceUiPart> = () => import('./device_ui'),
): DeviceUiPort {
  let part: Promise<DeviceUiPort> | undefined;
  const load = (): Promise<DeviceUiPort> =>
    (part ??= loadPart().then(
      ({ createDeviceUi }) => createDeviceUi(navigator),
      (error: unknown) => {
        part = undefined;
        throw error;
      },
    ));
  const POPUP = 'device pop-up';

  return {
    hasCurrentView: () => navigator() !== undefined,
    confirm: (request) => withPart(POPUP, load, (ui) => ui.confirm(request), false),
    showPictureSourceSheet: (onChoose) =>
      withPart<DeviceUiPort, File | null>(POPUP, load, (ui) => ui.showPictureSourceSheet(onChoose), null),
    showToast: (text) => ToastUtil.show(text),
    hideLoading: () => ToastUtil.hideLoading(),
  } satisfies DeviceUiPort;
}
