import { intFromJson, stringFromJson } from '../utils/json_readers';
import { defineRecord, isJsonObject, keyless, lenient, ownValue, strict } from './record_kit';
import type { JsonMap, RecordType } from './record_kit';

/**
 * The response envelope: the keys every backend answer carries beside its payload. An answer record
 * spreads `envelope` ahead of its own fields, so that the writer emits these keys first.
 */
export const envelope = {
  error_code: strict.int(-1),
  error_reason: strict.text(''),
  error_url: strict.text(''),
  service_time: strict.int(0),
  now_at: strict.int(0),
  apple_stable_version: strict.int(0),
  xcx_stable_version: strict.int(0),
  sid: strict.text(''),
  current_page: strict.int(0),
  total_page: strict.int(0),
  total_entries: strict.int(0),
  examination_name: strict.text(''),
  unread_num: lenient.int(0),
};

/**
 * The envelope of the normalised answers (chapter list, course list, node detail): only "error_code",
 * "error_reason" and "unread_num" are read and written; the other keys keep their defaults.
 */
export const normalisedEnvelope = {
  error_code: lenient.int(-1),
  error_reason: lenient.text(''),
  error_url: keyless(''),
  service_time: keyless(0),
  now_at: keyless(0),
  apple_stable_version: keyless(0),
  xcx_stable_version: keyless(0),
  sid: keyless(''),
  current_page: keyless(0),
  total_page: keyless(0),
  total_entries: keyless(0),
  examination_name: keyless(''),
  unread_num: lenient.int(0),
};

/**
 * Normalises an answer before it is read: optionally lays the keys of a "data" object over a copy of the
 * answer, then takes "error_code" and "error_reason" from the answer's top level, a missing "error_code"
 * counting as success. The answer itself is left unchanged.
 *
 * An answer without any key is what a failed request turns into, so it keeps the failing "error_code" -1
 * rather than passing for an empty success.
 */
export function normaliseAnswer(answer: JsonMap, options: { data: boolean }): JsonMap {
  if (Object.keys(answer).length === 0) return answer;
  const data = ownValue(answer, 'data');
  // fromEntries defines own keys, so a "__proto__" key stays a plain key and never sets a prototype.
  const copy: Record<string, unknown> = Object.fromEntries([
    ...Object.entries(answer),
    ...(options.data && isJsonObject(data) ? Object.entries(data) : []),
  ]);
  copy.error_code = intFromJson(ownValue(answer, 'error_code'));
  copy.error_reason = stringFromJson(ownValue(answer, 'error_reason'));
  return copy;
}

/**
 * An answer read for its envelope only (deleting, liking, joining, …): "error_code" 0 is success, and
 * an empty map reads as "error_code" -1, a failure. A plain reader: its callers log what they need.
 */
export const BaseModel = defineRecord('BaseModel', { logged: false }, envelope);
export type BaseModel = RecordType<typeof BaseModel>;
