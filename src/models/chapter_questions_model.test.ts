import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { ChapterQuestionsListModel, ChapterQuestionsModel } from './chapter_questions_model';
import type { ChapterQuestionsModel as Question } from './chapter_questions_model';

const logLines = () => vi.mocked(Log.d).mock.calls.map(([line]) => line);

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('ChapterQuestionsListModel', () => {
  it('logs a bad reply deep inside a batch four times, innermost first, and passes the same error on', () => {
    const answer = { chapter_questions: [{ usersComments: [{ list: [{ is_self: '1' }] }] }] };
    let caught: unknown;
    try {
      ChapterQuestionsListModel.fromJson(answer);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    const stack = (caught as Error).stack!.split('\n').slice(0, 5).join('\n');
    const group = ['=== JSON转换错误详情 ===', `错误: ${String(caught)}`, `堆栈: ${stack}`];
    // Reply, comment, question and batch each log the one error, whose stack is kept unchanged.
    expect(logLines()).toEqual([...group, ...group, ...group, ...group]);
    expect(String(caught)).toContain('UserCommentReplyModel "is_self"');
  });

  it('reads an empty answer with the defaults of a batch', () => {
    const batch = ChapterQuestionsListModel.fromJson({});
    expect(batch).toMatchObject({
      error_code: -1,
      chapter_questions: [],
      exam_mode: 1,
      show_exit_card: 1,
      show_card: 0,
      show_score: null,
      alert: null,
    });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['missing', {}, 1],
    ['null', { show_exit_card: null }, 0],
    ['the text 0', { show_exit_card: '0' }, 0],
    ['2', { show_exit_card: 2 }, 2],
    ['a list', { show_exit_card: [1] }, 0],
  ])('reads "show_exit_card" %s as %d', (_name, answer, expected) => {
    const batch = ChapterQuestionsListModel.fromJson(answer);
    expect(batch.show_exit_card).toBe(expected);
    expect(ChapterQuestionsListModel.toJson(batch).show_exit_card).toBe(expected);
  });

  it.each<[Record<string, unknown>, Partial<ChapterQuestionsListModel>]>([
    [{ answer_position: '12' }, { answer_position: 12 }],
    [{ show_score: 1.0 }, { show_score: 1 }],
    [{ show_card: null }, { show_card: 0 }],
    [
      { alert: { two_total_num: '9', two_title: 3 } },
      { alert: expect.objectContaining({ two_total_num: 9, two_title: '3' }) },
    ],
  ])('reads %j', (answer, expected) => {
    expect(ChapterQuestionsListModel.fromJson(answer)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a question index given as a text', { chapter_questions: [{ index: '12' }] }, 6],
    ['a question title given as a number', { chapter_questions: [{ title: 5 }] }, 6],
    ['a question that is no object', { chapter_questions: ['q'] }, 3],
    ['a share prompt that is no object', { alert: [] }, 3],
  ])('fails on %s, logged by each reader around it', (_name, answer, lines) => {
    expect(() => ChapterQuestionsListModel.fromJson(answer)).toThrow();
    expect(logLines()).toHaveLength(lines);
  });

  it('writes a missing "show_score" and "alert" as null and the questions deep', () => {
    const json = ChapterQuestionsListModel.toJson(
      ChapterQuestionsListModel.fromJson({ chapter_questions: [{}] }),
    );
    expect(json.show_score).toBeNull();
    expect(json.alert).toBeNull();
    expect((json.chapter_questions as Record<string, unknown>[])[0].selected_items).toEqual([]);
  });
});

describe('ChapterQuestionsModel', () => {
  it.each<[Record<string, unknown>, Partial<Question>]>([
    [{ is_mutli_answer: 1.7 }, { is_mutli_answer: 1 }],
    [{ recite_book_point: null }, { recite_book_point: null }],
    [{}, { selected_items: [], usersComments: [], isHttpSuccess: false, userSelectAnswer: '' }],
    [{ id: 120 }, { id: '120' }],
  ])('reads %j', (json, expected) => {
    expect(ChapterQuestionsModel.fromJson(json)).toMatchObject(expected);
  });

  function questionWithComments(): Question {
    return ChapterQuestionsModel.fromJson({
      id: '5',
      title: '<p>题干</p>',
      selected_items: [{ option: 'A', content: '甲' }],
      recite_book_point: { id: 3, title: '口诀' },
      question_keywords: ['甲'],
      userSelectAnswer: 'A',
      usersComments: [
        {
          comment_id: '1',
          isZan: true,
          like_num: 2,
          list: [{ user_comment_reply_id: '7', content: '同意' }],
        },
        { comment_id: '2', refer_data: { content: '引用' } },
      ],
      commentCurrentPage: 1,
    });
  }

  /** Every object and array reachable from a value. */
  function reachable(value: unknown, found = new Set<object>()): Set<object> {
    if (typeof value === 'object' && value !== null && !found.has(value)) {
      found.add(value);
      Object.values(value).forEach((inner) => reachable(inner, found));
    }
    return found;
  }

  it('deep-copies a question with its comments into an equal question that shares nothing', () => {
    const question = questionWithComments();
    const copy = ChapterQuestionsModel.deepCopy(question);
    expect(copy).toEqual(question);
    expect(copy.usersComments[0].isZan).toBe(true);
    expect(copy.usersComments[0].list).toHaveLength(1);
    copy.usersComments.push(copy.usersComments[1]);
    expect(question.usersComments).toHaveLength(2);
    const shared = [...reachable(copy)].filter((inner) => reachable(question).has(inner));
    expect(shared).toEqual([]);
  });

  it('traces every question read in a development build, a failing one too', () => {
    ChapterQuestionsModel.fromJson({ id: '5' });
    expect(() => ChapterQuestionsModel.fromJson({ title: 5 })).toThrow();
    expect(vi.mocked(console.debug).mock.calls.map(([line]) => line)).toEqual([
      'json : {"id":"5"}',
      'json : {"title":5}',
    ]);
  });

  it('traces nothing in a production build', () => {
    vi.stubEnv('DEV', false);
    try {
      ChapterQuestionsModel.deepCopy(questionWithComments());
    } finally {
      vi.unstubAllEnvs();
    }
    expect(console.debug).toHaveBeenCalledTimes(0);
  });

  it('never lets a "__proto__" key of an answer change a record\'s prototype', () => {
    const answer = JSON.parse(
      '{"__proto__": {"error_code": 0}, "chapter_questions": [{"__proto__": {"title": 5}, "usersComments": [{"__proto__": null}]}]}',
    );
    const batch = ChapterQuestionsListModel.fromJson(answer);
    const question = batch.chapter_questions[0];
    for (const record of [batch, question, question.usersComments[0]]) {
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    }
    expect(batch.error_code).toBe(-1);
    expect(question.title).toBe('');
    expect(Object.hasOwn(ChapterQuestionsListModel.toJson(batch), '__proto__')).toBe(false);
  });
});
