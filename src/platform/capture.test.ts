import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAPTURE_LIMIT_MS, htmlToImageCapture, PICTURE_WAIT_MS } from './capture';

// The library draws; here it only records what it was given and which pictures it would draw.
const library = vi.hoisted(() => ({
  drawn: [] as string[][],
  signals: [] as AbortSignal[],
  hang: false,
}));
vi.mock('html-to-image', () => ({
  toBlob: async (
    element: HTMLElement,
    options: { filter: (node: HTMLElement) => boolean; fetchRequestInit: RequestInit },
  ) => {
    library.signals.push(options.fetchRequestInit.signal!);
    library.drawn.push(
      [...element.querySelectorAll('img')].filter(options.filter).map((image) => image.getAttribute('src')!),
    );
    if (library.hang) await new Promise(() => {});
    return new Blob([new Uint8Array([0x89, 0x50])]);
  },
}));

const PICTURES = 'https://pictures.example/';
type Answer = 'missing' | 'refused' | 'silent';
/** How the picture server answers each file; anything else answers 200. */
let answers: Map<string, Answer>;
let fetched: string[];

beforeEach(() => {
  vi.useFakeTimers();
  library.drawn = [];
  library.signals = [];
  library.hang = false;
  fetched = [];
  answers = new Map<string, Answer>([
    ['missing.png', 'missing'],
    ['refused.png', 'refused'],
    ['silent.png', 'silent'],
  ]);
  vi.stubGlobal(
    'fetch',
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        fetched.push(url);
        const answer = answers.get(url.slice(PICTURES.length));
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        if (answer === 'silent') return;
        if (answer === 'refused') reject(new TypeError('Failed to fetch'));
        else resolve(new Response('', { status: answer === 'missing' ? 404 : 200 }));
      }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
});

function card(...sources: (string | null)[]): HTMLElement {
  const element = document.createElement('div');
  for (const source of sources) {
    const image = document.createElement('img');
    if (source !== null) image.setAttribute('src', source);
    element.append(image);
  }
  document.body.append(element);
  return element;
}

describe('htmlToImageCapture', () => {
  it.each([
    ['a picture that loads is drawn', `${PICTURES}ok.png`, true],
    ['an inlined picture is drawn without a fetch', 'data:image/png;base64,iVBO', true],
    ['a picture with an empty address is left out', '', false],
    ['a picture with a blank address is left out', '  ', false],
    ['a picture without an address is left out', null, false],
    ['a picture that answers 404 is left out', `${PICTURES}missing.png`, false],
    ['a picture refused by the network (or CORS) is left out', `${PICTURES}refused.png`, false],
  ])('%s, and the capture gives its image', async (_, source, drawn) => {
    const bytes = await htmlToImageCapture.capturePng(card(`${PICTURES}ok.png`, source), 2);
    expect(bytes).toEqual(new Uint8Array([0x89, 0x50]));
    expect(library.drawn).toEqual([drawn ? [`${PICTURES}ok.png`, source] : [`${PICTURES}ok.png`]]);
  });

  it('fetches nothing for pictures without an address, and each address once', async () => {
    await htmlToImageCapture.capturePng(card('', null, `${PICTURES}a.png`, `${PICTURES}a.png`), 2);
    expect(fetched).toEqual([`${PICTURES}a.png`]);
  });

  it('a picture that never answers is left out once the wait for pictures is over', async () => {
    let bytes: Uint8Array | undefined;
    void htmlToImageCapture.capturePng(card(`${PICTURES}silent.png`, `${PICTURES}ok.png`), 2).then((b) => {
      bytes = b;
    });
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 1);
    expect(bytes).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(bytes).toBeDefined();
    expect(library.drawn).toEqual([[`${PICTURES}ok.png`]]);
  });

  it("bounds the library's own fetches too", async () => {
    await htmlToImageCapture.capturePng(card(`${PICTURES}ok.png`), 2);
    // This capture is over: its bound no longer runs.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS);
    expect(library.signals[0].aborted).toBe(false);

    library.hang = true;
    const hung = htmlToImageCapture.capturePng(card(`${PICTURES}ok.png`), 2);
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS);
    expect(library.signals[1].aborted).toBe(true);
    const failed = expect(hung).rejects.toThrow('the capture did not end');
    await vi.advanceTimersByTimeAsync(CAPTURE_LIMIT_MS);
    await failed;
  });

  it('a picture that failed is asked for again by the next capture', async () => {
    const element = card(`${PICTURES}refused.png`);
    await htmlToImageCapture.capturePng(element, 2);
    answers.delete('refused.png');
    await htmlToImageCapture.capturePng(element, 2);
    expect(library.drawn).toEqual([[], [`${PICTURES}refused.png`]]);
  });
});
