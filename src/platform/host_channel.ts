/**
 * The two-way channel to the native host ("com.question.bridge"): named method calls whose arguments and
 * results are maps, lists, texts, numbers, booleans, null and byte arrays. This file holds the contract
 * (message shapes, value encoding); `host_channel_browser.ts` speaks it over `window.QuestionBridge`, and
 * `host_channel_fake.ts` plays the host in tests.
 */

export const CHANNEL_NAME = 'com.question.bridge';

/** A value that can cross the channel. */
export type ChannelValue =
  null | boolean | number | string | Uint8Array | ChannelValue[] | { [key: string]: ChannelValue };

/** Answers a call from the other side; a thrown error becomes an error answer. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** What the module sees of the host. */
export interface HostChannel {
  /**
   * Calls a host method and waits for its answer; rejects with a `ChannelError` when the host answers
   * with an error, or (code `TIMEOUT`) when `limitMs` pass without an answer.
   */
  invokeMethod(method: string, args?: unknown, limitMs?: number): Promise<unknown>;
  /** Sends a call whose answer nobody waits for: nothing is kept for it, its answer is dropped. */
  notifyMethod(method: string, args?: unknown): void;
  /** Installs the handler of the host's calls; without one every host call is answered with an error. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The object the host installs as `window.QuestionBridge` (the shape of a WebView message listener). */
export interface QuestionBridgeObject {
  postMessage(text: string): void;
  onmessage?: ((event: { data: string }) => void) | null;
}

/** An error answer of either side. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

export interface CallMessage {
  channel: typeof CHANNEL_NAME;
  id: number;
  method: string;
  arguments?: unknown;
}

export interface AnswerMessage {
  channel: typeof CHANNEL_NAME;
  id: number;
  result?: unknown;
  error?: { code: string; message: string };
}

export type ChannelMessage = CallMessage | AnswerMessage;

/** The error code of a call that nobody handles. */
export const UNIMPLEMENTED = 'unimplemented';

/** The error code of a waited call whose limit passed without an answer. */
export const TIMEOUT = 'timeout';

/** The host methods the module calls that answer with nothing; "common_fields" answers a map. */
export const HOST_NULL_METHODS: readonly string[] = [
  'channel_init',
  'router',
  'updateSid',
  'share_weixin',
  'share_xhs',
  'landscapeMode',
  'allowLandscape',
  'play_video',
];

// ---- value encoding: byte arrays travel as {"$bytes": base64} ----

const BYTES_KEY = '$bytes';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode's argument list short for large images.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Turns a value into its JSON-ready form: byte arrays become {"$bytes": …}; undefined becomes null. */
export function encodeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Uint8Array) return { [BYTES_KEY]: bytesToBase64(value) };
  if (value instanceof ArrayBuffer) return { [BYTES_KEY]: bytesToBase64(new Uint8Array(value)) };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = encodeValue(entry);
    return out;
  }
  return value;
}

/** The reverse of `encodeValue`: a map whose only key is "$bytes" with a text becomes a byte array. */
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 1 && entries[0][0] === BYTES_KEY && typeof entries[0][1] === 'string') {
      return base64ToBytes(entries[0][1]);
    }
    const out: Record<string, unknown> = {};
    for (const [key, entry] of entries) out[key] = decodeValue(entry);
    return out;
  }
  return value;
}

/** Reads one message text; anything that is not a message of this channel gives undefined. */
export function parseMessage(text: unknown): ChannelMessage | undefined {
  if (typeof text !== 'string') return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined; // not JSON: not ours, dropped by the caller with a log line
  }
  if (data === null || typeof data !== 'object') return undefined;
  const message = data as Record<string, unknown>;
  if (message.channel !== CHANNEL_NAME || typeof message.id !== 'number') return undefined;
  if ('method' in message && typeof message.method !== 'string') return undefined;
  return message as unknown as ChannelMessage;
}

export function isCall(message: ChannelMessage): message is CallMessage {
  return 'method' in message;
}

export function callText(id: number, method: string, args: unknown): string {
  return JSON.stringify({ channel: CHANNEL_NAME, id, method, arguments: encodeValue(args) });
}

export function resultText(id: number, result: unknown): string {
  return JSON.stringify({ channel: CHANNEL_NAME, id, result: encodeValue(result) });
}

export function errorText(id: number, error: unknown): string {
  const code = error instanceof ChannelError ? error.code : 'error';
  const message = error instanceof Error ? error.message : String(error);
  return JSON.stringify({ channel: CHANNEL_NAME, id, error: { code, message } });
}

/** The size of every byte array in a value, for logs that must not print image data. */
export function describeValue(value: unknown): unknown {
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (Array.isArray(value)) return value.map(describeValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = describeValue(entry);
    return out;
  }
  return value;
}
