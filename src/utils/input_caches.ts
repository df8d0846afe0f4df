import { StorageKeys, StorageManager } from './storage_manager';

/** Unsent texts of the note and comment input sheets, kept until submitted or the practice page reopens. */

/** Comment type 2 is a reply; every other type is a comment. */
const commentKey = (type: number): string =>
  type === 2 ? StorageKeys.createCommentPopInputCache2 : StorageKeys.createCommentPopInputCache1;

async function saveOrRemove(key: string, text: string): Promise<void> {
  if (text.trim().length > 0) await StorageManager.setString(key, text);
  else await StorageManager.remove(key);
}

export async function saveNoteInputCache(text: string): Promise<void> {
  await saveOrRemove(StorageKeys.createNotePopInputCache, text);
}

export function getNoteInputCache(): string {
  return StorageManager.getString(StorageKeys.createNotePopInputCache) ?? '';
}

export async function clearNoteInputCache(): Promise<void> {
  await StorageManager.remove(StorageKeys.createNotePopInputCache);
}

export async function saveCommentInputCache(type: number, text: string): Promise<void> {
  await saveOrRemove(commentKey(type), text);
}

export function getCommentInputCache(type: number): string {
  return StorageManager.getString(commentKey(type)) ?? '';
}

/** Without a type both comment texts go. */
export async function clearCommentInputCache(type?: number): Promise<void> {
  if (type === undefined) {
    await StorageManager.remove(StorageKeys.createCommentPopInputCache1);
    await StorageManager.remove(StorageKeys.createCommentPopInputCache2);
    return;
  }
  await StorageManager.remove(commentKey(type));
}
