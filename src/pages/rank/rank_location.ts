import { AppConfig } from '../../constants/app_config';
import { AppEvents, GlobalEventBus } from '../../utils/global_event_bus';
import { LocationManager } from '../../utils/location_manager';
import { trace } from '../../utils/log';
import { safeJson } from '../../utils/redact';
import { ToastUtil } from '../../utils/toast_util';

/**
 * Locates the device (with consent) and merges "lat" and "lon" into the common fields, so every later
 * request carries them; `onLocated` runs after. Declined consent ends silently; no position toasts.
 */
export function locateIntoCommonFields(onLocated: () => void): Promise<void> {
  return LocationManager.getLocationOnceAndCheckPermission((result) => {
    if (!result || !('lat' in result) || !('lon' in result)) {
      ToastUtil.show('获取定位失败，定位权限未打开');
      return;
    }
    trace(`定位成功: ${safeJson(result)}`);
    AppConfig.setCommonFiled(result);
    onLocated();
  });
}

/** Tells both rankings to reload for the new position: the group ranking first. */
export function fireRankRefresh(): void {
  GlobalEventBus.instance.fire(AppEvents.refreshPartnerNum, {});
  GlobalEventBus.instance.fire(AppEvents.refreshPersonNum, {});
}
