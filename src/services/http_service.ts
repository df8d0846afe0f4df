import { HttpClient, isAnswerMap, isErrorMap, type AnswerMap } from '../network/http_client';
import { textForm } from '../utils/json_values';
import { Log } from '../utils/log';

/**
 * The request service of every backend call but uploads: `HttpService.post(path, params)` gives the
 * answer map, the error map of a failed request, or nothing when the answer is no JSON object. It never
 * throws.
 */
export class HttpService {
  static async post(path: string, params: Record<string, unknown> = {}): Promise<AnswerMap | undefined> {
    try {
      const response = await HttpClient.instance.post(path, textFields(params));
      return answerOf(response.data);
    } catch (error) {
      Log.d(`类型错误：${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}

/** Whether a request gave nothing the backend said: no answer, or the error map of a failed request. */
export function isFailedRequest(answer: AnswerMap | undefined): boolean {
  return answer === undefined || isErrorMap(answer);
}

/** A new map of the fields in their order, every value as text: a number in decimal, null as "null". */
export function textFields(fields: Record<string, unknown>): Record<string, string> {
  // No prototype, so that no field name is taken for an object member.
  const form: Record<string, string> = Object.create(null);
  for (const [key, value] of Object.entries(fields)) form[key] = textForm(value);
  return form;
}

/**
 * What the caller gets of an answer's data: a map as it is; nothing for no data, for JSON that is no
 * object, and for a text. The client has decoded the body already, so a text here is either a JSON
 * string or a deciphered plaintext that is no JSON object: decoding it once more would turn a JSON
 * string that holds an object's JSON into that object, which the backend never sent as one.
 */
export function answerOf(data: unknown): AnswerMap | undefined {
  if (isAnswerMap(data)) return data;
  if (data === null || data === undefined) return undefined;
  if (typeof data === 'string') {
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch (error) {
      Log.d(`JSON 字符串解析失败：${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    if (value !== null) Log.d(`JSON 字符串解析失败：应答是 ${kindOf(value)} 类型的 JSON 文本，不是对象`);
    return undefined;
  }
  Log.d(`接口返回非 Map 类型：${kindOf(data)}`);
  return undefined;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'List';
  if (isAnswerMap(value)) return 'Map';
  return typeof value;
}
