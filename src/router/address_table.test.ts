import { describe, expect, it } from 'vitest';
import {
  ADDRESS_TABLE,
  addressKey,
  examModeOf,
  lookupAddress,
  parseQuery,
  splitAddress,
} from './address_table';

describe('address table', () => {
  it('holds the 36 addresses, each an app:// address leading to a route name', () => {
    const entries = Object.entries(ADDRESS_TABLE);
    expect(entries).toHaveLength(36);
    for (const [address, route] of entries) {
      expect(address).toMatch(/^app:\/\/[a-z_/]+$/);
      expect(route).toMatch(/^\/[a-z_]+$/);
    }
  });

  it.each([
    ['app://courses/list?id=5', 'app://courses/list', '/courses_list'],
    ['app://questions/node_result#top', 'app://questions/node_result', '/node_result'],
    ['app://users/login', 'app://users/login', undefined],
  ])('%s is looked up as %s', (url, key, route) => {
    expect(addressKey(url)).toBe(key);
    expect(lookupAddress(url)).toBe(route);
  });

  it.each([
    ['id=5&name=a+b%26c', { id: '5', name: 'a b&c' }],
    ['z=%E4%B8%AD&flag', { z: '中', flag: '' }],
    ['a=1&a=2', { a: '2' }],
    ['bad=%E4%B&pct=100%', { bad: '%E4%B', pct: '100%' }],
  ])('the query %s reads as %j (a broken escape keeps its raw text)', (query, params) => {
    expect(parseQuery(query)).toEqual(params);
  });

  it('splits an address whose first app:// becomes /', () => {
    expect(splitAddress('app://questions/list?exam_mode=3')).toEqual({
      path: '/questions/list',
      query: { exam_mode: '3' },
    });
  });

  it.each([
    [{ exam_mode: 3 }, 3],
    [{ exam_mode: '3' }, 3],
    [{ exam_mode: '3.0' }, 0],
    [{ exam_mode: 2 }, 2],
    [{ exam_mode: null }, 0],
    [{}, 0],
  ])('exam mode of %j is %i', (params, mode) => {
    expect(examModeOf(params)).toBe(mode);
  });
});
