import { StorageKeys, StorageManager } from './storage_manager';

/**
 * Unsent texts of the note and comment input sheets, kept until their entry is accepted. Each of the
 * three keys holds one draft together with what it was written for (its target: a question, the comment
 * or reply answered, ...), so that a draft comes back only on a sheet for the same target. A draft
 * stored without a target (an older plain text) belongs to the target "".
 */

/** Comment type 2 is a reply; every other type is a comment. */
const commentKey = (type: number): string =>
  type === 2 ? StorageKeys.createCommentPopInputCache2 : StorageKeys.createCommentPopInputCache1;

interface Draft {
  target: string;
  text: string;
}

function readDraft(key: string): Draft | null {
  const stored = StorageManager.getString(key);
  if (stored === undefined || stored === null || stored === '') return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (value !== null && typeof value === 'object' && 'text' in value && 'target' in value) {
      const { target, text } = value as Record<string, unknown>;
      if (typeof target === 'string' && typeof text === 'string') return { target, text };
    }
  } catch {
    // Not a draft record: a plain text stored before drafts had targets.
  }
  return { target: '', text: stored };
}

async function saveOrRemove(key: string, text: string, target: string): Promise<void> {
  if (text.trim().length > 0) await StorageManager.setString(key, JSON.stringify({ target, text }));
  else await StorageManager.remove(key);
}

function textFor(key: string, target: string): string {
  const draft = readDraft(key);
  return draft !== null && draft.target === target ? draft.text : '';
}

/** Removes the key's draft; with a target, only when the draft is that target's. */
async function clearKey(key: string, target?: string): Promise<void> {
  if (target !== undefined && readDraft(key)?.target !== target) return;
  await StorageManager.remove(key);
}

export async function saveNoteInputCache(text: string, target = ''): Promise<void> {
  await saveOrRemove(StorageKeys.createNotePopInputCache, text, target);
}

export function getNoteInputCache(target = ''): string {
  return textFor(StorageKeys.createNotePopInputCache, target);
}

export async function clearNoteInputCache(target?: string): Promise<void> {
  await clearKey(StorageKeys.createNotePopInputCache, target);
}

export async function saveCommentInputCache(type: number, text: string, target = ''): Promise<void> {
  await saveOrRemove(commentKey(type), text, target);
}

export function getCommentInputCache(type: number, target = ''): string {
  return textFor(commentKey(type), target);
}

/** Without a type both comment drafts go; with a target, only a draft of that target. */
export async function clearCommentInputCache(type?: number, target?: string): Promise<void> {
  if (type === undefined) {
    await clearKey(StorageKeys.createCommentPopInputCache1, target);
    await clearKey(StorageKeys.createCommentPopInputCache2, target);
    return;
  }
  await clearKey(commentKey(type), target);
}
