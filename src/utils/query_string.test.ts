import { expect, it } from 'vitest';
import { mapToQueryString } from './query_string';

it.each([
  [{ name: 'a b&c' }, 'name=a+b%26c'],
  [{ real: 1.5, flag: true, list: [1] }, ''],
  [{ k: "~!*'()" }, 'k=~%21%2A%27%28%29'],
  [{ z: '中' }, 'z=%E4%B8%AD'],
  [{ id: 7, exam_mode: 3, skip: null, title: 'x' }, 'id=7&exam_mode=3&title=x'],
  [{ lone: '\uD800' }, 'lone=%EF%BF%BD'],
])('mapToQueryString(%j) is %j', (params, query) => {
  expect(mapToQueryString(params)).toBe(query);
});
