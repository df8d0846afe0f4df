import { Log } from '../utils/log';

/** The runtime permissions the module asks for. */
export type PermissionKind = 'camera' | 'storage' | 'notification';

/** `denied` may still be asked for; `permanentlyDenied` only the app's settings page can change. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionsLayer {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's own settings page; false when that cannot be done. */
  openAppSettings(): Promise<boolean>;
}

/** The Permissions API's state in the module's terms: "prompt" may still be asked for. */
export function statusOfPermissionState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function queryCamera(): Promise<PermissionState | undefined> {
  try {
    // eslint-disable-next-line compat/compat -- optional: iOS before 16 has no Permissions API
    return (await navigator.permissions?.query({ name: 'camera' as PermissionName }))?.state;
  } catch (error) {
    // Browsers that do not know the camera permission name reject the query: nothing is known then.
    Log.d(`camera permission unknown: ${String(error)}`);
    return undefined;
  }
}

/* eslint-disable compat/compat -- every use of Notification below first asks whether it exists */
function notificationStatus(): PermissionStatus {
  // WebViews have no Notification API: the permission counts as not granted and cannot be granted here.
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

export const browserPermissions = {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera': {
        // The photo comes from the system camera through the file input, which needs no camera grant of the
        // page; only a camera that the user blocked for the page counts as refused.
        return (await queryCamera()) === 'denied' ? 'permanentlyDenied' : 'granted';
      }
      case 'storage':
        // Saving an image is a download; no storage permission exists for a page.
        return 'granted';
      case 'notification':
        return notificationStatus();
    }
  },
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (
      kind === 'notification' &&
      typeof Notification !== 'undefined' &&
      Notification.permission === 'default'
    ) {
      await Notification.requestPermission();
    }
    return browserPermissions.status(kind);
  },
  async openAppSettings(): Promise<boolean> {
    Log.d('a web page cannot open the app settings');
    return false;
  },
} satisfies PermissionsLayer;
/* eslint-enable compat/compat */

/** Permissions for tests: each kind has a status and the status a request turns it into. */
export function fakePermissions(
  init: Partial<Record<PermissionKind, PermissionStatus>> = {},
  onRequest: Partial<Record<PermissionKind, PermissionStatus>> = {},
) {
  const statuses: Record<PermissionKind, PermissionStatus> = {
    camera: 'granted',
    storage: 'granted',
    notification: 'granted',
    ...init,
  };
  const calls: string[] = [];
  return {
    calls,
    statuses,
    async status(kind: PermissionKind): Promise<PermissionStatus> {
      calls.push(`status ${kind}`);
      return statuses[kind];
    },
    async request(kind: PermissionKind): Promise<PermissionStatus> {
      calls.push(`request ${kind}`);
      statuses[kind] = onRequest[kind] ?? statuses[kind];
      return statuses[kind];
    },
    async openAppSettings(): Promise<boolean> {
      calls.push('openAppSettings');
      return true;
    },
  } satisfies PermissionsLayer & { calls: unknown[]; statuses: unknown };
}
