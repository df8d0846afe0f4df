/*
 * Fixes the line between what the mock exam readers refuse and what they convert. Required and
 * strict keys fail on a wrong type, while lenient keys accept texts and booleans as numbers.
 * Failing cases are passed as functions, so that the throw happens inside the expectation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { SimulatedDetailModel, SimulatedModel, SimulatedResultModel } from './simulated_model';

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

describe('mock exam records', () => {
  it.each<[string, () => unknown]>([
    ['a result without "title"', () => SimulatedResultModel.fromJson({})],
    ['a result whose "title" is null', () => SimulatedResultModel.fromJson({ title: null })],
    ['a result whose "title" is a number', () => SimulatedResultModel.fromJson({ title: 5 })],
    ['an attempt without "status"', () => SimulatedDetailModel.fromJson({ examination_papers: [{}] })],
    [
      'an attempt whose "status" is null',
      () => SimulatedDetailModel.fromJson({ examination_papers: [{ status: null }] }),
    ],
    [
      'an attempt whose "status" is a text',
      () => SimulatedDetailModel.fromJson({ examination_papers: [{ status: '2' }] }),
    ],
    [
      'a subject whose "score" is a text',
      () => SimulatedModel.fromJson({ examination_subjects: [{ score: '88' }] }),
    ],
    ['"question_types" that is an object', () => SimulatedDetailModel.fromJson({ question_types: {} })],
  ])('fail on %s, logged once', (_name, readAnswer) => {
    expect(readAnswer).toThrow();
    // One failure report takes three log calls. The nested paper and subject models are declared
    // unlogged, so a bad element is reported by the outer reader alone and the count stays at
    // three.
    expect(Log.d).toHaveBeenCalledTimes(3);
  });

  it('reads a result whose "title" is empty', () => {
    // An empty "title" is present, which is all the required key asks for. The lenient integers
    // turn '7' into 7 and true into 1, in nested groups too.
    const result = SimulatedResultModel.fromJson({
      title: '',
      chapter_point_num: '3',
      score_rank: '7',
      pass_status: true,
      chapter_point_groups: [{ chapter_point_num: '3' }],
    });
    expect(result).toMatchObject({ title: '', score_rank: 7, pass_status: 1 });
    expect(result.chapter_point_groups[0].chapter_point_num).toBe(3);
  });

  it('reads an attempt whose "status" is 2.0, and truncates scores', () => {
    // In JavaScript 2.0 is the same number as 2, so it passes as an integer, while 88.5 loses its
    // fraction and gives 88 rather than failing.
    const detail = SimulatedDetailModel.fromJson({ examination_papers: [{ status: 2.0, score: 88.5 }] });
    expect(detail.examination_papers[0]).toMatchObject({ status: 2, score: 88 });
    expect(detail.question_types).toEqual([]);
    expect(
      SimulatedModel.fromJson({ examination_subjects: [{ score: 88.5 }] }).examination_subjects[0].score,
    ).toBe(88);
  });

  it('asks for a "title" when building a result', () => {
    // The missing "error_code" comes from the envelope, whose default of -1 keeps a record built
    // by hand distinct from an answer carrying 0.
    expect(SimulatedResultModel.create({ title: '模考' })).toMatchObject({ title: '模考', error_code: -1 });
  });
});
