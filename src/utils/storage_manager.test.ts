import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeyValueStore, MemoryKeyValueStore } from '../platform/key_value_store';
import { DisplaySettings, StorageDefaults, StorageKeys, StorageManager } from './storage_manager';

afterEach(() => {
  StorageManager.resetForTest();
  localStorage.clear();
});

describe('before the store is open', () => {
  const message = 'StorageManager not initialized. Call init() first.';

  it('every getter fails at once and every write fails through its result', async () => {
    expect(() => StorageManager.getBool(StorageKeys.lightModel)).toThrow(message);
    expect(() => StorageManager.getInt(StorageKeys.fontModel)).toThrow(message);
    expect(() => StorageManager.getString(StorageKeys.createNotePopInputCache)).toThrow(message);
    await expect(StorageManager.setBool(StorageKeys.lightModel, true)).rejects.toThrow(message);
    await expect(StorageManager.setInt(StorageKeys.fontModel, 2)).rejects.toThrow(message);
    await expect(StorageManager.setString(StorageKeys.createNotePopInputCache, 'x')).rejects.toThrow(message);
    await expect(StorageManager.remove(StorageKeys.lightModel)).rejects.toThrow(message);
  });
});

describe('an open store', () => {
  it('reads as a fresh install: night mode off, text size 1, streak, ask-me, node explanation and point preview on, the rest off', async () => {
    await StorageManager.init(new MemoryKeyValueStore());
    expect(
      Object.fromEntries(
        Object.keys(StorageDefaults).map((key) => [
          key,
          StorageManager.read(key as keyof typeof StorageDefaults),
        ]),
      ),
    ).toEqual({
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
    });
    expect(StorageManager.getBool(StorageKeys.lightModel)).toBeUndefined();
    expect([DisplaySettings.lightModel(), DisplaySettings.fontModel(), DisplaySettings.isIpadSize()]).toEqual(
      [false, 1, false],
    );
  });

  it('a read right after a write, before the write has finished, sees the new value', async () => {
    await StorageManager.init(new MemoryKeyValueStore());
    const written = StorageManager.setBool(StorageKeys.lightModel, true);
    void StorageManager.setInt(StorageKeys.fontModel, 3.7);
    expect(DisplaySettings.lightModel()).toBe(true);
    expect(StorageManager.getInt(StorageKeys.fontModel)).toBe(3);
    await expect(written).resolves.toBe(true);
    await StorageManager.remove(StorageKeys.lightModel);
    expect(StorageManager.getBool(StorageKeys.lightModel)).toBeUndefined();
  });

  it('a value stored as another type reads as absent', async () => {
    const store = new MemoryKeyValueStore();
    store.entries.set(StorageKeys.fontModel, '2');
    store.entries.set(StorageKeys.lightModel, 1);
    await StorageManager.init(store);
    expect(StorageManager.getInt(StorageKeys.fontModel)).toBeUndefined();
    expect([DisplaySettings.fontModel(), DisplaySettings.lightModel()]).toEqual([1, false]);
  });

  it('survives a reload of the page', async () => {
    await StorageManager.init(new BrowserKeyValueStore());
    await StorageManager.setBool(StorageKeys.isIpadSize, true);
    await StorageManager.setInt(StorageKeys.noteLikeTip, 1);
    await StorageManager.setString(StorageKeys.createCommentPopInputCache1, '这道题的解析很清楚');
    localStorage.setItem('unrelated', 'x');

    StorageManager.resetForTest();
    await StorageManager.init(new BrowserKeyValueStore());
    expect(StorageManager.getBool(StorageKeys.isIpadSize)).toBe(true);
    expect(StorageManager.getInt(StorageKeys.noteLikeTip)).toBe(1);
    expect(StorageManager.getString(StorageKeys.createCommentPopInputCache1)).toBe('这道题的解析很清楚');
    expect(StorageManager.getString('unrelated')).toBeUndefined();
  });

  it('a write the store refuses gives false, and the value still holds for this run', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await StorageManager.init(new BrowserKeyValueStore());
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    await expect(StorageManager.setBool(StorageKeys.autoNext, true)).resolves.toBe(false);
    expect(StorageManager.read(StorageKeys.autoNext)).toBe(true);
  });
});
