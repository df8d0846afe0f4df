import { StorageKeys, StorageManager } from './storage_manager';

/** The stored night-mode setting; an absent value counts as day. */
export function isNightModeStored(): boolean {
  return StorageManager.getBool(StorageKeys.lightModel) ?? false;
}

/** Night mode for a view that follows the setting only when its caller asks for it. */
export function nightModeWhen(asked: boolean | undefined): boolean {
  return asked === true && isNightModeStored();
}
