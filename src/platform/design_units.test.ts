import { expect, it } from 'vitest';
import { installDesignUnits, u } from './design_units';

it('sets the unit on the root and writes lengths against it', () => {
  installDesignUnits();
  expect(document.documentElement.style.getPropertyValue('--u')).toBe('calc(100vw / 375)');
  expect(u(16)).toBe('calc(var(--u) * 16)');
});
