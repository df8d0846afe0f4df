import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { ChapterMenuChildModel, ChapterMenusListModel, CoursesListModel } from './chapter_menus_model';

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

describe('ChapterMenusListModel', () => {
  it('lays "data" over the answer but keeps the top-level "error_code" and "error_reason"', () => {
    const answer = {
      error_code: 3,
      error_reason: 'top',
      total_page: 9,
      data: {
        error_code: 0,
        error_reason: 'x',
        list: [{ name: 'A' }],
        unread_num: 4,
        page_type: 'chapter_section',
      },
    };
    const before = structuredClone(answer);
    const chapters = ChapterMenusListModel.fromJson(answer);
    expect(chapters).toMatchObject({
      error_code: 3,
      error_reason: 'top',
      page_type: 'chapter_section',
      unread_num: 4,
      total_page: 0,
    });
    expect(chapters.list.map((chapter) => chapter.name)).toEqual(['A']);
    expect(answer).toEqual(before);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['without "error_code" as success', { list: [] }, 0],
    ['a text "error_code"', { error_code: '5' }, 5],
    ['an unusable "error_code" as 0', { error_code: 'x' }, 0],
    ['an empty answer as a failure', {}, -1],
  ])('reads %s', (_name, answer, expected) => {
    expect(ChapterMenusListModel.fromJson(answer).error_code).toBe(expected);
    expect(CoursesListModel.fromJson(answer).error_code).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['an array', [{ name: 'B' }]],
    ['a text', 'B'],
  ])('ignores a "data" that is %s and reads the top-level list', (_name, data) => {
    const chapters = ChapterMenusListModel.fromJson({ list: [{ name: 'A' }], data });
    expect(chapters.list.map((chapter) => chapter.name)).toEqual(['A']);
  });

  it.each<[unknown, string[]]>([
    [[1, null, { name: 'A' }], ['A']],
    [{}, []],
    ['x', []],
  ])('reads the chapters of %j', (list, names) => {
    expect(ChapterMenusListModel.fromJson({ list }).list.map((chapter) => chapter.name)).toEqual(names);
  });

  it('fails without logging on a chapter whose "children_params" is no text', () => {
    expect(() => ChapterMenusListModel.fromJson({ list: [{ children_params: 5 }] })).toThrow(
      /children_params/,
    );
    expect(Log.d).not.toHaveBeenCalled();
  });

  it('writes only three envelope keys, then its own', () => {
    const json = ChapterMenusListModel.toJson(ChapterMenusListModel.fromJson({ total_page: 9, sid: 'S' }));
    expect(Object.keys(json)).toEqual([
      'error_code',
      'error_reason',
      'unread_num',
      'page_type',
      'list',
      'show_clear_tips',
      'show_delete',
      'tip_title',
      'tip_content',
      'alert',
    ]);
  });

  it.each<[unknown, unknown]>([
    [undefined, null],
    [null, null],
    [{}, null],
    [[], []],
  ])('reads chapter "children" %j as %j', (children, expected) => {
    expect(ChapterMenusListModel.fromJson({ list: [{ children }] }).list[0].children).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [1.6, true],
    [true, true],
    [2, false],
    ['yes', false],
    [false, false],
  ])('reads "is_next" %j as %s', (isNext, expected) => {
    expect(ChapterMenusListModel.fromJson({ list: [{ is_next: isNext }] }).list[0].is_next).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    ['text', null],
    [{}, { title: '', desc: '', button_name: '' }],
  ])('reads "alert" %j as %j', (alert, expected) => {
    expect(ChapterMenusListModel.fromJson({ alert }).alert).toEqual(expected);
  });
});

describe('ChapterMenuChildModel.nodeId', () => {
  it.each<[string, number]>([
    ['section', 22],
    ['Section', 11],
    ['', 11],
  ])('of a node of type %j is %d', (nodeType, expected) => {
    const child = ChapterMenuChildModel.fromJson({
      node_type: nodeType,
      chapter_menu_id: 11,
      chapter_section_id: 22,
    });
    expect(ChapterMenuChildModel.nodeId(child)).toBe(expected);
  });
});

describe('CoursesListModel', () => {
  it('reads courses and description rows leniently and never looks inside "data"', () => {
    const courses = CoursesListModel.fromJson({
      courses: [{ name: 7, all_num: '3' }, 'x'],
      desc_list: { title: 'no list' },
      data: { courses: [{ name: 'B' }] },
    });
    expect(courses.courses).toEqual([expect.objectContaining({ name: '7', all_num: 3 })]);
    expect(courses.desc_list).toEqual([]);
  });
});
