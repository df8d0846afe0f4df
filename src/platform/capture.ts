import { answerWithin } from '../utils/answer_within';
import { Log } from '../utils/log';
import { redactSidInText } from '../utils/redact';
import { scheduler } from './scheduler';

/** How long the pictures of a view may take to answer; one that has not answered by then is left out. */
export const PICTURE_WAIT_MS = 5_000;
/** A capture that has not ended by then cannot be made (the library or the canvas hung); it fails. */
export const CAPTURE_LIMIT_MS = 20_000;

const FETCH_INIT: RequestInit = { mode: 'cors', credentials: 'omit' };
/** A transparent pixel: what the library draws for a picture whose fetch fails after all. */
const PLACEHOLDER = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * Renders a laid-out element (and everything inside it, also what is scrolled out of view) to PNG
 * bytes at the given pixel ratio. The image is (element width × ratio) by (element height × ratio)
 * pixels; what lies around the element's own boxes stays transparent. Its pictures never make it fail:
 * one without an address, or one that cannot be fetched within `PICTURE_WAIT_MS`, is left out.
 */
export interface CaptureAdapter {
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}

/**
 * html-to-image: it clones the element into an SVG foreign object and draws that on a canvas. Its
 * pictures are fetched again and inlined, so they must be fetchable with CORS. The library is loaded
 * with the first capture: only the pages that share a picture need it, so no start-up file holds it.
 */
export const htmlToImageCapture = {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    const rendered = await answerWithin(render(element, pixelRatio), CAPTURE_LIMIT_MS);
    if (!rendered.answered) throw new Error('the capture did not end');
    return rendered.value;
  },
} satisfies CaptureAdapter;

async function render(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const [{ toBlob }, leftOut] = await Promise.all([import('html-to-image'), unusablePictures(element)]);
  const fetches = boundedSignal();
  try {
    const blob = await toBlob(element, {
      pixelRatio,
      // WARNING: the library keys its picture cache on the address without its query unless told
      // otherwise, so "x.png?random=1" and "x.png?random=2" would come out as one picture.
      includeQueryParams: true,
      fetchRequestInit: { ...FETCH_INIT, signal: fetches.signal },
      filter: (node) => !(node instanceof HTMLImageElement && leftOut.has(node)),
      imagePlaceholder: PLACEHOLDER,
      // A picture that arrived but cannot be decoded stays an empty box instead of failing the capture.
      onImageErrorHandler: () => Log.d('截图: 一张图片无法解码，留空'),
      // Left on: a card beyond the canvas limit (16384 pixels a side) comes out scaled down, not blank.
    });
    if (!blob) throw new Error('the capture gave no image');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    fetches.done();
  }
}

/** A signal that aborts the fetches still running `PICTURE_WAIT_MS` from now; `done` ends its timer. */
function boundedSignal(): { signal: AbortSignal; done(): void } {
  const controller = new AbortController();
  const timer = scheduler.setTimeout(() => controller.abort(), PICTURE_WAIT_MS);
  return { signal: controller.signal, done: () => scheduler.clearTimeout(timer) };
}

/**
 * The pictures of the element that the capture leaves out: those without an address, and those that
 * cannot be fetched with CORS (or not within `PICTURE_WAIT_MS`). Each address is fetched once here,
 * before the library does. WARNING: the library keeps a failed fetch (as its placeholder) for the rest
 * of the session, so one network hiccup would blank that picture in every later capture; a picture
 * that fails here never reaches it, and the next capture asks for it again.
 */
async function unusablePictures(element: HTMLElement): Promise<Set<HTMLImageElement>> {
  const leftOut = new Set<HTMLImageElement>();
  const bySource = new Map<string, HTMLImageElement[]>();
  for (const image of element.querySelectorAll('img')) {
    // The library draws `src`: an empty one would be the document's own address.
    if ((image.getAttribute('src') ?? '').trim() === '') {
      leftOut.add(image);
      continue;
    }
    const source = image.src;
    if (source.startsWith('data:')) continue;
    bySource.set(source, [...(bySource.get(source) ?? []), image]);
  }
  if (bySource.size === 0) return leftOut;
  const fetches = boundedSignal();
  try {
    await Promise.all(
      [...bySource].map(async ([source, images]) => {
        const failure = await fetchFailure(source, fetches.signal);
        if (failure === undefined) return;
        Log.d(`截图: 图片无法加载，留空 (${failure}): ${redactSidInText(source)}`);
        for (const image of images) leftOut.add(image);
      }),
    );
  } finally {
    fetches.done();
  }
  return leftOut;
}

/** Why the picture cannot be fetched with CORS, or nothing when it can. */
async function fetchFailure(source: string, signal: AbortSignal): Promise<string | undefined> {
  try {
    const response = await fetch(source, { ...FETCH_INIT, signal });
    // Only the answer was needed; the library fetches the picture itself (from the HTTP cache where it may).
    response.body?.cancel().catch((error: unknown) => Log.d(`截图: 取消图片应答失败: ${String(error)}`));
    return response.ok ? undefined : String(response.status);
  } catch (error) {
    return signal.aborted ? 'no answer in time' : error instanceof Error ? error.message : String(error);
  }
}

/** A capture for tests: answers fixed bytes (or fails) and records what it was asked. */
export function createFakeCapture(bytes: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47])) {
  const fake = {
    calls: [] as { element: HTMLElement; pixelRatio: number }[],
    bytes,
    error: undefined as unknown,
    async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
      fake.calls.push({ element, pixelRatio });
      if (fake.error !== undefined) throw fake.error;
      return fake.bytes;
    },
  } satisfies CaptureAdapter & Record<string, unknown>;
  return fake;
}
