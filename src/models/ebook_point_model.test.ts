/*
 * Pins down the reading and writing of knowledge points and of the answers that carry them. A
 * single point is read, changed and written to show which members survive a round trip; the group
 * and page records are then read to check their defaults and failures. Points and groups are not
 * logged themselves, so a fault inside one shows up in Log.d only through the answer around it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import {
  CollectEbookDetailModel,
  CollectEbookModel,
  CourseListModel,
  EbookPointModel,
  EbookPointsModel,
} from './ebook_point_model';

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

describe('EbookPointModel', () => {
  // A missing key and a null differ here: -1 says the answer had no such key, 0 that it was there
  // without a value.
  it.each<[string, Record<string, unknown>, number]>([
    ['missing', {}, -1],
    ['null', { is_right: null }, 0],
    ['the text 1', { is_right: '1' }, 1],
    ['true', { is_right: true }, 1],
    ['0', { is_right: 0 }, 0],
  ])('reads "is_right" %s as %d and never writes it', (_name, json, expected) => {
    const point = EbookPointModel.fromJson(json);
    expect(point.is_right).toBe(expected);
    const written = EbookPointModel.toJson(point);
    expect(Object.hasOwn(written, 'is_right')).toBe(false);
    // The written point has no "is_right" key, so reading it back takes the missing case and gives
    // -1, even where the first read gave 1.
    expect(EbookPointModel.fromJson(JSON.parse(JSON.stringify(written))).is_right).toBe(-1);
  });

  it('starts the members without key unset, whatever keys the answer holds', () => {
    const point = EbookPointModel.fromJson({
      reportedUseful: true,
      reportedUseless: 1,
      examinationName: 'x',
    });
    expect(point).toMatchObject({ reportedUseful: false, reportedUseless: false, examinationName: '' });
    // The members are set before writing, so their absence from the output comes from having no
    // key and not from still holding their defaults.
    point.reportedUseful = true;
    point.examinationName = '执业药师';
    const written = EbookPointModel.toJson(point);
    for (const member of ['reportedUseful', 'reportedUseless', 'examinationName']) {
      expect(Object.keys(written)).not.toContain(member);
    }
    // 27 members less "is_right" and the three without key leave 23. A new written member has to
    // raise this number.
    expect(Object.keys(written)).toHaveLength(23);
  });

  // Fractions are cut towards zero, not rounded down: 2.7 becomes 2 and -3.2 becomes -3, not -4.
  it.each<[Record<string, unknown>, Partial<EbookPointModel>]>([
    [{ index_list: [1, 2.7, -3.2] }, { index_list: [1, 2, -3] }],
    [
      { id: '12', demand: 2.5 },
      { id: 12, demand: 2 },
    ],
    [{ chapter_questions: [{ status: 1 }] }, { chapter_questions: [expect.objectContaining({ status: 1 })] }],
  ])('reads %j', (json, expected) => {
    expect(EbookPointModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('knowledge-point answers', () => {
  // Null takes the same default as a missing key, -1, whereas a text that is no number gives 0, so
  // the two cases stay apart.
  it.each<[Record<string, unknown>, number]>([
    [{}, -1],
    [{ total_num: null }, -1],
    [{ total_num: 'abc' }, 0],
    [{ total_num: '4' }, 4],
  ])('reads a group %j with "total_num" %d', (json, expected) => {
    expect(CourseListModel.fromJson(json).total_num).toBe(expected);
  });

  it.each<[Record<string, unknown>, Partial<CollectEbookModel>]>([
    [{ today_list: { name: 'A' } }, { today_list: expect.objectContaining({ name: 'A', total_num: -1 }) }],
    [{ today_list: null }, { today_list: null, yesterday_list: null }],
  ])('reads the groups of %j', (json, expected) => {
    expect(CollectEbookModel.fromJson(json)).toMatchObject(expected);
  });

  it('gives a null point list an empty list', () => {
    expect(EbookPointsModel.fromJson({ e_book_points: null }).e_book_points).toEqual([]);
  });

  // One bad entry rejects the whole answer instead of being skipped. The count is 3 even for a
  // nested fault, because just the outer record is logged.
  it.each<[string, () => unknown]>([
    [
      'an "index_list" holding a text',
      () => EbookPointsModel.fromJson({ e_book_points: [{ index_list: ['1'] }] }),
    ],
    ['a point whose "name" is a number', () => CollectEbookDetailModel.fromJson({ list: [{ name: 1 }] })],
    ['a null point', () => EbookPointsModel.fromJson({ e_book_points: [null] })],
    ['a "today_list" that is a list', () => CollectEbookModel.fromJson({ today_list: [] })],
    ['a group that is no object', () => CollectEbookModel.fromJson({ list: [3] })],
  ])('fails the whole answer on %s, logged once', (_name, readAnswer) => {
    expect(readAnswer).toThrow();
    expect(Log.d).toHaveBeenCalledTimes(3);
  });
});
