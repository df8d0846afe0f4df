// Shared set-up of the unit tests (jsdom).
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// Debug lines and traces are on in test builds; keep them out of the test output. A test that checks a
// trace spies on console.debug itself.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Without vitest globals, Testing Library does not unmount between tests by itself.
afterEach(() => {
  cleanup();
});
