import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from '../constants/app_config';
import { answerWithin, HOST_ANSWER_LIMIT_MS } from '../utils/answer_within';
import { DesEcbUtil } from '../utils/des_ecb_util';
import { HostBridge } from '../utils/host_bridge';
import { Log, trace } from '../utils/log';
import { redactSidInText, safeJson } from '../utils/redact';

/**
 * The single HTTP client of the module. Its three axios interceptors are the request, response and
 * error hooks: common fields and headers on the way out; JSON or deciphered answers, the session
 * hand-over and the login redirect on the way back; and an error map in place of every failed request,
 * so that no caller ever sees an exception from the transport.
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

/** A plain map of fields, as `HttpService` hands them over (not a form, text or byte body). */
function isFieldMap(value: unknown): value is Record<string, unknown> {
  if (!isAnswerMap(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function traceWrapped(text: string): void {
  // Masked before it is cut, so that no line break splits a "sid" out of the mask's reach.
  const masked = redactSidInText(text);
  for (let at = 0; at < masked.length; at += TRACE_LINE) trace(masked.slice(at, at + TRACE_LINE));
}

export class HttpClient {
  private static single: HttpClient | undefined;

  /** The single client, created on first use with the configuration's base address. */
  static get instance(): HttpClient {
    HttpClient.single ??= new HttpClient();
    return HttpClient.single;
  }

  /** The transport, with its settings and hooks. */
  readonly transport: AxiosInstance;

  private constructor() {
    this.transport = axios.create({
      baseURL: AppConfig.baseUrl,
      timeout: TIMEOUT_MS,
      responseType: 'text',
      // The body reaches the hooks as the text it was; the response hook decides what it holds.
      transformResponse: [(data: unknown) => data],
      // Every status is an answer; the response hook turns all but 200 into the error map.
      validateStatus: () => true,
    });
    this.transport.interceptors.request.use((config) => this.onRequest(config));
    this.transport.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  /** Posts a map of text fields (common fields are added by the request hook) or a multipart form. */
  post(path: string, body: Record<string, string> | FormData): Promise<AxiosResponse<unknown>> {
    return this.transport.post(path, body, HttpClient._mergeOptions());
  }

  /** Per-call options: the answer is taken as plain text. */
  private static _mergeOptions(): { responseType: 'text' } {
    return { responseType: 'text' };
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.responseType = 'text';
    const multipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
    for (const [name, value] of Object.entries(AppConfig.baseHeaders)) {
      // A form keeps the multipart type (with its boundary) that the transport gives it.
      if (multipart && name.toLowerCase() === 'content-type') continue;
      config.headers.set(name, value);
    }

    const method = (config.method ?? 'get').toLowerCase();
    const common = await AppConfig.getCommonFields();
    // A request field replaces a common field in its place; the request's other fields follow.
    const merged = new Map<string, unknown>(Object.entries(common));
    if (method === 'get' || method === 'head') {
      if (isFieldMap(config.params))
        for (const [key, value] of Object.entries(config.params)) merged.set(key, value);
      config.params = Object.fromEntries(merged);
    } else if (isFieldMap(config.data)) {
      for (const [key, value] of Object.entries(config.data)) merged.set(key, value);
      config.data = formEncode(merged);
    }

    if (import.meta.env.DEV) {
      trace(`→ ${(config.method ?? 'get').toUpperCase()} ${(config.baseURL ?? '') + (config.url ?? '')}`);
      trace(
        `  fields: ${safeJson(multipart ? formFields(config.data as FormData) : Object.fromEntries(merged))}`,
      );
      trace(`  answer type: ${config.responseType}`);
    }
    return config;
  }

  private async onResponse(response: AxiosResponse<unknown>): Promise<AxiosResponse<unknown>> {
    const body = typeof response.data === 'string' ? response.data : '';
    if (response.status === 200) {
      response.data = HttpClient.decode(body);
      if (isAnswerMap(response.data)) await HttpClient.afterAnswer(response.data);
    } else {
      response.data = errorMap(response.status, body);
    }
    if (import.meta.env.DEV) {
      trace(`← ${response.status} ${response.config.url ?? ''}`);
      traceWrapped(safeJson(response.data));
    }
    return response;
  }

  /** JSON, or else the deciphered body; nothing when the body is neither. */
  private static decode(body: string): unknown {
    try {
      return JSON.parse(body);
    } catch {
      // Not JSON: an enciphered answer, or nothing at all.
    }
    try {
      return DesEcbUtil.decrypt(body, AppConfig.desKey);
    } catch (error) {
      trace(`应答既不是 JSON 也无法解密：${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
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

  /** A transport error ends the request with the error map as its answer. */
  private onError(error: unknown): AxiosResponse<unknown> {
    const axiosError = error as Partial<AxiosError<unknown>>;
    const message = error instanceof Error ? error.message : String(error);
    trace(`✕ ${axiosError.config?.url ?? ''} ${message}`);
    const answer = axiosError.response;
    const status = typeof answer?.status === 'number' ? answer.status : -1;
    const raw = typeof answer?.data === 'string' && answer.data !== '' ? answer.data : message;
    return {
      data: errorMap(status, raw),
      status,
      statusText: answer?.statusText ?? '',
      headers: answer?.headers ?? {},
      config: axiosError.config ?? ({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig),
      request: axiosError.request,
    };
  }

  /** Tests only: a fresh client on next use (for a new base address). */
  static resetForTest(): void {
    HttpClient.single = undefined;
  }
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
