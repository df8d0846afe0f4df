import { DeviceServices } from './device_services';
import type { ViewContext } from './device_ui_port';
import { Log } from './log';

/** Storage permission is needed to save to the album only below this Android SDK level. */
const SCOPED_STORAGE_SDK = 29;

async function needsStoragePermission(): Promise<boolean> {
  const level = await DeviceServices.layers.info.androidSdkLevel();
  return level !== undefined && level < SCOPED_STORAGE_SDK;
}

/** Whether an image may be saved to the photo album (image preview, share sheets, screenshot page). */
export class PhotoPermissionUtils {
  static async hasSavePermission(): Promise<boolean> {
    if (!(await needsStoragePermission())) return true;
    return (await DeviceServices.layers.permissions.status('storage')) === 'granted';
  }

  static async handleRequestSavePermission(): Promise<boolean> {
    if (!(await needsStoragePermission())) return true;
    const { permissions } = DeviceServices.layers;
    const status = await permissions.request('storage');
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied' || status === 'restricted') await permissions.openAppSettings();
    return false;
  }

  /**
   * Answers through the callback, once: true when saving may go ahead. Asks with an explanation dialog
   * first when the permission is missing. Callers need not wait for it.
   */
  static async asyncRequestSavePermission(
    view: ViewContext,
    callback: (allowed: boolean) => void,
  ): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await PhotoPermissionUtils.askForSave(view);
    } catch (error) {
      Log.d(`保存权限检查错误: ${String(error)}`);
      allowed = false;
    }
    // Called once, outside the guard, so a failing callback is not answered a second time.
    callback(allowed);
  }

  private static async askForSave(view: ViewContext): Promise<boolean> {
    if (await PhotoPermissionUtils.hasSavePermission()) return true;
    if (!view.mounted) return false;
    const go = await DeviceServices.layers.ui.confirm({
      title: '温馨提示',
      content: '为了将图片保存到相册，需要获取您的存储读写权限。',
      cancelText: '取消',
      confirmText: '获取权限',
      centred: true,
      closeIcon: false,
      barrierDismissible: false,
    });
    return go ? PhotoPermissionUtils.handleRequestSavePermission() : false;
  }
}
