import { toBlob } from 'html-to-image';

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
 * be fetched makes the whole capture fail rather than leave a hole nobody notices.
 */
export const htmlToImageCapture = {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    const blob = await toBlob(element, {
      pixelRatio,
      // WARNING: the library keys its picture cache on the address without its query unless told
      // otherwise, so "x.png?random=1" and "x.png?random=2" would come out as one picture.
      includeQueryParams: true,
      fetchRequestInit: { mode: 'cors', credentials: 'omit' },
      // Long cards must come out at the asked ratio; the library would otherwise shrink them.
      skipAutoScale: true,
    }).catch((error: unknown) => {
      // A picture that failed to load rejects with its bare error event.
      throw error instanceof Error ? error : new Error('a picture of the captured view could not be loaded');
    });
    if (!blob) throw new Error('the capture gave no image');
    return new Uint8Array(await blob.arrayBuffer());
  },
} satisfies CaptureAdapter;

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
