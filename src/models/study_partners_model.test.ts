/*
 * Covers the group, member and ranking readers, whose keys are nearly all lenient. Scalars are
 * converted, but lists and nested records of the wrong type fail, and the number of log calls
 * shows which readers took part. The last cases keep null lists apart from empty ones, on reading
 * and on writing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { RankPersonsModel, StudyPartnerMembersModel, StudyPartnersModel } from './study_partners_model';
import { StudyPartnerRanksModel } from './study_partners_rank_model';

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

describe('study-partner records', () => {
  // The default of 1 applies only to a missing key or null. 'abc' is present but not a number, so
  // it reads as 0, not as the default.
  it.each<[string, Record<string, unknown>, number]>([
    ['absent', {}, 1],
    ['null', { can_join: null }, 1],
    ['0', { can_join: 0 }, 0],
    ['"abc"', { can_join: 'abc' }, 0],
  ])('read "can_join" %s as %d', (_name, answer, expected) => {
    expect(StudyPartnersModel.fromJson(answer).can_join).toBe(expected);
  });

  it.each<[unknown, string[]]>([
    [null, []],
    [undefined, []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('read "avatar_list" %j', (avatars, expected) => {
    expect(StudyPartnersModel.fromJson({ avatar_list: avatars }).avatar_list).toEqual(expected);
  });

  it('read a number under "study_num" as its text', () => {
    expect(StudyPartnersModel.fromJson({ study_num: 12 }).study_num).toBe('12');
  });

  // The last column counts log calls, three for each logged reader that the failure passes
  // through. A number or text in place of a record is refused by the outer reader before the
  // nested one starts, hence 3. The bad group avatar fails inside the group's reader and then
  // again in the ranking's, hence 6.
  it.each<[string, () => unknown, number]>([
    ['an "avatar_list" holding a number', () => StudyPartnersModel.fromJson({ avatar_list: ['a', 1] }), 3],
    ['an "avatar_list" that is a text', () => StudyPartnersModel.fromJson({ avatar_list: 'a' }), 3],
    ['a "my_rank" that is a text', () => StudyPartnerMembersModel.fromJson({ my_rank: 'x' }), 3],
    ['a "current_user" that is a number', () => RankPersonsModel.fromJson({ current_user: 1 }), 3],
    ['a "tops" element that is a number', () => RankPersonsModel.fromJson({ tops: [1] }), 3],
    ['a "locations" element that is a text', () => RankPersonsModel.fromJson({ locations: ['x'] }), 3],
    [
      'group "avatars" holding a number',
      () => StudyPartnerRanksModel.fromJson({ list: [{ avatars: [1] }] }),
      6,
    ],
  ])('fail on %s, logged by each reader', (_name, readAnswer, lines) => {
    expect(readAnswer).toThrow();
    expect(Log.d).toHaveBeenCalledTimes(lines);
  });

  it('tell an empty member list from an absent group ranking list', () => {
    // The two lists are declared with different defaults, [] for members and null for groups, so
    // code that draws groups must handle null.
    expect(StudyPartnerMembersModel.fromJson({})).toMatchObject({ list: [], my_rank: null });
    expect(StudyPartnerRanksModel.fromJson({})).toMatchObject({
      list: null,
      tops: null,
      user_study_partner: null,
    });
  });

  it('write a group read without "avatars" with null there', () => {
    const ranks = StudyPartnerRanksModel.fromJson({ list: [{ id: 3 }] });
    // Null survives JSON text, whereas an undefined value would lose its key, so the written group
    // still shows that its avatars were absent.
    const json = JSON.parse(JSON.stringify(StudyPartnerRanksModel.toJson(ranks)));
    expect(json.list[0].avatars).toBeNull();
    expect(json.tops).toBeNull();
  });
});
