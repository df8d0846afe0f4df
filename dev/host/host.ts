// The development host: plays the native host for the module in the frame, over the same channel.
import { ChannelEndpoint } from '../../src/platform/channel_endpoint';
import {
  ChannelError,
  HOST_NULL_METHODS,
  type QuestionBridgeObject,
  UNIMPLEMENTED,
  decodeValue,
} from '../../src/platform/host_channel';
import { redactSidInText, safeJson } from '../../src/utils/redact';

const SAMPLE_FIELDS = {
  sid: 'dev-sample-sid-0001',
  user_id: '10001',
  app_version: '4.2.0',
  platform: 'android',
};
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>('module');
const logList = $<HTMLOListElement>('log');
$<HTMLTextAreaElement>('initial').value = JSON.stringify(SAMPLE_FIELDS, null, 1);
$<HTMLTextAreaElement>('common').value = JSON.stringify(SAMPLE_FIELDS, null, 1);

function log(kind: 'in' | 'out' | 'bad' | 'hint', line: string): void {
  const item = document.createElement('li');
  item.className = kind;
  item.textContent = `${new Date().toLocaleTimeString()} ${line}`;
  logList.appendChild(item);
  // The log box scrolls to its newest line; the page around it (and the phone frame) stays where it is.
  logList.scrollTop = logList.scrollHeight;
}

/** The method of each call still waiting for its answer, by direction: an answer names what it answers. */
const waiting = { moduleCalls: new Map<number, string>(), hostCalls: new Map<number, string>() };

/**
 * One line of a channel text: calls with their method and arguments, answers with the method they
 * answer and their result. `calls` holds this direction's calls, `answered` the other direction's.
 * The session id is masked as in the module's own log.
 */
function describe(text: string, calls: Map<number, string>, answered: Map<number, string>): string {
  try {
    const message = JSON.parse(text);
    if ('method' in message) {
      calls.set(message.id, String(message.method));
      return `#${message.id} ${message.method} ${safeJson(decodeValue(message.arguments ?? null))}`;
    }
    const method = answered.get(message.id) ?? '(no such call)';
    answered.delete(message.id);
    const body = message.error
      ? `error ${safeJson(message.error)}`
      : `result ${safeJson(decodeValue(message.result ?? null))}`;
    return `#${message.id} answer to ${method}: ${body}`;
  } catch {
    return `(not JSON) ${redactSidInText(text)}`; // shown as it came, so a malformed message is visible
  }
}

/** A box's JSON, or undefined with the error in the log (an empty box is an empty map). */
function readJson(id: string): unknown {
  const box = $<HTMLTextAreaElement>(id);
  try {
    return box.value.trim() === '' ? {} : JSON.parse(box.value);
  } catch (error) {
    log('bad', `${id}: not JSON, nothing sent (${String(error)})`);
    return undefined;
  }
}

/** The shared and saved images kept in view; older ones are dropped and their blob URLs released. */
const SHARED_KEPT = 6;
const sharedList = $<HTMLDivElement>('shared');

/** Shows the PNG of a "share_weixin" / "share_xhs" call, with its parameters, newest first. */
function showSharedImage(method: string, args: unknown): void {
  const { imageData, params } = (args ?? {}) as { imageData?: unknown; params?: unknown };
  if (!(imageData instanceof Uint8Array)) {
    log('bad', `${method} without "imageData" bytes`);
    return;
  }
  showImage(new Blob([imageData.slice()], { type: 'image/png' }), method, JSON.stringify(params ?? null));
}

/** Shows a picture beside the log, newest first, with what it came with. */
function showImage(picture: Blob, what: string, detail: string): void {
  const url = URL.createObjectURL(picture);
  const figure = document.createElement('figure');
  const image = document.createElement('img');
  image.src = url;
  image.alt = `${what} image`;
  const caption = document.createElement('figcaption');
  caption.textContent = `${what} ${detail} · ${picture.size} bytes`;
  figure.append(image, caption);
  sharedList.prepend(figure);
  while (sharedList.children.length > SHARED_KEPT) {
    const last = sharedList.lastElementChild!;
    URL.revokeObjectURL(last.querySelector('img')!.src);
    last.remove();
  }
}

/**
 * Receives "保存到相册" as a host's WebView must: the module downloads the PNG from a `blob:` address
 * under its file name, which only the module's own page can read, and only for a moment. Like an
 * Android host's DownloadListener followed by a script run in the page, the download is taken over and
 * the picture read in the frame; the browser downloads nothing.
 */
function receiveDownloads(frameWindow: Window): void {
  frameWindow.document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[download]') as HTMLAnchorElement | null;
      if (!link?.href.startsWith('blob:')) return;
      event.preventDefault();
      const { href, download } = link;
      frameWindow
        .fetch(href)
        .then((answer) => answer.blob())
        .then((picture) => {
          log('in', `module → host download ${download} (${picture.type}, ${picture.size} bytes)`);
          showImage(picture, '保存到相册', download);
        })
        .catch((error: unknown) => log('bad', `download ${download} could not be read: ${String(error)}`));
    },
    true,
  );
}

let endpoint: ChannelEndpoint | undefined;

/** Called by the frame before the module's scripts run: the object the module knows as QuestionBridge. */
function devHostBridge(frameWindow: Window): QuestionBridgeObject {
  receiveDownloads(frameWindow);
  const bridge: QuestionBridgeObject = {
    onmessage: null,
    postMessage(text: string) {
      log('in', `module → host ${describe(text, waiting.moduleCalls, waiting.hostCalls)}`);
      setTimeout(() => current.receive(text), 0);
    },
  };
  const current = new ChannelEndpoint((text) => {
    log('out', `host → module ${describe(text, waiting.hostCalls, waiting.moduleCalls)}`);
    setTimeout(() => bridge.onmessage?.({ data: text }), 0);
  });
  current.setMethodCallHandler((method, args) => {
    if (method === 'common_fields') {
      const fields = readJson('common');
      if (fields === undefined) throw new Error('the common fields box is not JSON');
      return fields;
    }
    if (method === 'share_weixin' || method === 'share_xhs') showSharedImage(method, args);
    if (HOST_NULL_METHODS.includes(method)) return null;
    throw new ChannelError(UNIMPLEMENTED, `the development host has no ${method}`);
  });
  endpoint = current;
  return bridge;
}
(window as unknown as { devHostBridge: typeof devHostBridge }).devHostBridge = devHostBridge;

async function callModule(method: string, args: unknown): Promise<void> {
  if (!endpoint) return log('bad', 'the module has not started');
  try {
    await endpoint.invokeMethod(method, args);
  } catch (error) {
    log('bad', `${method} failed: ${String(error)}`);
  }
}

const hint = $<HTMLParagraphElement>('hint');
log('hint', hint.textContent ?? '');

// A sample fills the address and its parameters.
$<HTMLSelectElement>('sample').addEventListener('change', (event) => {
  const [page, params] = JSON.parse((event.target as HTMLSelectElement).value) as [string, unknown];
  $<HTMLInputElement>('page').value = page;
  $<HTMLTextAreaElement>('params').value = JSON.stringify(params);
});
$('open').addEventListener('click', () => {
  const params = readJson('params');
  if (params === undefined) return;
  hint.hidden = true;
  void callModule('openPage', { page: $<HTMLInputElement>('page').value, params });
});
$('send-initial').addEventListener('click', () => {
  const fields = readJson('initial');
  if (fields !== undefined) void callModule('setInitialData', fields);
});
$('back').addEventListener('click', () => frame.contentWindow?.history.back());
$('reload').addEventListener('click', () => frame.contentWindow?.location.reload());
$('clear').addEventListener('click', () => logList.replaceChildren());

// Loaded only now, so that `devHostBridge` exists when the frame asks for it. The frame holds the
// module's own index.html at the origin's root, as a host serves the built dist/ folder.
frame.src = '../../index.html';
