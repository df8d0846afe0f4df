/*
 * Checks the node detail record, which tolerates more than the logged records: odd cards and
 * points are dropped instead of failing the answer. The mastered count is worked out from two
 * other keys while reading, and the answer is normalised first, which decides its "error_code". A
 * negative total is the failure tested here, and it must not be logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { NodeDetailModel } from './node_detail_model';

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

describe('NodeDetailModel', () => {
  // The sent 99 is ignored. 10 - 3 gives 7; 10 - 12 gives -2, raised to 0; 10 - (-5) gives 15,
  // lowered to the total 10; a missing count reads as 0.
  it.each<[unknown, unknown, number]>([
    [10, 3, 7],
    [10, 12, 0],
    [10, -5, 10],
    [0, 0, 0],
    ['8', undefined, 8],
    [undefined, 4, 0],
  ])('counts (total %j, wrong %j) as %d mastered points', (total, wrong, expected) => {
    const answer = { e_book_point_total_num: total, e_book_point_error_num: wrong, mastered_point_num: 99 };
    expect(NodeDetailModel.fromJson(answer).mastered_point_num).toBe(expected);
  });

  // The total is checked before the clamping, which could not repair it: min(max(-1 - 0, 0), -1)
  // would give -1.
  it.each([undefined, 2])('fails without logging on a negative total (wrong %j)', (wrong) => {
    const answer = { e_book_point_total_num: -1, e_book_point_error_num: wrong };
    expect(() => NodeDetailModel.fromJson(answer)).toThrow(/e_book_point_total_num/);
    expect(Log.d).not.toHaveBeenCalled();
  });

  it('reads back a written record with every point mastered, as the wrong count is not kept', () => {
    const node = NodeDetailModel.fromJson({ e_book_point_total_num: 10, e_book_point_error_num: 3 });
    const json = NodeDetailModel.toJson(node);
    expect(Object.hasOwn(json, 'e_book_point_error_num')).toBe(false);
    expect(NodeDetailModel.fromJson(JSON.parse(JSON.stringify(json))).mastered_point_num).toBe(10);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an empty answer as a failed load', {}, -1],
    ['a missing "error_code" as success', { section_name: 'x' }, 0],
  ])('reads %s', (_name, answer, expected) => {
    expect(NodeDetailModel.fromJson(answer).error_code).toBe(expected);
  });

  // A value that is no object gives null, while an empty object still gives a card with defaults.
  // For "type", missing and null give 1, but an unreadable text gives 0.
  it.each<[unknown, unknown]>([
    [[], null],
    ['x', null],
    [{}, expect.objectContaining({ type: 1, title: '' })],
    [{ type: '2' }, expect.objectContaining({ type: 2 })],
    [{ type: null }, expect.objectContaining({ type: 1 })],
    [{ type: 'video' }, expect.objectContaining({ type: 0 })],
  ])('reads "video_analysis" %j', (video, expected) => {
    expect(NodeDetailModel.fromJson({ video_analysis: video }).video_analysis).toEqual(expected);
  });

  it('skips knowledge points that are no objects', () => {
    const points = NodeDetailModel.fromJson({ e_book_points: [{ name: 'A' }, 5] }).e_book_points;
    expect(points).toHaveLength(1);
    expect(points[0]).toMatchObject({ name: 'A', is_right: -1 });
  });
});
