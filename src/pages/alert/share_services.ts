import { browserImageSaver } from '../../platform/image_saver';
import { scheduler } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { PhotoPermissionUtils } from '../../utils/photo_permission_utils';
import { ToastUtil } from '../../utils/toast_util';
import type { ShareServices } from './share_action';

/** The share flows' real counterparts: the host bridge, the toast layer, the album permission and saver. */
export const shareServices = {
  // A host that never answers a share frees the panel when the loading overlay would end by itself.
  invokeNative: (method, args) => HostBridge.instance.invokeNative(method, args, ToastUtil.LOADING_SAFETY_MS),
  showLoading: () => ToastUtil.showLoading(),
  hideLoading: () => ToastUtil.hideLoading(),
  toast: (text) => ToastUtil.show(text),
  requestSavePermission: (view) =>
    new Promise<boolean>((resolve) => void PhotoPermissionUtils.asyncRequestSavePermission(view, resolve)),
  saveImage: (bytes, fileName) => browserImageSaver.saveImage(bytes, fileName),
  now: () => scheduler.now(),
} satisfies ShareServices;
