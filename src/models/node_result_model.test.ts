/*
 * Checks the node result record, which mixes lenient texts with strict members. Ids and modes sent
 * as numbers become texts, while a reward has to be a number already and keeps its fraction.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { NodeResultModel } from './node_result_model';

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

describe('NodeResultModel', () => {
  it.each<[Record<string, unknown>, Partial<NodeResultModel>]>([
    [{ exam_mode: 3 }, { exam_mode: '3' }],
    [{ chapter_menu_id: 12 }, { chapter_menu_id: '12' }],
    [{ reward: 2 }, { reward: 2 }],
    [{ reward: 0.5 }, { reward: 0.5 }],
    [{}, { e_book_points: [], cards: [], teacher_tip_text: null }],
    [
      { teacher_tip_text: { title: '多练', teacher: '王老师' } },
      { teacher_tip_text: { title: '多练', teacher: '王老师' } },
    ],
  ])('reads %j', (answer, expected) => {
    expect(NodeResultModel.fromJson(answer)).toMatchObject(expected);
  });

  // The bad "teacher" inside the tip also gives three lines, so the nested reader adds none of its
  // own and the answer's reader does the logging.
  it.each<Record<string, unknown>>([
    { reward: '2' },
    { is_next_task: 1 },
    { method: 5 },
    { teacher_tip_text: [] },
    { teacher_tip_text: { teacher: 1 } },
    { cards: {} },
  ])('fails on %j and logs it once', (answer) => {
    expect(() => NodeResultModel.fromJson(answer)).toThrow();
    expect(Log.d).toHaveBeenCalledTimes(3);
  });

  // The key stays in the written record, since an omitted one would be undefined and fail this
  // check.
  it('writes a missing teacher tip as null', () => {
    expect(NodeResultModel.toJson(NodeResultModel.fromJson({})).teacher_tip_text).toBeNull();
  });
});
