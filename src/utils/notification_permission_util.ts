import { DeviceServices } from './device_services';
import { trace } from './log';

/** Notifications need a runtime permission only above this Android SDK level. */
const LAST_SDK_WITHOUT_PERMISSION = 32;

async function permissionNeeded(): Promise<boolean> {
  const level = await DeviceServices.layers.info.androidSdkLevel();
  // Off Android the browser's own notification permission decides.
  return level === undefined || level > LAST_SDK_WITHOUT_PERMISSION;
}

export class NotificationPermissionUtil {
  static async isNotificationPermissionGranted(): Promise<boolean> {
    if (!(await permissionNeeded())) return true;
    const status = await DeviceServices.layers.permissions.status('notification');
    trace(`notification permission: ${status}`);
    return status === 'granted';
  }

  /** Asks once when denied; a permission denied for good opens the app's settings page instead. */
  static async checkAndRequestNotificationPermission(): Promise<boolean> {
    if (!(await permissionNeeded())) return true;
    const { permissions } = DeviceServices.layers;
    const status = await permissions.status('notification');
    if (status === 'granted') return true;
    if (status === 'denied') return (await permissions.request('notification')) === 'granted';
    if (status === 'permanentlyDenied') await NotificationPermissionUtil.openAppSettings();
    return false;
  }

  static openAppSettings(): Promise<boolean> {
    return DeviceServices.layers.permissions.openAppSettings();
  }
}
