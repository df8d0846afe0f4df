import { Log } from './log';
import { StorageKeys, StorageManager } from './storage_manager';

/**
 * Unsent texts of the note and comment input sheets, kept until their entry is accepted. Each of the
 * three keys holds the drafts of its kind, one per target (a question, the comment or reply answered,
 * ...), so that a draft comes back only on a sheet for the same target and a draft written for another
 * target leaves it alone. The newest `DRAFTS_KEPT` targets of a kind are kept.
 *
 * Stored as JSON: a list of {"target", "text"}, the newest last. Older forms are still read: one such
 * record (one draft of one target), or a plain text (a draft of the target "").
 */

/** How many targets of one kind keep their drafts; the oldest goes first. */
export const DRAFTS_KEPT = 20;

/** Comment type 2 is a reply; every other type is a comment. */
const commentKey = (type: number): string =>
  type === 2 ? StorageKeys.createCommentPopInputCache2 : StorageKeys.createCommentPopInputCache1;

interface Draft {
  target: string;
  text: string;
}

function isDraft(value: unknown): value is Draft {
  if (value === null || typeof value !== 'object') return false;
  const { target, text } = value as Record<string, unknown>;
  return typeof target === 'string' && typeof text === 'string';
}

/** The drafts under a key, oldest first; what cannot be read is dropped (and logged), never thrown. */
function readDrafts(key: string): Draft[] {
  const stored = StorageManager.getString(key);
  if (stored === undefined || stored === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    // Not JSON: a plain text stored before drafts had targets.
    return [{ target: '', text: stored }];
  }
  if (Array.isArray(value)) {
    const drafts = value.filter(isDraft);
    if (drafts.length < value.length)
      Log.d(`草稿缓存 ${key}: 丢弃 ${value.length - drafts.length} 条无法读取的草稿`);
    return drafts;
  }
  if (isDraft(value)) return [value];
  // A plain text that happens to be JSON (a number, say) is still that text.
  if (value === null || typeof value !== 'object') return [{ target: '', text: stored }];
  Log.d(`草稿缓存 ${key}: 无法读取，已丢弃`);
  return [];
}

async function writeDrafts(key: string, drafts: Draft[]): Promise<void> {
  if (drafts.length === 0) await StorageManager.remove(key);
  else await StorageManager.setString(key, JSON.stringify(drafts.slice(-DRAFTS_KEPT)));
}

/** Keeps the target's text as its newest draft; a text of blanks only removes the target's draft. */
async function saveDraft(key: string, text: string, target: string): Promise<void> {
  const others = readDrafts(key).filter((draft) => draft.target !== target);
  await writeDrafts(key, text.trim().length > 0 ? [...others, { target, text }] : others);
}

function textFor(key: string, target: string): string {
  return readDrafts(key).find((draft) => draft.target === target)?.text ?? '';
}

/** Removes the key's drafts; with a target, only that target's. */
async function clearKey(key: string, target?: string): Promise<void> {
  if (target === undefined) {
    await StorageManager.remove(key);
    return;
  }
  const drafts = readDrafts(key);
  const others = drafts.filter((draft) => draft.target !== target);
  if (others.length < drafts.length) await writeDrafts(key, others);
}

export async function saveNoteInputCache(text: string, target = ''): Promise<void> {
  await saveDraft(StorageKeys.createNotePopInputCache, text, target);
}

export function getNoteInputCache(target = ''): string {
  return textFor(StorageKeys.createNotePopInputCache, target);
}

export async function clearNoteInputCache(target?: string): Promise<void> {
  await clearKey(StorageKeys.createNotePopInputCache, target);
}

export async function saveCommentInputCache(type: number, text: string, target = ''): Promise<void> {
  await saveDraft(commentKey(type), text, target);
}

export function getCommentInputCache(type: number, target = ''): string {
  return textFor(commentKey(type), target);
}

/** Without a type both comment kinds go; with a target, only the drafts of that target. */
export async function clearCommentInputCache(type?: number, target?: string): Promise<void> {
  if (type === undefined) {
    await clearKey(StorageKeys.createCommentPopInputCache1, target);
    await clearKey(StorageKeys.createCommentPopInputCache2, target);
    return;
  }
  await clearKey(commentKey(type), target);
}
