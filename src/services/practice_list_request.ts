import type { AnswerMap } from '../network/http_client';
import { Log } from '../utils/log';
import { StorageKeys, StorageManager } from '../utils/storage_manager';
import { HttpService } from './http_service';

/** Where the practice page asks for its questions. */
export const LIST_PATH = '/api/questions/list';

/**
 * The list request of a practice page the host opened first, sent with the host's opening (while the
 * page's part is still loading) with the parameters the page will start with. Its answer waits here
 * for the page's first load, which takes it only for the very same request. Part of the start-up
 * file (a service, not a page module), so the request needs nothing of the page's part to leave.
 */
let early: { request: string; answer: Promise<AnswerMap | undefined> } | null = null;

/** Sends the first list request ahead for a practice page the host opens with `params`. */
export function sendFirstListRequest(params: Record<string, unknown>): void {
  // A stored landscape mode has the page ask the host before any list request.
  if (StorageManager.getBool(StorageKeys.landscapeMode) ?? false) return;
  // Without a text "method" the page's start fails and asks for nothing.
  if (typeof params.method !== 'string') return;
  const request = { ...params };
  early = { request: JSON.stringify(request), answer: HttpService.post(LIST_PATH, request) };
}

/** The answer of the request sent ahead when `request` is the one it sent; at most once. */
export function takeFirstListAnswer(
  request: Record<string, unknown>,
): Promise<AnswerMap | undefined> | undefined {
  const sent = early;
  early = null;
  if (!sent) return undefined;
  if (sent.request === JSON.stringify(request)) return sent.answer;
  Log.d('先行的题目请求与页面的请求不同，已弃用');
  return undefined;
}
