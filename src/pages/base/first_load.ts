import { isErrorMap, SERVER_ERROR_REASON, type AnswerMap } from '../../network/http_client';
import { HttpService } from '../../services/http_service';
import { intFromJson, stringFromJson } from '../../utils/json_readers';
import { Log } from '../../utils/log';

/**
 * The load of a page whose data is one answer, and what that answer amounts to. Only an answer the
 * backend accepted ("error_code" 0) and the page's reader could read becomes a record; everything else
 * is a failed load with the text to toast, so that no page draws the defaults of a record made from an
 * error map, an empty answer or a refusal as if the backend had sent them.
 */

/**
 * The answer's record, or the failure: its toast ("" when the failure says nothing itself) and the
 * backend's own reason of a refusal ("" for every other failure).
 */
export type LoadOutcome<T> =
  | { readonly loaded: true; readonly record: T; readonly answer: AnswerMap }
  | { readonly loaded: false; readonly record: null; readonly toast: string; readonly reason: string };

export interface LoadRules<T> {
  /**
   * A missing "error_code" counts as 0, as the normalised answers read it; an answer without any key
   * (what a request that went wrong turns into) still fails.
   */
  readonly missingCodeIsSuccess?: boolean;
  /** A refusal whose readable record passes this test is taken as data (the page shows what it holds). */
  readonly takesRefusal?: (record: T) => boolean;
  /** The toast of a failure that brings no reason of its own ("服务器错误" unless given). */
  readonly failureText?: string;
  /** The head of the log line of a failure. */
  readonly logHead?: string;
}

/** The code that sends the user to the host's login page: the login itself tells the user. */
const LOGIN_CODE = -100;

/** What an answer (nothing, the error map, a refusal, a record) amounts to for a page's load. */
export function loadOutcome<T>(
  answer: AnswerMap | undefined,
  read: (answer: AnswerMap) => T,
  rules: LoadRules<T> = {},
): LoadOutcome<T> {
  const failureText = rules.failureText ?? SERVER_ERROR_REASON;
  const failed = (why: string, reason = '', toast = failureText, error?: unknown): LoadOutcome<T> => {
    Log.e(`${rules.logHead ?? '加载失败: '}${why}`, error);
    return { loaded: false, record: null, toast, reason };
  };
  if (answer === undefined) return failed('没有可读的应答');
  // The error map's reason is the transport's own, whatever the page's failure text.
  if (isErrorMap(answer)) return failed(`请求失败 ${String(answer.error_code)}`, '', SERVER_ERROR_REASON);
  if (Object.keys(answer).length === 0) return failed('空应答');
  const given = answer.error_code;
  const missing = given === undefined || given === null;
  const code = missing && !rules.missingCodeIsSuccess ? -1 : intFromJson(given);
  if (code !== 0) {
    const held = rules.takesRefusal && heldRecord(answer, read, rules.takesRefusal);
    if (held) return { loaded: true, record: held.record, answer };
    const reason = stringFromJson(answer.error_reason);
    const toast = reason !== '' ? reason : code === LOGIN_CODE ? '' : failureText;
    return failed(`error_code ${code}`, reason, toast);
  }
  try {
    return { loaded: true, record: read(answer), answer };
  } catch (error) {
    return failed(String(error), '', failureText, error);
  }
}

/** The record of a refusal when it reads and passes the test; nothing otherwise. */
function heldRecord<T>(
  answer: AnswerMap,
  read: (answer: AnswerMap) => T,
  test: (record: T) => boolean,
): { record: T } | undefined {
  try {
    const record = read(answer);
    return test(record) ? { record } : undefined;
  } catch (error) {
    Log.d(`拒绝的应答无法读取: ${String(error)}`);
    return undefined;
  }
}

/** Posts the page's request and reads its answer (see `loadOutcome`); never throws. */
export async function loadRecord<T>(
  path: string,
  params: Record<string, unknown>,
  read: (answer: AnswerMap) => T,
  rules: LoadRules<T> = {},
): Promise<LoadOutcome<T>> {
  return loadOutcome(await HttpService.post(path, params), read, rules);
}
