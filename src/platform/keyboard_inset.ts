/**
 * How much of the screen's bottom the on-screen keyboard covers, in CSS pixels. Where the WebView
 * shrinks the page for the keyboard (Android's resize mode) the visual viewport shrinks with the
 * layout viewport and the inset stays 0; where it only overlays the page (iOS) the visual viewport
 * is shorter than the window and the difference is the inset.
 */
export interface KeyboardInsetSource {
  current(): number;
  /** Calls the listener whenever the inset may have changed; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const browserKeyboardInset = {
  current(): number {
    const viewport = globalThis.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(globalThis.innerHeight - viewport.height - viewport.offsetTop));
  },
  subscribe(listener: () => void): () => void {
    const viewport = globalThis.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    globalThis.addEventListener('resize', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
      globalThis.removeEventListener('resize', listener);
    };
  },
} satisfies KeyboardInsetSource;

/** A keyboard that tests open and close by hand. */
export function createFakeKeyboardInset(): KeyboardInsetSource & { set(inset: number): void } {
  let inset = 0;
  const listeners = new Set<() => void>();
  return {
    current: () => inset,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      inset = next;
      for (const listener of [...listeners]) listener();
    },
  } satisfies KeyboardInsetSource & { set(inset: number): void };
}

let source: KeyboardInsetSource = browserKeyboardInset;

/** The source the views read; tests put a fake in its place. */
export const keyboardInset = {
  get source(): KeyboardInsetSource {
    return source;
  },
  use(next: KeyboardInsetSource): void {
    source = next;
  },
};
