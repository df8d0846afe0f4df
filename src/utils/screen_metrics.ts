import { DeviceServices } from './device_services';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The device's pixel ratio, clamped by how tall the captured view is: long images capture at a lower ratio. */
export function capturePixelRatio(deviceRatio: number, height: number): number {
  if (height > 3000) return clamp(deviceRatio, 2.0, 2.3);
  if (height > 1800) return clamp(deviceRatio, 2.3, 2.6);
  return clamp(deviceRatio, 2.8, 3.5);
}

/** The pixel ratio at which the long-image share sheets capture `view`. */
export function getRenderObjectPixelRatio(view: HTMLElement): number {
  return capturePixelRatio(DeviceServices.layers.info.pixelRatio(), view.offsetHeight);
}

/** The bottom inset that the system UI covers, in CSS pixels. */
export function getViewPaddingBottom(): number {
  return DeviceServices.layers.info.safeAreaBottom();
}
