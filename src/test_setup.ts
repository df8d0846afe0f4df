// Shared set-up of the unit tests (jsdom).
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// Debug lines and traces are on in test builds; keep them out of the test output. A test that checks a
// trace spies on console.debug itself.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Pages and pop-ups load their parts on demand; on a busy machine the first load of one can pass
// Testing Library's 1 s wait.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out: no element lies under any point (the browser tests see real hit testing).
if (typeof document !== 'undefined') document.elementsFromPoint ??= () => [];

// Without vitest globals, Testing Library does not unmount between tests by itself.
afterEach(() => {
  cleanup();
});

// jsdom has no `inert` property, which every engine from Chromium 102 and iOS 15.5 on has: the tests stand
// for such an engine (the fallback for older ones is tested on its own, without this property).
if (typeof HTMLElement !== 'undefined' && !('inert' in HTMLElement.prototype)) {
  Object.defineProperty(HTMLElement.prototype, 'inert', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('inert');
    },
    set(this: HTMLElement, value: boolean) {
      this.toggleAttribute('inert', Boolean(value));
    },
  });
}
