/** The device's preference store: values kept as JSON text under their keys. */
export interface KeyValueStore {
  /** Every stored entry, read once when the store opens. */
  load(): Promise<Map<string, unknown>>;
  write(key: string, value: unknown): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const PREFIX = 'kvr.';

/** `localStorage`, or memory only when the WebView gives no storage. */
export class BrowserKeyValueStore implements KeyValueStore {
  private storage(): Storage | undefined {
    try {
      return globalThis.localStorage ?? undefined;
    } catch (error) {
      console.warn('local storage unavailable, settings kept in memory', error);
      return undefined;
    }
  }

  async load(): Promise<Map<string, unknown>> {
    const entries = new Map<string, unknown>();
    const storage = this.storage();
    if (!storage) return entries;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      try {
        entries.set(name.slice(PREFIX.length), JSON.parse(storage.getItem(name) ?? 'null'));
      } catch (error) {
        console.warn(`unreadable stored value for ${name}`, error);
      }
    }
    return entries;
  }

  async write(key: string, value: unknown): Promise<boolean> {
    try {
      const storage = this.storage();
      if (!storage) return false;
      storage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch (error) {
      console.warn(`could not store ${key}`, error);
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      const storage = this.storage();
      if (!storage) return false;
      storage.removeItem(PREFIX + key);
      return true;
    } catch (error) {
      console.warn(`could not remove ${key}`, error);
      return false;
    }
  }
}

/** A store in memory only: tests, and the fallback. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, unknown>();
  async load(): Promise<Map<string, unknown>> {
    return new Map(this.entries);
  }
  async write(key: string, value: unknown): Promise<boolean> {
    this.entries.set(key, value);
    return true;
  }
  async remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return true;
  }
}
