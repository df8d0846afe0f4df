/*
 * Checks that honorTextColor upper-cases six hex digits with or without one leading "#", and gives
 * #00295B for other input, even the number 0x112233.
 */
import { describe, expect, it } from 'vitest';
import { honorTextColor } from './color_utils';

describe('honorTextColor', () => {
  it.each([
    ['112233', '#112233'],
    ['#112233', '#112233'],
    ['#abCDef', '#ABCDEF'],
    ['', '#00295B'],
    ['##112233', '#00295B'],
    ['#1122', '#00295B'],
    ['red', '#00295B'],
    ['#112233;background:url(x)', '#00295B'],
    [' #112233', '#00295B'],
    [null, '#00295B'],
    [0x112233, '#00295B'],
  ])('%j gives %s', (value, expected) => {
    expect(honorTextColor(value)).toBe(expected);
  });
});
