import { MemoryKeyValueStore } from '../platform/key_value_store';
import { StorageKeys, StorageManager } from '../utils/storage_manager';

/** Opens the preference store with night mode stored as given (`undefined`: nothing stored). */
export async function openStoreWithNightMode(night: boolean | undefined): Promise<void> {
  const store = new MemoryKeyValueStore();
  if (night !== undefined) store.entries.set(StorageKeys.lightModel, night);
  await StorageManager.init(store);
}
