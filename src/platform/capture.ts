import { answerWithin } from '../utils/answer_within';

/** A capture that has not ended by then has hung on a picture that never settles; it fails. */
export const CAPTURE_LIMIT_MS = 20_000;

const FETCH_INIT: RequestInit = { mode: 'cors', credentials: 'omit' };

/**
 * Renders a laid-out element (and everything inside it, also what is scrolled out of view) to PNG
 * bytes at the given pixel ratio. The image is (element width × ratio) by (element height × ratio)
 * pixels; what lies around the element's own boxes stays transparent.
 */
export interface CaptureAdapter {
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}

/**
 * html-to-image: it clones the element into an SVG foreign object and draws that on a canvas. Its
 * pictures are fetched again and inlined, so they must be fetchable with CORS; a picture that cannot
 * be fetched makes the whole capture fail rather than leave a hole nobody notices. The library is
 * loaded with the first capture: only the pages that share a picture need it, so no start-up file holds it.
 */
export const htmlToImageCapture = {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    const [{ toBlob }] = await Promise.all([import('html-to-image'), checkPictures(element)]);
    const rendering = toBlob(element, {
      pixelRatio,
      // WARNING: the library keys its picture cache on the address without its query unless told
      // otherwise, so "x.png?random=1" and "x.png?random=2" would come out as one picture.
      includeQueryParams: true,
      fetchRequestInit: FETCH_INIT,
      // Left on: a card beyond the canvas limit (16384 pixels a side) comes out scaled down, not blank.
    }).catch((error: unknown) => {
      // A picture that failed to load rejects with its bare error event.
      throw error instanceof Error ? error : new Error('a picture of the captured view could not be loaded');
    });
    const rendered = await answerWithin(rendering, CAPTURE_LIMIT_MS);
    if (!rendered.answered) throw new Error('the capture did not end');
    const blob = rendered.value;
    if (!blob) throw new Error('the capture gave no image');
    return new Uint8Array(await blob.arrayBuffer());
  },
} satisfies CaptureAdapter;

/**
 * Fetches every picture of the element once with CORS before the library does. WARNING: the library
 * keeps a failed fetch (as an empty picture) for the rest of the session, so one network hiccup would
 * fail every later capture of that picture; failing here first keeps its memory clean, and names the
 * picture.
 */
async function checkPictures(element: HTMLElement): Promise<void> {
  const sources = new Set<string>();
  for (const image of element.querySelectorAll('img')) {
    const source = image.currentSrc || image.src;
    if (source && !source.startsWith('data:')) sources.add(source);
  }
  await Promise.all(
    [...sources].map(async (source) => {
      let response: Response;
      try {
        response = await fetch(source, FETCH_INIT);
      } catch (error) {
        throw new Error(`a picture of the captured view could not be loaded with CORS: ${source}`, {
          cause: error,
        });
      }
      if (!response.ok)
        throw new Error(`a picture of the captured view could not be loaded (${response.status}): ${source}`);
      // Only the answer was needed; the library fetches the picture itself (from the HTTP cache where it may).
      await response.body?.cancel();
    }),
  );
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
