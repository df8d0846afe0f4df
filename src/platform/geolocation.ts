/** `granted` covers "always" and "while in use"; `denied` may still be asked for. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface GeolocationLayer {
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One position at the best accuracy; rejects when none can be had. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** Opens the device's location settings; false when that cannot be done. */
  openLocationSettings(): Promise<boolean>;
}

function currentPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new Error(`${error.code}: ${error.message}`)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

async function queryPermission(): Promise<LocationPermission> {
  let state: PermissionState | undefined;
  try {
    // eslint-disable-next-line compat/compat -- optional: iOS before 16 has no Permissions API
    state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch (error) {
    // Without the Permissions API the state is unknown: asking is still possible.
    console.debug('location permission state unknown', error);
  }
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export const browserGeolocation = {
  // A page cannot see the device's location switch; without the API there is no service at all.
  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  checkPermission: queryPermission,
  async requestPermission(): Promise<LocationPermission> {
    // The browser asks the user only when a position is wanted; the answer shows in the permission state.
    await currentPosition().catch(() => undefined);
    return queryPermission();
  },
  getCurrentPosition: currentPosition,
  async openLocationSettings(): Promise<boolean> {
    return false;
  },
} satisfies GeolocationLayer;

/** A location service for tests; `position: 'never'` leaves every position request unanswered. */
export function fakeGeolocation(
  init: {
    serviceEnabled?: boolean;
    permission?: LocationPermission;
    permissionAfterRequest?: LocationPermission;
    position?: GeoPosition | Error | 'never';
  } = {},
) {
  let permission = init.permission ?? 'granted';
  const calls: string[] = [];
  return {
    calls,
    async isServiceEnabled(): Promise<boolean> {
      calls.push('isServiceEnabled');
      return init.serviceEnabled ?? true;
    },
    async checkPermission(): Promise<LocationPermission> {
      calls.push('checkPermission');
      return permission;
    },
    async requestPermission(): Promise<LocationPermission> {
      calls.push('requestPermission');
      permission = init.permissionAfterRequest ?? permission;
      return permission;
    },
    getCurrentPosition(): Promise<GeoPosition> {
      calls.push('getCurrentPosition');
      const position = init.position ?? { latitude: 31.23, longitude: 121.47 };
      if (position === 'never') return new Promise<GeoPosition>(() => {});
      return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
    },
    async openLocationSettings(): Promise<boolean> {
      calls.push('openLocationSettings');
      return true;
    },
  } satisfies GeolocationLayer & { calls: unknown[] };
}
