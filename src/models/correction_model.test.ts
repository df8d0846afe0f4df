/*
 * Checks how correction, daily-exercise and exit-prompt answers become records and where reading
 * gives up. Parsed objects go through fromJson, and the members or the thrown error are compared
 * with the expectation. Failures are also measured by calls of Log.d, which a silent spy replaces
 * before the tests run, since a logged reader that fails writes three lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { CorrectionModel } from './correction_model';
import { DailyModel } from './daily_model';
import { TrainingExitDialogModel } from './training_exit_dialog_model';

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

describe('correction, daily exercise and exit prompt records', () => {
  it.each<[Record<string, unknown>, Partial<CorrectionModel>]>([
    [{}, { correction_question_id: null, corrections: null, message: [], style_explains: null }],
    [{ correction_question_id: 12.0 }, { correction_question_id: 12 }],
    [{ corrections: [] }, { corrections: [] }],
    [
      { corrections: [{ type: 2, name: '错别字' }] },
      { corrections: [expect.objectContaining({ type: 2, desc: null })] },
    ],
  ])('read a correction answer %j', (answer, expected) => {
    expect(CorrectionModel.fromJson(answer)).toMatchObject(expected);
  });

  // The error passes from a nested reader to the one around it, and each logged reader on the way
  // adds its three lines. A bad id or message fails in CorrectionModel alone, giving 3; a bad
  // category fails in ErrorModel first, giving 3 + 3 = 6.
  it.each<[string, Record<string, unknown>, number]>([
    ['an id given as a text', { correction_question_id: '12' }, 3],
    ['a "message" holding a number', { message: ['ok', 1] }, 3],
    ['a category "type" given as a text', { corrections: [{ type: '1' }] }, 6],
  ])('fail a correction answer on %s', (_name, answer, lines) => {
    expect(() => CorrectionModel.fromJson(answer)).toThrow();
    expect(Log.d).toHaveBeenCalledTimes(lines);
  });

  it('read the daily exercise', () => {
    const daily = DailyModel.fromJson({ days_list: [10, 20.5], chapter_menus: [{ id: '3', name: '药理' }] });
    expect(daily.days_list).toEqual([10, 20]);
    expect(daily.chapter_menus[0]).toMatchObject({ id: 3, name: '药理', checked: 0 });
    expect(() => DailyModel.fromJson({ chapter_menus: [{ name: 1 }] })).toThrow();
    // DailyListModel is not logged, so the numeric name costs just the three lines of DailyModel,
    // and the successful read above adds none.
    expect(Log.d).toHaveBeenCalledTimes(3);
  });

  it.each<[Record<string, unknown>, number]>([
    [{}, -1],
    [{ error_code: null }, -1],
    [{ error_code: '0' }, 0],
    [{ error_code: [] }, 0],
  ])('read the exit prompt %j with "error_code" %d', (answer, expected) => {
    expect(TrainingExitDialogModel.fromJson(answer).error_code).toBe(expected);
  });

  it('write the exit prompt without envelope', () => {
    expect(Object.keys(TrainingExitDialogModel.toJson(TrainingExitDialogModel.create()))).toHaveLength(12);
  });

  // A title and a description do not count as content, while a single filled content line is
  // enough.
  it.each<[Record<string, unknown>, boolean]>([
    [{ title: 't', description: 'd' }, false],
    [{ content_line_3: '加油' }, true],
  ])('tell whether the prompt %j has content', (answer, expected) => {
    expect(TrainingExitDialogModel.hasContent(TrainingExitDialogModel.fromJson(answer))).toBe(expected);
  });
});
