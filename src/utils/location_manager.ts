import { DeviceServices } from './device_services';
import { Log } from './log';
import { answerWithin } from './answer_within';

/** 1 on and granted; -1 not granted but may be asked; -2 denied for good; -3 the location service is off. */
export type LocationState = 1 | -1 | -2 | -3;

/** {"lat", "lon"} in degrees; an empty map when the permission was missing on a second look. */
export type LocationResult = { lat: number; lon: number } | Record<string, never>;

const CONSENT_TEXT =
  '使用排行榜功能我们需要获取您的定位权限，用于给您匹配您当前地区的排行榜，以便更好的为您提供服务，如果您不需要你可以选择取消，取消后部分功能我们将无法给您提供！';

/**
 * The user's position, taken once with the location permission and a consent dialog (regional rankings).
 * Keeps no state between calls: every call asks the platform afresh.
 */
export class LocationManager {
  /** A position request (or a permission prompt) that never answers ends as a failure after this long. */
  static readonly POSITION_TIMEOUT_MS = 20_000;
  static readonly PERMISSION_TIMEOUT_MS = 60_000;

  static async triggerLocation(): Promise<LocationState> {
    const { geolocation } = DeviceServices.layers;
    if (!(await geolocation.isServiceEnabled())) return -3;
    const permission = await geolocation.checkPermission();
    Log.d(`location permission: ${permission}`);
    if (permission === 'granted') return 1;
    return permission === 'deniedForever' ? -2 : -1;
  }

  /** Asks for what the state lacks, then for one position; null when none can be had (logged). */
  static async requestPermission(state: LocationState): Promise<LocationResult | null> {
    const { geolocation, permissions } = DeviceServices.layers;
    try {
      if (state === -1) {
        const asked = await answerWithin(
          geolocation.requestPermission(),
          LocationManager.PERMISSION_TIMEOUT_MS,
        ).catch((error: unknown) => Log.e(`location permission request failed: ${String(error)}`));
        if (asked && !asked.answered) Log.e('location permission request failed: timed out');
      } else if (state === -2) {
        await permissions.openAppSettings();
      } else if (state === -3) {
        await geolocation.openLocationSettings();
      }
      const located = await answerWithin(
        geolocation.getCurrentPosition(),
        LocationManager.POSITION_TIMEOUT_MS,
      );
      if (!located.answered) throw new Error('position request timed out');
      const position = located.value;
      return { lat: position.latitude, lon: position.longitude };
    } catch (error) {
      Log.e(`获取位置失败: ${String(error)}`);
      return null;
    }
  }

  static async getLocationOnce(): Promise<LocationResult | null> {
    const state = await LocationManager.triggerLocation();
    return state === 1 ? LocationManager.requestPermission(1) : {};
  }

  /**
   * The position with consent: when the permission or the service is missing, the consent dialog asks
   * first; "取消" (or the barrier) ends here and the callback is never called.
   */
  static async getLocationOnceAndCheckPermission(
    callback: (result: LocationResult | null) => void,
  ): Promise<void> {
    const { ui } = DeviceServices.layers;
    let result: LocationResult | null;
    try {
      const state = await LocationManager.triggerLocation();
      if (state === 1) {
        result = await LocationManager.getLocationOnce();
      } else {
        if (ui.hasCurrentView()) {
          const consent = await ui.confirm({
            title: '提示',
            content: CONSENT_TEXT,
            cancelText: '取消',
            confirmText: '去获取权限',
            centred: true,
            closeIcon: false,
            barrierDismissible: true,
          });
          if (!consent) return;
        }
        result = await LocationManager.requestPermission(state);
      }
    } catch (error) {
      // The location service itself failed (not just the position): the caller still gets its answer.
      Log.e(`获取位置失败: ${String(error)}`);
      result = null;
    }
    ui.hideLoading();
    callback(result);
  }
}
