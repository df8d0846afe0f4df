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
import { ExamUnsentStore } from './exam_unsent_store';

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
    expect(await provider.flushAnswers()).toEqual({ kind: 'answered' });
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

describe('kept on the device until confirmed', () => {
  /** An opening of the paper as the page makes it: what was kept comes back, then the first load. */
  async function opened(batch: JsonMap = slice(0, 9), entry: JsonMap = MOCK) {
    backend.answer(LIST, batch);
    const provider = new ExamQuestionProvider();
    provider.param = { ...entry };
    provider.initCache();
    await provider.restoreUnsent();
    await provider.loadQuestions(-1);
    return provider;
  }
  const kept = () => ExamUnsentStore.read('mock:25:');

  it('an answer whose post fails is kept from the moment it is given; its confirmation forgets it', async () => {
    const provider = await opened();
    const slow = deferred<JsonMap>();
    backend.answer(ANSWER, () => slow.promise, { error_code: 0, has_answer_question_ids: '1000,1001' });
    void provider.selectedItems(provider.questions[0], 'A');
    expect(kept()?.answers).toEqual([
      { id: '1000', text: 'A', position: 1, paramData: 'pd-0', menuId: 7, paperId: 0 },
    ]);
    slow.resolve({ error_code: -1, error_reason: '服务器错误' });
    await provider.settlePosts();
    expect(kept()?.answers.map((a) => a.id)).toEqual(['1000']);
    await provider.selectedItems(provider.questions[1], 'C');
    expect(kept()).toBeNull();
  });

  it('the next opening sends the kept answers before anything else and shows them, over the backend', async () => {
    const first = await opened();
    backend.answer(ANSWER, undefined);
    await first.selectedItems(first.questions[0], 'A');
    await first.selectedItems(first.questions[3], 'D');
    first.questions[5].is_mutli_answer = 1;
    await first.selectedItems(first.questions[5], 'B');
    first.refreshTKContent(first.questions[6], '所有者权益');
    first.dispose();

    backend.calls.length = 0;
    const again = await opened(slice(0, 9, {}, { user_answer: '' }));
    expect(backend.calls.map((call) => call.path)).toEqual([ANSWER, LIST]);
    expect(backend.calls[0].params).toMatchObject({
      ...MOCK,
      chapter_question_id: '1003',
      answer: 'D',
      answer_position: 4,
      param_data: 'pd-0',
      chapter_menu_id: 7,
      other_questions: '{"1000":"A"}',
    });
    expect(again.questions[0].user_answer).toBe('A');
    expect(again.questions[3].user_answer).toBe('D');
    // Selections come back as selections, not as answers.
    expect(again.questions[5]).toMatchObject({ user_answer: '', userSelectAnswer: 'B' });
    expect(again.questions[6]).toMatchObject({ user_answer: '', userSelectAnswer: '所有者权益' });

    backend.answer(ANSWER, { error_code: 0, has_answer_question_ids: '1000,1003' });
    await again.resendQueue();
    expect(kept()).toEqual({
      answers: [],
      drafts: [
        expect.objectContaining({ id: '1005', text: 'B' }),
        expect.objectContaining({ id: '1006', text: '所有者权益' }),
      ],
    });
  });

  it('a reloaded question shows its answer still on its way over the backend\'s "user_answer"', async () => {
    const provider = await opened();
    backend.answer(ANSWER, { error_code: 1, error_reason: '系统繁忙' });
    await provider.selectedItems(provider.questions[2], 'A');
    backend.answer(LIST, slice(0, 9, {}, { user_answer: '' }));
    provider.resetParams();
    await provider.loadQuestions(3);
    expect(provider.questions[2]).toMatchObject({ user_answer: 'A', userSelectAnswer: 'A' });
  });

  it.each<[string, boolean, string]>([
    ['while the list is on its way: the confirmed answer', true, 'C'],
    ['before the list was asked for: the list', false, 'D'],
  ])('an answer confirmed %s is what the question shows', async (_name, during, shown) => {
    const first = await opened();
    backend.answer(ANSWER, undefined);
    await first.selectedItems(first.questions[0], 'C');
    first.dispose();
    const confirmation = deferred<JsonMap>();
    const list = deferred<JsonMap>();
    backend.answer(ANSWER, () => confirmation.promise);
    backend.answer(LIST, () => list.promise);
    const again = new ExamQuestionProvider();
    again.param = { ...MOCK };
    await again.restoreUnsent();
    if (!during) {
      confirmation.resolve({ error_code: 0, has_answer_question_ids: '1000' });
      await again.settlePosts();
    }
    const loading = again.loadQuestions(-1);
    await Promise.resolve();
    if (during) {
      confirmation.resolve({ error_code: 0, has_answer_question_ids: '1000' });
      await again.settlePosts();
    }
    // The backend read the list before the answer, or has a newer answer than the confirmed one.
    list.resolve(slice(0, 9, {}, { user_answer: during ? 'A' : 'D' }));
    await loading;
    expect(again.questions[0].user_answer).toBe(shown);
    expect(again.pendingAnswers.size).toBe(0);
  });

  it('a late confirmation of an earlier answer leaves the newer one queued', async () => {
    const provider = await opened();
    const slow = deferred<JsonMap>();
    backend.answer(ANSWER, () => slow.promise, undefined);
    const first = provider.selectedItems(provider.questions[0], 'A');
    provider.resetSingleQuestion(provider.questions[0]);
    await provider.selectedItems(provider.questions[0], 'B');
    slow.resolve({ error_code: 0, has_answer_question_ids: '1000' });
    await first;
    expect([...provider.pendingAnswers].map(([id, queued]) => [id, queued.answer])).toEqual([['1000', 'B']]);
    expect(kept()?.answers).toEqual([expect.objectContaining({ id: '1000', text: 'B' })]);
  });

  it.each<[string, JsonMap]>([
    ['another paper', { ...MOCK, simulated_examination_paper_id: '26' }],
    [
      'the activity paper of the same number',
      { method: 'activity_examination_questions', activity_examination_paper_id: '25' },
    ],
  ])('what one paper kept is not sent by %s', async (_name, entry) => {
    const provider = await opened();
    backend.answer(ANSWER, undefined);
    await provider.selectedItems(provider.questions[0], 'A');
    backend.calls.length = 0;
    await opened(slice(0, 9), entry);
    expect(backend.callsTo(ANSWER)).toHaveLength(0);
    expect(kept()?.answers).toHaveLength(1);
  });

  it('a paper handed in keeps nothing; a hand-in that fails keeps everything', async () => {
    const provider = await opened();
    backend.answer(ANSWER, { error_code: 1 });
    await provider.selectedItems(provider.questions[0], 'A');
    provider.refreshTKContent(provider.questions[2], '所有者权益');
    const HAND_IN = '/api/simulated_examination_papers/hand_examination_paper';
    backend.answer(HAND_IN, { error_code: 5, error_reason: '交卷失败' });
    expect(await provider.overPaper()).toBe('');
    expect(kept()?.answers.map((a) => a.id)).toEqual(['1000', '1002']);
    backend.answer(HAND_IN, { error_code: 0, url: 'app://simulated_examination_paper/complete_result' });
    expect(await provider.overPaper()).toBe('app://simulated_examination_paper/complete_result');
    expect(kept()).toBeNull();
    expect(provider.pendingAnswers.size).toBe(0);
  });
});

describe('the hand-in says what became of the answers', () => {
  const HAND_IN = '/api/simulated_examination_papers/hand_examination_paper';
  const CHECK = '/api/simulated_examination_papers/submission_inspection';

  it.each<[string, JsonMap, string]>([
    ['its reason', { error_code: 1, error_reason: '本题已锁定' }, '本题已锁定'],
    ['the general reason', { error_code: 1 }, '服务器错误'],
  ])(
    'an answer still refused at the hand-in is said with %s, and the hand-in goes on',
    async (_n, refusal, text) => {
      const provider = await loaded();
      backend.answer(ANSWER, refusal);
      await provider.selectedItems(provider.questions[0], 'A');
      backend.answer(HAND_IN, { error_code: 0, url: 'app://x' });
      expect(await provider.overPaper()).toBe('app://x');
      expect(toasts.show).toHaveBeenCalledWith(text);
      const order = backend.calls.map((call) => call.path);
      expect(order.slice(-2)).toEqual([ANSWER, HAND_IN]);
    },
  );

  it('the check counts after the unconfirmed selections and texts are posted, under the overlay', async () => {
    const provider = await loaded(MOCK, slice(0, 9, {}, { is_mutli_answer: 1 }));
    await provider.selectedItems(provider.questions[1], 'A');
    provider.refreshTKContent(provider.questions[4], '所有者权益');
    backend.answer(ANSWER, (params) => ({
      error_code: 0,
      has_answer_question_ids: params.chapter_question_id,
    }));
    backend.answer(CHECK, { error_code: 0, not_done_num: 23 });
    expect(await provider.postNodeResult()).toBe(23);
    expect(backend.calls.map((call) => [call.path, call.params.chapter_question_id])).toEqual([
      [LIST, undefined],
      [ANSWER, '1001'],
      [ANSWER, '1004'],
      [CHECK, undefined],
    ]);
    expect(toasts.showLoading).toHaveBeenCalledTimes(1);
    expect(toasts.hideLoading).toHaveBeenCalledTimes(1);
  });
});
