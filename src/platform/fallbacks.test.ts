import { describe, expect, it } from 'vitest';
import { canParseUrl, copyJson, hasOwn } from './fallbacks';

describe('hasOwn', () => {
  const parsed = JSON.parse('{"__proto__": 1, "sid": "x"}') as object;
  const bare = Object.assign(Object.create(null) as object, { page: 1 });
  it.each([
    ['an own key', { a: 1 }, 'a', true],
    ['an own key holding undefined', { a: undefined }, 'a', true],
    ['a key of the prototype', {}, 'toString', false],
    ['a key a parsed answer names "__proto__"', parsed, '__proto__', true],
    ['an object without a prototype', bare, 'page', true],
    ['a missing key of an object without a prototype', bare, 'toString', false],
  ])('%s', (_, object, key, own) => {
    expect(hasOwn(object, key)).toBe(own);
  });
});

describe('canParseUrl', () => {
  it.each([
    ['https://example.com/a?b=1', undefined, true],
    ['app://questions/list', undefined, true],
    ['lecture/1.html', undefined, false],
    ['lecture/1.html', 'https://example.com/', true],
    ['', undefined, false],
    ['http://exa mple.com', undefined, false],
  ])('%j (base %j): %s', (url, base, parses) => {
    expect(canParseUrl(url, base)).toBe(parses);
  });
});

describe('copyJson', () => {
  it('copies JSON data all the way down: a change to the copy leaves the original as it was', () => {
    const answer = { error_code: 0, list: [{ id: '1', tags: ['a'] }], alert: null };
    const copy = copyJson(answer);
    copy.list[0].tags.push('b');
    expect(copy).not.toBe(answer);
    expect(answer).toEqual({ error_code: 0, list: [{ id: '1', tags: ['a'] }], alert: null });
  });
});
