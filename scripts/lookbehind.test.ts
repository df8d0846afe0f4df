import { describe, expect, it } from 'vitest';
import { hasLookbehind, lookbehindsIn } from './lookbehind';

describe('hasLookbehind', () => {
  it.each([
    ['(?<=a)b', true],
    ['(?<!\\w)id="', true],
    ['x(?:y|(?<!z))', true],
    ['(?<name>a)', false],
    ['\\(?<=a', false],
    ['[(?<=]a', false],
    ['[\\]](?<=a)', true],
    ['(?=a)(?!b)', false],
  ])('%s: %s', (pattern, found) => {
    expect(hasLookbehind(pattern)).toBe(found);
  });
});

describe('lookbehindsIn', () => {
  it('finds the literals and the texts given to RegExp, in built code as in source', () => {
    const code = [
      'const a = /(?<![\\w-])id="/g, b = /(?<n>x)/;',
      'export const c = new RegExp("(?<=\\\\$)\\\\d+", "g");',
      'const d = RegExp(`(?<!a)b`), e = RegExp("(?:a)"), f = new RegExp(a.source);',
      'const g = "(?<=not a pattern)";',
    ].join('\n');
    expect(lookbehindsIn(code)).toEqual([
      '/(?<![\\w-])id="/',
      'RegExp("(?<=\\\\$)\\\\d+")',
      'RegExp("(?<!a)b")',
    ]);
  });
});
