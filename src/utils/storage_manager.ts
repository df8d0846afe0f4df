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
  examUnsentAnswers: 'exam_unsent_answers',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
type StoredValue = boolean | number | string;
type Widen<T> = T extends boolean ? boolean : T extends number ? number : string;

/**
 * What every reader takes when a key is absent (a fresh install); the default's type is the key's type.
 * Nothing writes these into the store.
 */
export const StorageDefaults = {
  lightModel: false,
  fontModel: 1,
  isIpadSize: false,
  rightGif: true,
  isAskMe: true,
  autoNext: false,
  isReadingModel: false,
  landscapeMode: false,
  nodeExplain_v2: true,
  quickShare: false,
  pointPreview: true,
  note_like_tip: 0,
  create_note_pop_input_cache: '',
  create_comment_pop_input_cache_1: '',
  create_comment_pop_input_cache_2: '',
  exam_unsent_answers: '',
} satisfies Record<StorageKey, StoredValue>;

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

  /** The stored value of a key of the table, or its default when absent (or stored as another type). */
  static read<K extends StorageKey>(key: K): Widen<(typeof StorageDefaults)[K]> {
    const fallback: StoredValue = StorageDefaults[key];
    const stored =
      typeof fallback === 'boolean'
        ? StorageManager.getBool(key)
        : typeof fallback === 'number'
          ? StorageManager.getInt(key)
          : StorageManager.getString(key);
    return (stored ?? fallback) as Widen<(typeof StorageDefaults)[K]>;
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

/** The display settings that the practice settings sheet writes and the question screens read. */
export const DisplaySettings = {
  /** Night mode. */
  lightModel: (): boolean => StorageManager.read(StorageKeys.lightModel),
  /** Text-size level, 1 to 3. */
  fontModel: (): number => StorageManager.read(StorageKeys.fontModel),
  /** Tablet-sized text. */
  isIpadSize: (): boolean => StorageManager.read(StorageKeys.isIpadSize),
};
