/*
 * Checks the chapter result record: its flags, its empty form, the fallback of its question count
 * and its failures. Unlike the logged records, it must throw without touching Log.d, so the spy
 * serves here to prove silence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { FinalResultModel } from './final_result_model';

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

describe('FinalResultModel', () => {
  // A flag is true for true itself or for a value that reads as the whole number 1: 1.9 is cut to
  // 1 and passes, 2 does not, and the text "true" is no number.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [1.9, true],
    [2, false],
    [0, false],
    ['true', false],
    [false, false],
    [undefined, false],
    [null, false],
  ])('reads the flags given %j as %s', (value, expected) => {
    const result = FinalResultModel.fromJson({ is_passed: value, show_share: value, show_card: value });
    expect([result.is_passed, result.show_share, result.show_card]).toEqual([expected, expected, expected]);
  });

  it('builds an empty record that counts as not loaded', () => {
    const empty = FinalResultModel.create();
    expect(empty.error_code).toBe(-1);
    expect(empty.e_book_points).toEqual([]);
    // Each empty record needs a list of its own; with a shared default, adding a point to one
    // record would change the others.
    expect(FinalResultModel.create().e_book_points).not.toBe(empty.e_book_points);
  });

  // The fallback to "total_num" is for a missing key only, so a null "question_num" gives 0
  // although the total is 20.
  it.each<[Record<string, unknown>, number]>([
    [{ question_num: null, total_num: 20 }, 0],
    [{ total_num: 20 }, 20],
    [{ question_num: '5', total_num: 20 }, 5],
    [{}, 0],
  ])('reads "question_num" of %j as %d', (answer, expected) => {
    expect(FinalResultModel.fromJson(answer).question_num).toBe(expected);
  });

  it('reads every own key leniently', () => {
    expect(FinalResultModel.fromJson({ right_num: '7', title: 3 })).toMatchObject({
      right_num: 7,
      title: '3',
    });
  });

  it.each<Record<string, unknown>>([{ e_book_points: {} }, { e_book_points: [1] }, { error_code: '0' }])(
    'fails on %j without logging',
    (answer) => {
      expect(() => FinalResultModel.fromJson(answer)).toThrow();
      expect(Log.d).not.toHaveBeenCalled();
    },
  );
});
