/*
 * Runs the three Util readers over tables of input and expected output. Each row becomes a test of
 * its own, and no row depends on another, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { Util } from './util';

describe('Util.intFromJson', () => {
  // A text must match the whole-number pattern from end to end: '0x1F' gives 31, but '3.5' gives
  // 0, not 3, while the number 3.9 is cut to 3. The list [1] gives 0 because it is parsed as the
  // text "[1]".
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [' 12 ', 12],
    ['-7', -7],
    ['+5', 5],
    ['007', 7],
    ['0x1F', 31],
    ['-0x1f', -31],
    ['3.5', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['0x', 0],
    ['１２', 0],
    // The largest 64-bit integer rounds to 2^63 as a JavaScript number.
    ['9223372036854775807', 2 ** 63],
    ['9223372036854775808', 0],
    ['-9223372036854775808', -(2 ** 63)],
    ['-9223372036854775809', 0],
    [7, 7],
    [3.0, 3],
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [true, 1],
    [false, 0],
    [[1], 0],
    [{}, 0],
    [{ a: 1 }, 0],
  ])('%j gives %d', (value, expected) => {
    // toBe compares with Object.is, so a -0 would not pass for 0.
    expect(Util.intFromJson(value)).toBe(expected);
  });
});

describe('Util.stringFromJson', () => {
  // Lists and maps come out as compact JSON, without spaces.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['x', 'x'],
    ['', ''],
    [7, '7'],
    [-12, '-12'],
    // A whole-valued real is a whole number here.
    [7.0, '7'],
    [0.1, '0.1'],
    [-2.5, '-2.5'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [-0, '0'],
    [false, 'false'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: null }, '{"a":null}'],
  ])('%j gives %j', (value, expected) => {
    expect(Util.stringFromJson(value)).toBe(expected);
  });
});

describe('Util.isNotEmpty', () => {
  // Zero and false count as filled; only null, undefined, blank text and empty containers do not.
  // A Date has no keys of its own, so its text form decides.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    ['  ', false],
    ['\n\t', false],
    [[], false],
    [{}, false],
    [new Map(), false],
    [0, true],
    [false, true],
    ['0', true],
    [' a ', true],
    [[0], true],
    [{ a: null }, true],
    [new Map([['a', 1]]), true],
    [new Date(0), true],
  ])('%j gives %s', (value, expected) => {
    expect(Util.isNotEmpty(value)).toBe(expected);
  });
});
