import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import {
  deferred,
  openStorage,
  questionJson,
  ScriptedBackend,
  spyToasts,
} from '../training_question/practice_test_support';
import { ExamQuestionProvider, type JsonMap } from './exam_question_provider';

const MOCK = {
  method: 'simulated_examination_questions',
  exam_mode: 3,
  simulated_examination_paper_id: '25',
};
const LIST = '/api/questions/list';
const ANSWER = '/api/questions/answer_question';

/** A slice of the exam: questions `from` to `to`, of a paper of 25. */
function slice(from: number, to: number, extra: JsonMap = {}, question: JsonMap = {}): JsonMap {
  const questions = [];
  for (let index = from; index <= to; index++) questions.push(questionJson(index, question));
  return {
    error_code: 0,
    title_name: '模拟考试',
    examination_name: '初级会计',
    total_entries: 25,
    param_data: `pd-${from}`,
    remaining_time_exam: 5400,
    chapter_questions: questions,
    ...extra,
  };
}

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;

async function loaded(entry: JsonMap = MOCK, batch: JsonMap = slice(0, 9)) {
  backend.answer(LIST, batch);
  const provider = new ExamQuestionProvider();
  provider.param = { ...entry };
  provider.initCache();
  await provider.loadQuestions(-1);
  return provider;
}

beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend();
  toasts = spyToasts();
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  vi.spyOn(HostBridge.instance, 'invokeNative').mockResolvedValue(undefined);
  backend.answer(ANSWER, { error_code: 0, has_answer_question_ids: '' });
});

afterEach(() => vi.restoreAllMocks());

describe('loading the paper', () => {
  it('sends "is_reset_error" with the first list request only, and never with an answer', async () => {
    const provider = await loaded({ ...MOCK, is_reset_error: 1 });
    expect(backend.callsTo(LIST)[0]).toEqual({ ...MOCK, is_reset_error: 1, is_paging: 1 });
    expect(provider.examMode).toBe(3);
    await provider.selectedItems(provider.questions[0], 'A');
    await provider.loadMoreQuestions();
    expect(backend.callsTo(ANSWER)[0]).not.toHaveProperty('is_reset_error');
    expect(backend.callsTo(LIST)[1]).not.toHaveProperty('is_reset_error');
  });

  it('asks for the question after the last one loaded, and stops at the end of the paper', async () => {
    const provider = await loaded();
    backend.answer(LIST, slice(10, 19), slice(20, 24));
    await provider.loadMoreQuestions();
    expect(backend.callsTo(LIST)[1]).toMatchObject({ answer_position: 11, is_paging: 1 });
    expect(provider.hasMore).toBe(true);
    await provider.loadMoreQuestions();
    expect(provider.questions.map((q) => q.index)).toEqual([...Array(25).keys()]);
    expect(provider.hasMore).toBe(false);
    expect(await provider.loadMoreQuestions()).toBe(false);
    expect(backend.callsTo(LIST)).toHaveLength(3);
    // Their "加载更多题目成功" is no error line.
    expect(Log.e).not.toHaveBeenCalled();
  });

  it.each<[string, JsonMap | undefined]>([
    ['no answer', undefined],
    ['an HTTP status', { error_code: 502, error_reason: '服务器错误' }],
    ['no code at all', {}],
  ])('a load of more answered with %s keeps the batch held so far', async (_name, reply) => {
    const provider = await loaded();
    const batch = provider.batch;
    backend.answer(LIST, reply);
    expect(await provider.loadMoreQuestions()).toBe(false);
    expect(provider.batch).toBe(batch);
    expect(provider.batch?.title_name).toBe('模拟考试');
    expect(provider.questions).toHaveLength(10);
    expect(provider.isLoadingMore).toBe(false);
  });

  it('a reload that fails keeps the questions, the queue and the clock, and says why', async () => {
    const provider = await loaded();
    backend.answer(ANSWER, { error_code: 1 });
    await provider.selectedItems(provider.questions[2], 'C');
    provider.remainingSeconds.value = 1200;
    backend.answer(LIST, { error_code: 500, error_reason: '服务器错误' });
    provider.resetParams();
    expect(await provider.loadQuestions(21)).toBe(false);
    expect(toasts.show).toHaveBeenCalledWith('服务器错误');
    expect(provider.questions).toHaveLength(10);
    expect([...provider.pendingAnswers.keys()]).toEqual(['1002']);
    expect(provider.remainingSeconds.value).toBe(1200);
  });
});

describe('answering', () => {
  it('an answer posts the entry with its place, and the unconfirmed ones before it in their order', async () => {
    const provider = await loaded(MOCK, slice(0, 9, {}, { chapter_menu_id: 0, examination_paper_id: 9 }));
    backend.answer(ANSWER, { error_code: 1 });
    const [first, second, third] = provider.questions;
    first.id = '12';
    second.id = '11';
    await provider.selectedItems(first, 'A');
    await provider.selectedItems(provider.questions[1], 'B');
    await provider.selectedItems(third, 'C');
    const posts = backend.callsTo(ANSWER);
    expect(posts[0]).toEqual({
      ...MOCK,
      param_data: 'pd-0',
      answer_position: 1,
      chapter_question_id: '12',
      answer: 'A',
      examination_paper_id: 9,
    });
    expect(posts[1].other_questions).toBe('{"12":"A"}');
    expect(posts[2].other_questions).toBe('{"12":"A","11":"B"}');
  });

  it('a confirmation takes the named answers out of the queue', async () => {
    const provider = await loaded();
    backend.answer(ANSWER, { error_code: 1 }, { error_code: 0, has_answer_question_ids: '1000,1001,77' });
    await provider.selectedItems(provider.questions[0], 'A');
    await provider.selectedItems(provider.questions[1], 'B');
    expect(provider.pendingAnswers.size).toBe(0);
    expect(provider.questions[1].isHttpSuccess).toBe(true);
  });

  it('letters of a multiple choice toggle sorted and post only on confirm; an empty confirm posts nothing', async () => {
    const provider = await loaded(MOCK, slice(0, 9, {}, { is_mutli_answer: 2 }));
    for (const letter of ['A', 'C', 'A', 'B']) await provider.selectedItems(provider.questions[0], letter);
    expect(provider.questions[0].userSelectAnswer).toBe('BC');
    expect(backend.callsTo(ANSWER)).toHaveLength(0);
    await provider.answerQuestion(provider.questions[1]);
    expect(backend.callsTo(ANSWER)).toHaveLength(0);
    await provider.answerQuestion(provider.questions[0]);
    expect(backend.callsTo(ANSWER)[0]).toMatchObject({ answer: 'BC', chapter_question_id: '1000' });
    expect(provider.questions[0].user_answer).toBe('BC');
  });

  it('a redo clears the answer here and takes it out of the queue, so it is not sent again', async () => {
    const provider = await loaded();
    backend.answer(ANSWER, { error_code: 1 });
    await provider.selectedItems(provider.questions[0], 'A');
    provider.resetSingleQuestion(provider.questions[0]);
    expect(provider.questions[0]).toMatchObject({ user_answer: '', userSelectAnswer: '', isUpdate: true });
    await provider.selectedItems(provider.questions[1], 'B');
    expect(backend.callsTo(ANSWER)[1]).not.toHaveProperty('other_questions');
  });
});

describe('nothing lost across a reload', () => {
  it('the queue goes with the next answer after a reload, and unconfirmed letters and texts come back', async () => {
    const provider = await loaded();
    backend.answer(ANSWER, { error_code: 1 });
    await provider.selectedItems(provider.questions[0], 'A');
    provider.questions[1].is_mutli_answer = 1;
    await provider.selectedItems(provider.questions[1], 'C');
    provider.refreshTKContent(provider.questions[2], '所有者权益');
    backend.answer(LIST, slice(0, 9));
    provider.resetParams();
    expect(await provider.loadQuestions(3)).toBe(true);
    expect(provider.questions[1].userSelectAnswer).toBe('C');
    expect(provider.questions[2].userSelectAnswer).toBe('所有者权益');
    await provider.selectedItems(provider.questions[5], 'D');
    expect(backend.callsTo(ANSWER).at(-1)!.other_questions).toBe('{"1000":"A"}');
  });

  it('before the hand-in every selection and text is posted, and the queue sent again once', async () => {
    const provider = await loaded();
    backend.answer(ANSWER, { error_code: 1 });
    await provider.selectedItems(provider.questions[0], 'A');
    provider.refreshTKContent(provider.questions[2], '所有者权益');
    backend.answer(ANSWER, { error_code: 1 }, { error_code: 0, has_answer_question_ids: '1000,1002' });
    expect(await provider.flushAnswers()).toBe(true);
    const posts = backend.callsTo(ANSWER);
    expect(posts[1]).toMatchObject({
      chapter_question_id: '1002',
      answer: '所有者权益',
      other_questions: '{"1000":"A"}',
    });
    // The re-send: the latest answer as the answer, the rest beside it.
    expect(posts[2]).toMatchObject({
      chapter_question_id: '1002',
      answer: '所有者权益',
      other_questions: '{"1000":"A"}',
    });
    expect(provider.pendingAnswers.size).toBe(0);
  });

  it('a re-send that does not reach the backend stops the hand-in and keeps the queue', async () => {
    const provider = await loaded();
    backend.answer(ANSWER, { error_code: 1 });
    await provider.selectedItems(provider.questions[0], 'A');
    backend.answer(ANSWER, { error_code: -1, error_reason: '服务器错误' });
    backend.answer('/api/simulated_examination_papers/hand_examination_paper', { error_code: 0, url: 'x' });
    expect(await provider.overPaper()).toBe('');
    expect(toasts.show).toHaveBeenCalledWith('网络错误');
    expect(provider.pendingAnswers.size).toBe(1);
    expect(backend.callsTo('/api/simulated_examination_papers/hand_examination_paper')).toHaveLength(0);
  });

  it('the check waits for the answer posts on their way and counts the queue', async () => {
    const provider = await loaded();
    const slow = deferred<JsonMap>();
    backend.answer(ANSWER, () => slow.promise, { error_code: 0, has_answer_question_ids: '1000' });
    void provider.selectedItems(provider.questions[0], 'A');
    backend.answer('/api/simulated_examination_papers/submission_inspection', {
      error_code: 0,
      not_done_num: 24,
    });
    const count = provider.postNodeResult();
    await Promise.resolve();
    expect(backend.callsTo('/api/simulated_examination_papers/submission_inspection')).toHaveLength(0);
    slow.resolve({ error_code: 1 });
    expect(await count).toBe(24);
    expect(backend.callsTo(ANSWER)).toHaveLength(2);
  });
});

describe('check and hand-in', () => {
  it.each<[string, JsonMap | undefined, number | null, string | null]>([
    ['a count', { error_code: 0, not_done_num: 3 }, 3, null],
    ['no count', { error_code: 0 }, 0, null],
    ['a refusal', { error_code: 2, error_reason: '试卷已提交' }, null, '试卷已提交'],
    ['a refusal without a reason', { error_code: 2 }, null, '错误'],
    ['an unreadable count', { error_code: 0, not_done_num: '3' }, null, null],
  ])('the check answered with %s', async (_name, reply, expected, toast) => {
    const provider = await loaded();
    backend.answer('/api/simulated_examination_papers/submission_inspection', reply);
    expect(await provider.postNodeResult()).toBe(expected);
    if (toast) expect(toasts.show).toHaveBeenCalledWith(toast);
    else expect(toasts.show).not.toHaveBeenCalled();
  });

  it('an activity exam hands in on its own path; one hand-in at a time', async () => {
    const provider = await loaded({
      method: 'activity_examination_questions',
      activity_examination_paper_id: '7',
    });
    const slow = deferred<JsonMap>();
    backend.answer('/api/activity_examination_papers/hand_examination_paper', () => slow.promise);
    const first = provider.overPaper();
    const second = await provider.overPaper();
    expect(second).toBe('');
    slow.resolve({ error_code: 0, url: 'app://activity_examination_paper/complete_result?id=7' });
    expect(await first).toBe('app://activity_examination_paper/complete_result?id=7');
    expect(backend.callsTo('/api/activity_examination_papers/hand_examination_paper')).toHaveLength(1);
    expect(ToastUtil.hideLoading).toHaveBeenCalled();
  });

  it.each<[string, JsonMap, string | null]>([
    ['a refusal', { error_code: 3, error_reason: '考试未开始' }, '考试未开始'],
    ['a "url" that is not a text', { error_code: 0, url: 5 }, '网络错误'],
    ['no "url"', { error_code: 0 }, null],
  ])('a hand-in answered with %s opens nothing', async (_name, reply, toast) => {
    const provider = await loaded();
    backend.answer('/api/simulated_examination_papers/hand_examination_paper', reply);
    expect(await provider.overPaper()).toBe('');
    if (toast) expect(toasts.show).toHaveBeenCalledWith(toast);
  });
});
