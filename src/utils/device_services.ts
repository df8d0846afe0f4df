import { browserDeviceInfo, type DeviceInfoLayer } from '../platform/device_info';
import { browserFilePicker, type FilePickerLayer } from '../platform/file_picker';
import { browserGeolocation, type GeolocationLayer } from '../platform/geolocation';
import { browserPermissions, type PermissionsLayer } from '../platform/permissions';
import { defaultDeviceUi, type DeviceUiPort } from './device_ui_port';

export interface DeviceLayers {
  geolocation: GeolocationLayer;
  permissions: PermissionsLayer;
  picker: FilePickerLayer;
  info: DeviceInfoLayer;
  ui: DeviceUiPort;
}

const browserLayers: DeviceLayers = {
  geolocation: browserGeolocation,
  permissions: browserPermissions,
  picker: browserFilePicker,
  info: browserDeviceInfo,
  ui: defaultDeviceUi,
};

/**
 * What the device services (location, permissions, picker, screen metrics) run on: the browser layers, and
 * the pop-up port that the app installs at start. Tests install fakes.
 */
export class DeviceServices {
  private static current: DeviceLayers = { ...browserLayers };

  static get layers(): Readonly<DeviceLayers> {
    return DeviceServices.current;
  }

  static install(layers: Partial<DeviceLayers>): void {
    DeviceServices.current = { ...DeviceServices.current, ...layers };
  }

  /** Tests only: back to the browser layers and the default pop-up port. */
  static resetForTest(): void {
    DeviceServices.current = { ...browserLayers };
  }
}
