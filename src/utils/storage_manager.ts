import { BrowserKeyValueStore, type KeyValueStore } from '../platform/key_value_store';

const NOT_INITIALIZED = 'StorageManager not initialized. Call init() first.';

/** Every key the module keeps in the preference store. Readers apply their own defaults. */
export const StorageKeys = {
  lightModel: 'lightModel',
  fontModel: 'fontModel',
  isIpadSize: 'isIpadSize',
  rightGif: 'rightGif',
  isAskMe: 'isAskMe',
  autoNext: 'autoNext',
  isReadingModel: 'isReadingModel',
  landscapeMode: 'landscapeMode',
  nodeExplain: 'nodeExplain_v2',
  quickShare: 'quickShare',
  pointPreview: 'pointPreview',
  noteLikeTip: 'note_like_tip',
  createNotePopInputCache: 'create_note_pop_input_cache',
  createCommentPopInputCache1: 'create_comment_pop_input_cache_1',
  createCommentPopInputCache2: 'create_comment_pop_input_cache_2',
} as const;

/** Typed access to the preference store: synchronous reads from memory, asynchronous writes. */
export class StorageManager {
  private static memory: Map<string, unknown> | undefined;
  private static store: KeyValueStore | undefined;

  static async init(store: KeyValueStore = new BrowserKeyValueStore()): Promise<void> {
    StorageManager.store = store;
    StorageManager.memory = await store.load();
  }

  /** Tests only: back to the state before `init`. */
  static resetForTest(): void {
    StorageManager.memory = undefined;
    StorageManager.store = undefined;
  }

  private static opened(): { memory: Map<string, unknown>; store: KeyValueStore } {
    if (!StorageManager.memory || !StorageManager.store) throw new Error(NOT_INITIALIZED);
    return { memory: StorageManager.memory, store: StorageManager.store };
  }

  static getBool(key: string): boolean | undefined {
    const value = StorageManager.opened().memory.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  static getInt(key: string): number | undefined {
    const value = StorageManager.opened().memory.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  static getString(key: string): string | undefined {
    const value = StorageManager.opened().memory.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return StorageManager.write(key, value);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return StorageManager.write(key, Math.trunc(value));
  }

  static setString(key: string, value: string): Promise<boolean> {
    return StorageManager.write(key, value);
  }

  static async remove(key: string): Promise<boolean> {
    const { memory, store } = StorageManager.opened();
    memory.delete(key);
    return store.remove(key);
  }

  private static async write(key: string, value: unknown): Promise<boolean> {
    const { memory, store } = StorageManager.opened();
    memory.set(key, value);
    return store.write(key, value);
  }
}
