import { PickerError, type ImageSource } from '../platform/file_picker';
import { DeviceServices } from './device_services';
import type { PictureSourceSheet } from './device_ui_port';
import { trace } from './log';

const CAMERA_NEEDED_TOAST = '需要打开相机权限才能拍照';

/** Ends a camera attempt that the camera refused; the sheet stays open. */
class CameraRefused extends Error {
  constructor() {
    super('需要相机权限才能拍照');
  }
}

/** The picture source sheet of the input sheets: one image from the camera or the album. */
export class ImagePickerUtil {
  /** Opens the sheet; the picked image, or null when the user cancels or picking fails. */
  static showImagePickerDialog(): Promise<File | null> {
    return DeviceServices.layers.ui.showPictureSourceSheet((source, sheet) => {
      void ImagePickerUtil.choose(source, sheet);
    });
  }

  private static async choose(source: ImageSource, sheet: PictureSourceSheet): Promise<void> {
    try {
      if (source === 'album') await ImagePickerUtil.pickFromAlbum(sheet);
      else await ImagePickerUtil.takePhotoWithPermission(sheet);
    } catch (error) {
      // A refused camera ends its attempt with its own message; the sheet stays for the user to choose again.
      trace(error instanceof CameraRefused ? error.message : `选择图片失败: ${String(error)}`);
    }
  }

  private static async pickFromAlbum(sheet: PictureSourceSheet): Promise<void> {
    let file: File | null = null;
    try {
      file = await DeviceServices.layers.picker.pickImage('album');
    } catch (error) {
      trace(`选择图片失败: ${String(error)}`);
    }
    if (sheet.isShown) sheet.close(file);
  }

  private static async takePhotoWithPermission(sheet: PictureSourceSheet): Promise<void> {
    const { permissions, ui } = DeviceServices.layers;
    if ((await permissions.status('camera')) === 'granted') return ImagePickerUtil.takePhoto(sheet);
    const go = await ui.confirm({
      title: '温馨提示',
      content: '使用拍照功能，我们需要访问您的相机权限',
      cancelText: '取消',
      confirmText: '获取权限',
      centred: true,
      closeIcon: false,
      barrierDismissible: false,
    });
    if (!go) return;
    const status = await permissions.request('camera');
    if (!sheet.isShown) return;
    if (status === 'granted') return ImagePickerUtil.takePhoto(sheet);
    if (status === 'permanentlyDenied') await permissions.openAppSettings();
    else ui.showToast(CAMERA_NEEDED_TOAST);
  }

  /** A photo closes the sheet with it (a cancelled camera with nothing); a photo that comes late is dropped. */
  private static async takePhoto(sheet: PictureSourceSheet): Promise<void> {
    let file: File | null = null;
    try {
      file = await DeviceServices.layers.picker.pickImage('camera');
    } catch (error) {
      if (error instanceof PickerError && error.code === 'camera_access_denied') {
        trace('相机权限被拒绝');
        DeviceServices.layers.ui.showToast(CAMERA_NEEDED_TOAST);
        throw new CameraRefused();
      }
      trace(error instanceof PickerError ? `拍照异常: ${error.message}` : `拍照失败: ${String(error)}`);
    }
    if (sheet.isShown) sheet.close(file);
  }
}
