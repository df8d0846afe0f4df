import { AppConfig } from '../constants/app_config';
import { answerWithin, HOST_ANSWER_LIMIT_MS } from '../utils/answer_within';
import { HostBridge } from '../utils/host_bridge';
import { Log, trace } from '../utils/log';
import { redactSidInText, safeJson } from '../utils/redact';
import { withPart } from '../utils/with_part';

/**
 * The single HTTP client of the module, straight over the platform's fetch (a wrapper library's first
 * request cost tens of milliseconds of cold code on a phone, in front of the first page's answer). Its
 * three steps are the request, the response and the error: common fields and headers on the way out;
 * JSON or deciphered answers, the session hand-over and the login redirect on the way back; and an
 * error map in place of every failed request, so that no caller ever sees an exception from the
 * transport.
 */

/** The reason that stands in every error map. */
export const SERVER_ERROR_REASON = '服务器错误';

export type AnswerMap = Record<string, unknown>;

/** The answer that stands for a failed request: the HTTP status (or -1), the reason, the body. */
export type ErrorMap = { error_code: number; error_reason: string; raw: string };

export function errorMap(status: number, raw: string): ErrorMap {
  return { error_code: status, error_reason: SERVER_ERROR_REASON, raw };
}

/** Whether an answer is the error map of a failed request rather than something the backend said. */
export function isErrorMap(answer: Record<string, unknown>): boolean {
  const keys = Object.keys(answer);
  return (
    keys.length === 3 &&
    typeof answer.error_code === 'number' &&
    answer.error_reason === SERVER_ERROR_REASON &&
    typeof answer.raw === 'string'
  );
}

/** A transport error without an answer is at most this long in coming: the connect timeout. */
const TIMEOUT_MS = 45_000;
/** Traces are wrapped at this many characters a line. */
const TRACE_LINE = 400;
const LOGIN_ADDRESS = 'app://users/login';

export function isAnswerMap(value: unknown): value is AnswerMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function traceWrapped(text: string): void {
  // Masked before it is cut, so that no line break splits a "sid" out of the mask's reach.
  const masked = redactSidInText(text);
  for (let at = 0; at < masked.length; at += TRACE_LINE) trace(masked.slice(at, at + TRACE_LINE));
}

/** What a request gives its caller: the decoded answer (or the error map) and the HTTP status. */
export interface HttpAnswer {
  data: unknown;
  /** The HTTP status, -1 when no answer came. */
  status: number;
}

type RequestBody = Record<string, string> | FormData;

/** An address that names its scheme is used as it stands; any other is read against the base. */
const ABSOLUTE_ADDRESS = /^[a-z][\d+.a-z-]*:/i;

/** The failure of a request that took longer than the timeout. */
class TimeoutError extends Error {
  constructor(request: Request) {
    super(`Request timed out: ${request.method} ${request.url}`);
    this.name = 'TimeoutError';
  }
}

/** A failure of the connection itself; the platform's own error is its cause. */
class NetworkError extends Error {
  constructor(request: Request, cause: unknown) {
    super(`Request failed due to a network error: ${request.method} ${request.url}`, { cause });
    this.name = 'NetworkError';
  }
}

export class HttpClient {
  private static single: HttpClient | undefined;

  /** The single client, created on first use with the configuration's base address. */
  static get instance(): HttpClient {
    HttpClient.single ??= new HttpClient();
    return HttpClient.single;
  }

  /** How long a request may take before it fails with the error map. */
  timeoutMs = TIMEOUT_MS;
  /** What sends the requests: the platform's fetch (tests answer without a network here). */
  fetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

  /** The base address as the platform resolves it (against the page's own, when it is relative). */
  private readonly base = AppConfig.baseUrl ? new Request(AppConfig.baseUrl).url : '';

  private constructor() {}

  /**
   * Posts a map of text fields (the common fields go first) or a multipart form. Every status is an
   * answer (all but 200 become the error map) and nothing is tried twice.
   */
  async post(path: string, body: RequestBody): Promise<HttpAnswer> {
    try {
      const abort = new AbortController();
      const request = await this.request(this.address(path.replace(/^\//, '')), body, abort.signal);
      let response: Response;
      try {
        response = await this.send(request, abort);
      } catch (error) {
        return this.onError(request, error);
      }
      return await this.onResponse(request, response);
    } catch (error) {
      // A failure of the client's own steps is a transport error as well.
      return { data: errorMap(-1, errorText(error)), status: -1 };
    }
  }

  private address(path: string): string {
    return this.base && !ABSOLUTE_ADDRESS.test(path.trim()) ? new URL(path, this.base).href : path;
  }

  /** The request: the base headers, and the common fields with the request's own in the form body. */
  private async request(address: string, body: RequestBody, signal: AbortSignal): Promise<Request> {
    const multipart = body instanceof FormData;
    const headers = new Headers();
    for (const [name, value] of Object.entries(AppConfig.baseHeaders)) {
      // A form keeps the multipart type (with its boundary) that the platform gives it.
      if (multipart && name.toLowerCase() === 'content-type') continue;
      headers.set(name, value);
    }
    const common = await AppConfig.getCommonFields();
    // A request field replaces a common field in its place; the request's other fields follow.
    const merged = new Map<string, unknown>(Object.entries(common));
    if (!multipart) for (const [key, value] of Object.entries(body)) merged.set(key, value);

    const request = new Request(address, {
      method: 'POST',
      headers,
      body: multipart ? body : formEncode(merged),
      signal,
    });
    if (import.meta.env.DEV) {
      trace(`→ ${request.method} ${request.url}`);
      trace(`  fields: ${safeJson(multipart ? formFields(body) : Object.fromEntries(merged))}`);
      trace('  answer type: text');
    }
    return request;
  }

  /** The response's headers, or the timeout's or the connection's failure. */
  private async send(request: Request, abort: AbortController): Promise<Response> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new TimeoutError(request));
      }, this.timeoutMs);
    });
    try {
      // The abort ends the fetch and its body, so an answer that comes too late is never read.
      return await Promise.race([this.fetch(request), timedOut]);
    } catch (error) {
      // Fetch fails with a TypeError exactly when the network does.
      throw error instanceof TypeError ? new NetworkError(request, error) : error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async onResponse(request: Request, response: Response): Promise<HttpAnswer> {
    // The body is taken as the text it was; this step decides what it holds.
    const body = await response.text();
    let data: unknown;
    if (response.status === 200) {
      data = await HttpClient.decode(body);
      if (isAnswerMap(data)) await HttpClient.afterAnswer(data);
    } else {
      data = errorMap(response.status, body);
    }
    if (import.meta.env.DEV) {
      trace(`← ${response.status} ${new URL(request.url).pathname}`);
      traceWrapped(safeJson(data));
    }
    return { data, status: response.status };
  }

  /**
   * JSON, or else the deciphered body; nothing when the body is neither. The cipher is a part of its
   * own, loaded with the first enciphered answer: a plain answer never needs it.
   */
  private static async decode(body: string): Promise<unknown> {
    try {
      return JSON.parse(body);
    } catch {
      // Not JSON: an enciphered answer, or nothing at all.
    }
    return withPart(
      'the answer cipher',
      () => import('../utils/des_ecb_util'),
      ({ DesEcbUtil }) => {
        try {
          return DesEcbUtil.decrypt(body, AppConfig.desKey);
        } catch (error) {
          trace(`应答既不是 JSON 也无法解密：${error instanceof Error ? error.message : String(error)}`);
          return undefined;
        }
      },
      undefined,
    );
  }

  /** The session hand-over, awaited (within the host limit), then the login redirect. */
  private static async afterAnswer(answer: AnswerMap): Promise<void> {
    const sid = answer.sid;
    if (typeof sid === 'string' && sid !== '') {
      try {
        const handedOver = await answerWithin(HostBridge.instance.updateSid(sid), HOST_ANSWER_LIMIT_MS);
        if (!handedOver.answered)
          Log.d(`updateSid：宿主 ${HOST_ANSWER_LIMIT_MS / 1000} 秒内未应答，应答照常交给调用方`);
      } catch (error) {
        Log.d(`updateSid 失败：${String(error)}`);
      }
    }
    if ((answer.error_code ?? 0) === -100) {
      // Not waited for: the answer goes to its caller unchanged while the host opens its login page.
      const failed = (error: unknown): void => Log.d(`跳转登录失败：${String(error)}`);
      try {
        HostBridge.instance.push(LOGIN_ADDRESS, { is_root: 1 }).catch(failed);
      } catch (error) {
        failed(error);
      }
    }
  }

  /** A transport error (no connection, an aborted one, the timeout) ends the request with the error map. */
  private onError(request: Request, error: unknown): HttpAnswer {
    const message = errorText(error);
    trace(`✕ ${new URL(request.url).pathname} ${message}`);
    return { data: errorMap(-1, message), status: -1 };
  }

  /** Tests only: a fresh client on next use (for a new base address). */
  static resetForTest(): void {
    HttpClient.single = undefined;
  }
}

/** The transport's message of a failure, with its cause (the platform's own words) where it has one. */
function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

/** The form body: "application/x-www-form-urlencoded" in UTF-8, in the fields' order. */
function formEncode(fields: Map<string, unknown>): string {
  const form = new URLSearchParams();
  for (const [key, value] of fields) form.append(key, typeof value === 'string' ? value : String(value));
  return form.toString();
}

/** The text parts of a form, for the trace (file parts by their file name). */
function formFields(form: FormData): Record<string, string> {
  const fields: Record<string, string> = {};
  form.forEach((value, key) => {
    fields[key] = typeof value === 'string' ? value : `<${value.name}, ${value.size} B>`;
  });
  return fields;
}
