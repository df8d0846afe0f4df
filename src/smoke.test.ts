import { expect, it } from 'vitest';

it('runs in jsdom', () => {
  expect(typeof document.createElement).toBe('function');
});
