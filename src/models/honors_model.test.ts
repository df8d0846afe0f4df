/*
 * Compares honour and medal answers, which treat the same kinds of keys with different strictness.
 * Each case reads a small answer and checks a default, a conversion or a failure. The number of
 * Log.d calls shows how many logged readers an error passed through on its way out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { HonorModel, HonorsModel } from './honors_model';
import { UserMedalsModel } from './medal_model';

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

describe('honour and medal records', () => {
  it.each<[Record<string, unknown>, number]>([
    [{}, 1],
    [{ font_position: null }, 1],
    [{ font_position: 2 }, 2],
  ])('read "font_position" of %j as %d', (json, expected) => {
    expect(HonorModel.fromJson(json).font_position).toBe(expected);
  });

  it('read an honour\'s "nickname" leniently, a medal answer\'s strictly', () => {
    expect(HonorModel.fromJson({ nickname: 3 }).nickname).toBe('3');
    expect(() => UserMedalsModel.fromJson({ nickname: 3 })).toThrow(/nickname/);
  });

  // Three lines are written per logged reader. The bad product passes UserProductModel, HonorModel
  // and HonorsModel in the list, giving 9, but just the first two in the detail, giving 6.
  // UserMedalModel is not logged, so the medal fault gives 3.
  it.each<[string, () => unknown, number]>([
    [
      'a bad product in the honour list',
      () => HonorsModel.fromJson({ user_honors: [{ product: { name: 1 } }] }),
      9,
    ],
    ['a bad product in the detail', () => HonorModel.fromJson({ product: { name: 1 } }), 6],
    [
      'a medal whose "image_urls" holds a number',
      () => UserMedalsModel.fromJson({ user_medals: [{ image_urls: [1] }] }),
      3,
    ],
    ['an "examinationName" that is a number', () => HonorModel.fromJson({ examinationName: 1 }), 3],
  ])('fail on %s, logged by each logged reader', (_name, readAnswer, lines) => {
    expect(readAnswer).toThrow();
    expect(Log.d).toHaveBeenCalledTimes(lines);
  });

  // Null keeps "not given" apart from an empty text, and the key is still written.
  it('keep a missing "examinationName" absent and write it as null', () => {
    const honour = HonorModel.fromJson({});
    expect(honour.examinationName).toBeNull();
    expect(HonorModel.toJson(honour).examinationName).toBeNull();
  });

  it('read empty answers with their defaults', () => {
    expect(HonorsModel.fromJson({})).toMatchObject({ user_honors: [], user_info: null });
    expect(UserMedalsModel.fromJson({})).toMatchObject({ error_code: -1, user_medals: [], nickname: '' });
  });
});
