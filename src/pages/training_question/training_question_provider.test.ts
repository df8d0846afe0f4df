import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { StorageManager } from '../../utils/storage_manager';
import type { JsonMap } from './practice_records';
import {
  batchJson,
  deferred,
  openStorage,
  questionJson,
  ScriptedBackend,
  spyToasts,
} from './practice_test_support';
import { UsersCommentModel } from '../../models/users_comment_model';
import { sendFirstListRequest } from '../../services/practice_list_request';
import { COMMENTS_KEPT_WITHIN, TrainingQuestionProvider } from './training_question_provider';

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend();
  toasts = spyToasts();
  vi.spyOn(Log, 'e').mockImplementation(() => {});
});

function provider(
  params: JsonMap = { method: 'chapter_questions', node_id: '12' },
): TrainingQuestionProvider {
  const p = new TrainingQuestionProvider();
  p.param = params;
  p.initCache();
  return p;
}

async function loaded(batch: JsonMap = batchJson(0, 9), params?: JsonMap): Promise<TrainingQuestionProvider> {
  backend.answer('/api/questions/list', batch);
  const p = provider(params);
  await p.loadQuestions();
  return p;
}

const question = (p: TrainingQuestionProvider, position: number) => p.questions[position];

describe('reading the entry', () => {
  it.each<[string, JsonMap, { type: number; reading: boolean; style: string }]>([
    [
      'an activity exam without a list is the answer view',
      { method: 'activity_examination_questions' },
      { type: 7, reading: true, style: 'vip' },
    ],
    [
      'a simulated exam of type "5" stays answerable',
      { method: 'simulated_examination_questions', type: '5' },
      { type: 0, reading: false, style: 'vip' },
    ],
    [
      'an exam with a question list stays answerable',
      { method: 'activity_examination_questions', chapter_question_id_list: '1,2' },
      { type: 0, reading: false, style: 'vip' },
    ],
    [
      'a plan method wins over "exam_mode" 5',
      { method: 'plan_questions', exam_mode: '5' },
      { type: 5, reading: false, style: 'explain' },
    ],
    [
      'the user list takes its type',
      { method: 'user_questions', type: '2' },
      { type: 2, reading: false, style: 'vip' },
    ],
    [
      '"exam_mode" "5" as text is the answer view',
      { method: 'chapter_questions', exam_mode: '5' },
      { type: 7, reading: true, style: 'explain' },
    ],
    [
      'the daily exercise has its style',
      { method: 'daily_exercise_questions' },
      { type: 0, reading: false, style: 'daily' },
    ],
  ])('%s', (_name, params, expected) => {
    const setBool = vi.spyOn(StorageManager, 'setBool');
    const p = provider(params);
    expect({ type: p.type, reading: p.isReadingModel, style: p.examStyle }).toEqual(expected);
    expect(setBool).not.toHaveBeenCalled();
  });

  it('takes the stored settings, with their defaults when absent', async () => {
    await openStorage({
      fontModel: 3,
      lightModel: true,
      autoNext: true,
      isReadingModel: true,
      rightGif: false,
    });
    const p = provider();
    expect([
      p.fontModel,
      p.lightModel,
      p.autoNext,
      p.isReadingModel,
      p.rightGif,
      p.isAskMe,
      p.isIpadSize,
    ]).toEqual([3, true, true, true, false, true, false]);
    expect([p.fontSize, p.optionFontSize]).toEqual([18, 14]);
  });

  it.each<[string, JsonMap]>([
    ['no parameters at all', {}],
    ['no "method"', { node_id: '12' }],
    ['a "method" that is not a text', { method: 3 }],
    ['a "method" that is a map', { method: { name: 'chapter_questions' } }],
    ['a user list with a "type" that is not a text', { method: 'user_questions', type: 2 }],
    ['an exam with a "type" that is not a text', { method: 'simulated_examination_questions', type: 5 }],
  ])('with %s, a failed start: no throw, no request, "服务器错误", no questions', async (_name, params) => {
    const p = new TrainingQuestionProvider();
    p.param = params;
    expect(() => p.initCache()).not.toThrow();
    expect(p.entryFault).not.toBe('');
    await p.loadQuestions();
    expect(backend.callsTo('/api/questions/list')).toEqual([]);
    expect(toasts.show.mock.calls).toEqual([['服务器错误']]);
    expect([p.questions, p.isLoading]).toEqual([[], false]);
  });

  it.each<[string, JsonMap]>([
    ['a "type" that is not a text where no rule reads it', { method: 'chapter_questions', type: 2 }],
    ['a number "exam_mode"', { method: 'chapter_questions', exam_mode: 5 }],
  ])('with %s, starts as ever', async (_name, params) => {
    const p = await loaded(batchJson(0, 9), params);
    expect(p.entryFault).toBe('');
    expect(backend.callsTo('/api/questions/list')).toEqual([params]);
    expect(p.questions).toHaveLength(10);
  });

  it('stores mode changes only outside the answer view', () => {
    const setBool = vi.spyOn(StorageManager, 'setBool');
    const view = provider({ method: 'activity_examination_questions' });
    view.isReadingModel = false;
    expect(setBool).not.toHaveBeenCalled();
    const ordinary = provider();
    ordinary.autoNext = true;
    ordinary.isReadingModel = true;
    ordinary.isReadingModel = false; // also turns quick mode off
    expect(setBool.mock.calls).toEqual([
      ['autoNext', true],
      ['isReadingModel', true],
      ['autoNext', false],
      ['isReadingModel', false],
    ]);
  });
});

describe('the first batch', () => {
  it('sends "is_reset_error" with the first request only and keeps it out of the request parameters', async () => {
    const p = await loaded(batchJson(0, 9), {
      method: 'chapter_questions',
      is_reset_error: 1,
      answer_position: 3,
    });
    expect(backend.callsTo('/api/questions/list')[0]).toEqual({
      method: 'chapter_questions',
      is_reset_error: 1,
      answer_position: 3,
    });
    expect(p.requestParams).toEqual({ method: 'chapter_questions', answer_position: 3 });
    expect(p.param).not.toHaveProperty('is_reset_error');
    await p.loadQuestions();
    expect(backend.callsTo('/api/questions/list')[1]).not.toHaveProperty('is_reset_error');
  });

  it('keeps the batch, gives every question its "param_data" and an anchor key, and sees the end of the list', async () => {
    const p = await loaded(batchJson(20, 29, { total_entries: 30 }));
    expect(p.questions).toHaveLength(10);
    expect(p.questions.every((q) => q.paramData === 'pd-20')).toBe(true);
    expect(p.pageKeys.size).toBe(10);
    expect(p.hasMore).toBe(false);
    expect(p.isLoading).toBe(false);
  });

  it('counts a backend code other than 0 as a loaded batch, without a toast', async () => {
    const p = await loaded({ ...batchJson(0, 1), error_code: 1, error_reason: '提示' });
    expect(p.listModel).not.toBeNull();
    expect(p.questions).toHaveLength(2);
    expect(toasts.show).not.toHaveBeenCalled();
  });

  it.each<[string, JsonMap, string[]]>([
    ['with its reason', { error_code: 1, error_reason: '题库维护中', chapter_questions: [] }, ['题库维护中']],
    ['without one', { error_code: 1, error_reason: '' }, ['服务器错误']],
    ['sending the user to log in', { error_code: -100, error_reason: '' }, []],
  ])('a refusal without questions says the load failed, %s', async (_what, answer, shown) => {
    const p = await loaded(answer);
    expect(p.questions).toEqual([]);
    expect(toasts.show.mock.calls.map(([text]) => text)).toEqual(shown);
  });

  it.each<[string, JsonMap | undefined, string | null, string]>([
    ['no code but a reason shows the reason', { error_reason: '请先购买' }, '请先购买', ''],
    [
      'no code with an error address opens the address instead',
      { error_reason: '请先购买', error_url: 'app://buy' },
      null,
      'app://buy',
    ],
    [
      'no answer at all (a body that is no JSON object) is a failed load with the general toast',
      undefined,
      '服务器错误',
      '',
    ],
    [
      'an HTTP failure is a failed load with its toast',
      { error_code: 500, error_reason: '服务器错误', raw: 'oops' },
      '服务器错误',
      '',
    ],
    [
      'a transport failure is a failed load with its toast',
      { error_code: -1, error_reason: '服务器错误', raw: 'timeout' },
      '服务器错误',
      '',
    ],
  ])('%s', async (_name, answer, toast, errorUrl) => {
    backend.answer('/api/questions/list', answer);
    const p = provider();
    await p.loadQuestions();
    expect(p.listModel).toBeNull();
    expect(p.questions).toEqual([]);
    expect(p.errorUrl).toBe(errorUrl);
    if (toast) expect(toasts.show).toHaveBeenCalledWith(toast);
    else expect(toasts.show).not.toHaveBeenCalled();
  });

  it('drops a second load while one runs', async () => {
    const answer = deferred<JsonMap>();
    backend.answer('/api/questions/list', () => answer.promise);
    const p = provider();
    const first = p.loadQuestions();
    await p.loadQuestions();
    answer.resolve(batchJson(0, 1));
    await first;
    expect(backend.callsTo('/api/questions/list')).toHaveLength(1);
  });
});

describe('the list request sent ahead for the page the host opened first', () => {
  const entry = { method: 'chapter_questions', chapter_menu_id: '3022' };

  it('answers the first load with the same request, which then posts nothing; later loads post', async () => {
    backend.answer('/api/questions/list', batchJson(0, 9));
    sendFirstListRequest(entry);
    expect(backend.callsTo('/api/questions/list')).toEqual([entry]);
    const p = provider({ ...entry });
    await p.loadQuestions();
    expect(p.questions).toHaveLength(10);
    expect(backend.callsTo('/api/questions/list')).toHaveLength(1);
    await p.loadQuestions();
    expect(backend.callsTo('/api/questions/list')).toHaveLength(2);
  });

  it('is dropped when the page starts with other parameters, which it posts itself', async () => {
    backend.answer('/api/questions/list', batchJson(0, 9));
    sendFirstListRequest(entry);
    const p = provider({ ...entry, answer_position: '3' });
    await p.loadQuestions();
    expect(backend.callsTo('/api/questions/list')).toEqual([entry, { ...entry, answer_position: '3' }]);
    expect(p.questions).toHaveLength(10);
  });

  it('is not sent when landscape is stored: the page asks the host before any list request', async () => {
    await openStorage({ landscapeMode: true });
    sendFirstListRequest(entry);
    expect(backend.callsTo('/api/questions/list')).toEqual([]);
  });

  it.each<JsonMap>([{}, { node_id: '12' }, { method: 3 }])(
    'is not sent for %j, whose start fails, and a later page posts its own',
    async (opening) => {
      backend.answer('/api/questions/list', batchJson(0, 9));
      expect(() => sendFirstListRequest(opening)).not.toThrow();
      expect(backend.callsTo('/api/questions/list')).toEqual([]);
      const p = provider({ ...entry });
      await p.loadQuestions();
      expect(backend.callsTo('/api/questions/list')).toEqual([entry]);
    },
  );
});

describe('further batches', () => {
  it('appends, and a second call during a load waits for it without a request of its own', async () => {
    const p = await loaded(batchJson(0, 9));
    const answer = deferred<JsonMap>();
    backend.answer('/api/questions/list', () => answer.promise);
    const first = p.loadMoreQuestions({ answer_position: 11 });
    let secondDone = false;
    const second = p.loadMoreQuestions({ answer_position: 99 }).then(() => (secondDone = true));
    await Promise.resolve();
    expect(secondDone).toBe(false);
    answer.resolve(batchJson(10, 19, { param_data: 'pd-10' }));
    await Promise.all([first, second]);
    expect(backend.callsTo('/api/questions/list').map((c) => c.answer_position)).toEqual([undefined, 11]);
    expect(p.questions.map((q) => q.index)).toEqual([...Array(20).keys()]);
    expect(p.questions[15].paramData).toBe('pd-10');
    expect(p.pageKeys.size).toBe(20);
  });

  it('keeps the batch held so far when a further load fails', async () => {
    const p = await loaded(batchJson(0, 9));
    const held = p.listModel;
    backend.answer('/api/questions/list', { error_code: 500, error_reason: '服务器错误' });
    await p.loadMoreQuestions({});
    expect(p.listModel).toBe(held);
    expect(p.listModel!.url).toBe('app://questions/node_result?node=1');
    expect(p.questions).toHaveLength(10);
    expect(p.hasMore).toBe(true);
    expect(toasts.show).not.toHaveBeenCalled();
  });

  it('takes an error address and stops further loads', async () => {
    const p = await loaded(batchJson(0, 9));
    backend.answer('/api/questions/list', { error_url: 'app://vip' });
    await p.loadMoreQuestions({});
    expect([p.errorUrl, p.hasMore]).toEqual(['app://vip', false]);
    await p.loadMoreQuestions({});
    expect(backend.callsTo('/api/questions/list')).toHaveLength(2);
  });
});

describe('a restart inside the page', () => {
  it.each<[string, (p: TrainingQuestionProvider) => Promise<void>]>([
    ['first batch', (p) => p.loadQuestions()],
    ['further batch', (p) => p.loadMoreQuestions({ answer_position: 11 })],
  ])('drops a %s of the old list that lands after the restart began', async (_name, startOldLoad) => {
    const p = await loaded(batchJson(0, 9));
    const stale = deferred<JsonMap>();
    backend.answer('/api/questions/list', () => stale.promise);
    const old = startOldLoad(p);
    p.resetParams();
    p.param = { method: 'chapter_questions', node_id: '99' };
    const fresh = deferred<JsonMap>();
    backend.answer('/api/questions/list', () => fresh.promise);
    const restart = p.loadQuestions();
    stale.resolve(batchJson(20, 29, { param_data: 'pd-old' }));
    await old;
    expect(p.isLoading).toBe(true); // the restart's own load still runs
    fresh.resolve(batchJson(0, 4, { param_data: 'pd-new' }));
    await restart;
    expect(p.questions.map((q) => q.paramData)).toEqual(Array(5).fill('pd-new'));
    expect(p.listModel!.param_data).toBe('pd-new');
    expect([p.isLoading, p.isLoadingMore, p.hasMore]).toEqual([false, false, true]);
  });
});

describe('answers', () => {
  it('sends unconfirmed answers along in the order given, until a reply names them', async () => {
    const p = await loaded({
      ...batchJson(0, 1),
      chapter_questions: [questionJson(0, { id: '11' }), questionJson(1, { id: '12' })],
    });
    backend.answer(
      '/api/questions/answer_question',
      { error_code: 0 },
      { error_code: 0, has_answer_question_ids: '12,11' },
    );
    await p.selectedItems(question(p, 0), 'A');
    await p.selectedItems(question(p, 1), 'B');
    const [first, second] = backend.callsTo('/api/questions/answer_question');
    expect(first).not.toHaveProperty('other_questions');
    expect(first).toMatchObject({
      chapter_question_id: '11',
      answer: 'A',
      answer_position: 1,
      param_data: 'pd-0',
      chapter_menu_id: 7,
    });
    expect(first).not.toHaveProperty('examination_paper_id');
    expect(second.other_questions).toBe('{"11":"A"}');
    expect(p.pendingAnswers.size).toBe(0);
  });

  it.each<[string, (id: number) => unknown]>([
    ['numeric-looking text ids', (id) => String(id)],
    ['ids the backend sends as numbers', (id) => id],
  ])('keeps %s in the order they were answered', async (_name, idForm) => {
    const p = await loaded({
      ...batchJson(0, 2),
      chapter_questions: [11, 12, 13].map((id, index) => questionJson(index, { id: idForm(id) })),
    });
    backend.answer('/api/questions/answer_question', { error_code: 0 });
    await p.selectedItems(question(p, 1), 'A');
    await p.selectedItems(question(p, 0), 'C');
    await p.selectedItems(question(p, 2), 'D');
    expect(backend.callsTo('/api/questions/answer_question')[2].other_questions).toBe('{"12":"A","11":"C"}');
  });

  it('a failed answer request stays pending and is logged', async () => {
    const p = await loaded();
    backend.answer('/api/questions/answer_question', () => Promise.reject(new Error('down')));
    await p.selectedItems(question(p, 0), 'A');
    expect(p.pendingAnswers.get('1000')).toBe('A');
    expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('上报失败: '), expect.any(Error));
    expect(question(p, 0).user_answer).toBe('A');
  });

  it.each([1, 2])(
    'toggles letters of a multiple-answer question ("is_mutli_answer" %i) and sends only on confirm',
    async (multi) => {
      const p = await loaded({
        ...batchJson(0, 0),
        chapter_questions: [questionJson(0, { is_mutli_answer: multi })],
      });
      for (const letter of ['C', 'A', 'B']) await p.selectedItems(question(p, 0), letter);
      expect(question(p, 0).userSelectAnswer).toBe('ABC');
      await p.selectedItems(question(p, 0), 'B');
      expect(question(p, 0).userSelectAnswer).toBe('AC');
      expect(backend.callsTo('/api/questions/answer_question')).toHaveLength(0);
      await p.answerQuestion(question(p, 0));
      expect(backend.callsTo('/api/questions/answer_question')[0].answer).toBe('AC');
      expect(question(p, 0)).toMatchObject({ user_answer: 'AC', is_true: -1, isHttpSuccess: true });
    },
  );

  it('replaces a changed question by a copy, leaving the others as they were', async () => {
    const p = await loaded();
    const before = [...p.questions];
    await p.selectedItems(question(p, 3), 'A');
    expect(p.questions[3]).not.toBe(before[3]);
    expect(p.questions.filter((q, i) => q === before[i])).toHaveLength(9);
  });

  it('in reading mode taps and typing change nothing, but a confirm still answers', async () => {
    const p = await loaded({
      ...batchJson(0, 0),
      chapter_questions: [questionJson(0, { style_type: 'TKTEST', userSelectAnswer: '草稿' })],
    });
    p.isReadingModel = true;
    const shown = question(p, 0);
    await p.selectedItems(shown, 'A');
    p.refreshTKContent(shown, '新的');
    expect(question(p, 0)).toBe(shown);
    await p.answerQuestion(question(p, 0));
    expect(question(p, 0).user_answer).toBe('草稿');
  });

  it('an empty confirm sends nothing', async () => {
    const p = await loaded();
    await p.answerQuestion(question(p, 0));
    expect(backend.callsTo('/api/questions/answer_question')).toHaveLength(0);
  });
});

describe('self-assessment', () => {
  it.each<[number, string]>([
    [1, '该题我会作答'],
    [0, '该题我不会作答'],
  ])('status %i without any text sends "%s"', async (status, sentence) => {
    const p = await loaded({
      ...batchJson(0, 0),
      chapter_questions: [questionJson(0, { style_type: 'JDTEST' })],
    });
    backend.answer('/api/questions/update_question_answer_status', { error_code: 0 });
    await p.questionsUpdateQuestionAnswerStatus(question(p, 0), status);
    expect(backend.callsTo('/api/questions/update_question_answer_status')[0]).toMatchObject({
      answer_status: String(status),
      user_answer: sentence,
      chapter_question_id: '1000',
    });
    expect(question(p, 0)).toMatchObject({ is_true: status, user_answer: sentence });
  });

  it('a refusal keeps the answer written and the old assessment, and the page sees a new record', async () => {
    const p = await loaded({
      ...batchJson(0, 0),
      chapter_questions: [questionJson(0, { style_type: 'JDTEST', userSelectAnswer: '我的答案' })],
    });
    backend.answer('/api/questions/update_question_answer_status', {
      error_code: 3,
      error_reason: '稍后再试',
    });
    const shown = question(p, 0);
    await p.questionsUpdateQuestionAnswerStatus(shown, 1);
    expect(question(p, 0)).not.toBe(shown);
    expect(question(p, 0)).toMatchObject({ user_answer: '我的答案', is_true: -1 });
    expect(toasts.show).toHaveBeenCalledWith('稍后再试');
  });

  it.each<[string, JsonMap | undefined]>([
    ['taken', { error_code: 0 }],
    ['unreadable', { error_code: 'zero' }],
  ])(
    'typed text, then a self-assessment whose answer is %s: no ask-me button at 3 s, and the page sees a new record',
    async (_what, answer) => {
      vi.useFakeTimers();
      const p = await loaded({
        ...batchJson(0, 0),
        chapter_questions: [questionJson(0, { style_type: 'JDTEST' })],
      });
      p.startAskMeTimer(question(p, 0));
      p.refreshTKContent(question(p, 0), '草稿');
      backend.answer('/api/questions/update_question_answer_status', answer);
      const shown = question(p, 0);
      await p.questionsUpdateQuestionAnswerStatus(shown, 0);
      vi.advanceTimersByTime(5000);
      expect(p.isShowAskMe).toBe(false);
      expect(question(p, 0)).not.toBe(shown);
      expect(question(p, 0).user_answer).toBe('草稿');
    },
  );
});

describe('resets', () => {
  it('redoes a typed question without "answer_position", with "answer_status" -1', async () => {
    const p = await loaded(
      {
        ...batchJson(0, 0),
        chapter_questions: [
          questionJson(0, { style_type: 'TKTEST', user_answer: 'x', userSelectAnswer: 'x', is_true: 1 }),
        ],
      },
      { method: 'chapter_questions', answer_position: 4 },
    );
    backend.answer('/api/questions/reset_single_question', { error_code: 0 });
    await p.resetSingleQuestion(question(p, 0));
    const sent = backend.callsTo('/api/questions/reset_single_question')[0];
    expect(sent).not.toHaveProperty('answer_position');
    expect(sent).toMatchObject({ answer_status: -1, chapter_question_id: '1000', param_data: 'pd-0' });
    expect(question(p, 0)).toMatchObject({
      user_answer: '',
      userSelectAnswer: '',
      is_true: -1,
      isHttpSuccess: false,
    });
    expect(toasts.show).toHaveBeenCalledWith('本题答案已清除，你可以重新答题');
  });

  it('a refused redo toasts its reason or "上报错误"', async () => {
    const p = await loaded();
    backend.answer('/api/questions/reset_single_question', { error_code: 2 });
    await p.resetSingleQuestion(question(p, 0));
    expect(toasts.show).toHaveBeenCalledWith('上报错误');
  });

  it('clearing the records opens the returned address in place of the page', async () => {
    const push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
    const p = await loaded();
    backend.answer('/api/questions/error_reset', { error_code: 0, url: 'app://questions/list?x=1' });
    await p.resetErrorQuestion();
    expect(backend.callsTo('/api/questions/error_reset')[0]).toMatchObject({
      param_data: 'pd-0',
      chapter_menu_id: 7,
    });
    expect(push).toHaveBeenCalledWith('app://questions/list?x=1', { close: 1 });
    expect(toasts.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('clearing with no question loaded sends nothing, hides the overlay and logs', async () => {
    const p = provider();
    await p.resetAllQuestion();
    expect(backend.calls).toHaveLength(0);
    expect(toasts.showLoading).toHaveBeenCalledTimes(1);
    expect(toasts.hideLoading).toHaveBeenCalledTimes(1);
    expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('上报失败: '), expect.anything());
  });
});

describe('checkpoint, position and exit prompt', () => {
  it('the checkpoint drops "answer_position" from the caller\'s map and adds "is_reward" 1', async () => {
    const p = await loaded();
    backend.answer('/api/questions/node_result_v2', { error_code: 0 });
    const map: JsonMap = { method: 'x', answer_position: 5, chapter_question_id: '1009' };
    await expect(p.postNodeResult(map)).resolves.toBe(true);
    expect(map).toEqual({ method: 'x', chapter_question_id: '1009', is_reward: 1 });
    backend.answer('/api/questions/node_result_v2', { error_code: 4 });
    await expect(p.postNodeResult({})).resolves.toBe(false);
    expect(toasts.show).toHaveBeenCalledWith('上报错误');
  });

  it('reports the reading position of a question', async () => {
    const p = await loaded();
    backend.answer('/api/questions/report_question_position', { error_code: 0 });
    await p.reportQuestionPosition(question(p, 4));
    expect(backend.callsTo('/api/questions/report_question_position')[0]).toMatchObject({
      answer_position: 5,
      chapter_question_id: '1004',
      param_data: 'pd-0',
    });
  });

  it.each<[string, JsonMap | undefined, boolean]>([
    ['code 0 gives the prompt', { error_code: 0, show_exit_card: 1, title: '再做一题' }, true],
    ['another code gives none', { error_code: 1 }, false],
    ['no code gives none', { title: 'x' }, false],
    ['no answer gives none', undefined, false],
  ])('exit prompt: %s', async (_name, answer, shown) => {
    const p = provider();
    backend.answer('/api/questions/exit_card', answer);
    const prompt = await p.loadExitDialog({ method: 'x' });
    expect(prompt !== null).toBe(shown);
  });
});

describe('marks, collect, remove, share', () => {
  it('marks beyond the list change nothing and post nothing', async () => {
    const p = await loaded(batchJson(0, 1));
    const listener = vi.fn();
    p.subscribe(listener);
    p.setExplainKnow(2);
    p.setExplainError(5);
    expect(listener).not.toHaveBeenCalled();
    expect(backend.callsTo('/api/chapter_questions/useful_reporting')).toHaveLength(0);
  });

  it('a helpful mark reports once, with the rhyme id for a rhyme', async () => {
    const p = await loaded(batchJson(0, 1));
    p.setExplainKnow(0);
    p.setExplainKnow(0);
    p.setReciteBookPointKnow(1, '77');
    expect(backend.callsTo('/api/chapter_questions/useful_reporting')).toEqual([
      { chapter_question_id: '1000' },
      { chapter_question_id: '1001', recite_book_point_id: '77' },
    ]);
    expect(question(p, 0).isExplainKnow).toBe(true);
  });

  it('a second collect tap while the first is on its way sends nothing', async () => {
    const p = await loaded();
    const reply = deferred<JsonMap>();
    backend.answer('/api/collect_questions/collect', () => reply.promise);
    const first = p.collectQuestion(question(p, 0), 0);
    await p.collectQuestion(question(p, 0), 0);
    reply.resolve({ error_code: 0 });
    await first;
    expect(backend.callsTo('/api/collect_questions/collect')).toEqual([
      { chapter_question_id: '1000', type: 1, is_add: 1, param_data: 'pd-0', chapter_menu_id: 7 },
    ]);
    expect(question(p, 0)).toMatchObject({ is_collect: 1, collect_num: 1 });
    expect(toasts.show).toHaveBeenCalledWith('收藏成功');
  });

  it('removing takes every copy of the question off the list', async () => {
    const p = await loaded({
      ...batchJson(0, 2),
      chapter_questions: [questionJson(0), questionJson(1, { id: '1000' }), questionJson(2)],
    });
    p.currentQuestionIndex = 2;
    backend.answer('/api/user_questions/cancel_question', { error_code: 0 });
    await p.deleteQuestion(question(p, 0));
    expect(p.questions.map((q) => q.id)).toEqual(['1002']);
    expect(p.currentQuestionIndex).toBe(2);
    expect(toasts.show).toHaveBeenCalledWith('题目已移除，再接再厉！');
  });

  it('sharing counts at once and reports without waiting', async () => {
    const p = await loaded();
    backend.answer('/api/chapter_questions/share', () => new Promise(() => {}));
    p.shareQuestion(question(p, 2), 2);
    expect(question(p, 2).share_num).toBe(1);
    expect(backend.callsTo('/api/chapter_questions/share')).toEqual([{ chapter_question_id: '1002' }]);
  });

  it('comment paging changes the listed record in place', async () => {
    const p = await loaded(batchJson(0, 1));
    const listed = question(p, 1);
    p.updateNoteDate(1, { commentCurrentPage: 2, commentTotalPage: 3, commentHasGet: true, has_do_note: 1 });
    expect(question(p, 1)).toBe(listed);
    expect(listed).toMatchObject({
      commentCurrentPage: 2,
      commentTotalPage: 3,
      commentTotalEntries: 0,
      usersComments: [],
      commentHasGet: true,
      has_do_note: 1,
    });
    expect(p.listModel!.chapter_questions).toBe(p.questions);
  });

  it('questions paged far past let their loaded comments go; those near the shown one keep them', async () => {
    const p = await loaded(batchJson(0, 29));
    const comment = UsersCommentModel.fromJson({ comment_id: 'c1', describe: '评论' });
    const heldAt = () =>
      p.questions.flatMap((q, index) => (q.commentHasGet || q.usersComments.length > 0 ? [index] : []));
    for (let index = 0; index < 30; index++) {
      p.currentQuestionIndex = index;
      p.updateNoteDate(index, {
        usersComments: [comment],
        commentCurrentPage: 1,
        commentTotalPage: 2,
        commentTotalEntries: 12,
        commentHasGet: true,
      });
    }
    expect(heldAt()).toEqual([25, 26, 27, 28, 29]);
    expect(question(p, 3)).toMatchObject({
      usersComments: [],
      commentCurrentPage: 0,
      commentTotalPage: 0,
      commentTotalEntries: 0,
      commentHasGet: false,
    });
    // Turned back within the distance, a question still has its comments.
    p.currentQuestionIndex = 25 - COMMENTS_KEPT_WITHIN;
    expect(question(p, 25).usersComments).toEqual([comment]);
    expect(heldAt()).toEqual([25]);
  });
});

describe('settings and the ask-me timer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('re-reads a changed setting; switch chapter and redo change nothing', async () => {
    const p = provider();
    const listener = vi.fn();
    p.subscribe(listener);
    void StorageManager.setBool('lightModel', true);
    p.refreshSetting(100);
    p.refreshSetting(200);
    expect(listener).not.toHaveBeenCalled();
    expect(p.lightModel).toBe(false);
    p.refreshSetting(2);
    expect(p.lightModel).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each<[number, string, number | boolean, (p: TrainingQuestionProvider) => number | boolean]>([
    [1, 'fontModel', 3, (p) => p.fontModel],
    [2, 'lightModel', true, (p) => p.lightModel],
    [5, 'rightGif', false, (p) => p.rightGif],
    [8, 'isAskMe', false, (p) => p.isAskMe],
  ])('code %i re-reads the stored "%s" and notifies', async (code, key, stored, read) => {
    const p = provider();
    const listener = vi.fn();
    p.subscribe(listener);
    if (typeof stored === 'number') void StorageManager.setInt(key, stored);
    else void StorageManager.setBool(key, stored);
    expect(read(p)).not.toBe(stored);
    p.refreshSetting(code);
    expect(read(p)).toBe(stored);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('shows the ask-me button after 3 s on an open question with a knowledge point', async () => {
    vi.useFakeTimers();
    const p = await loaded();
    p.startAskMeTimer(question(p, 0));
    vi.advanceTimersByTime(2999);
    expect(p.isShowAskMe).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.isShowAskMe).toBe(true);
    p.cancelTimer();
    expect(p.isShowAskMe).toBe(false);
  });

  it.each<[string, (p: TrainingQuestionProvider) => void | Promise<void>, JsonMap]>([
    ['the switch is off', () => void StorageManager.setBool('isAskMe', false), {}],
    ['reading mode is on', (p) => void (p.isReadingModel = true), {}],
    ['the question is answered', () => {}, { user_answer: 'A' }],
    ['the question has no knowledge point', () => {}, { chapter_point_content: '' }],
  ])('never shows it when %s', async (_name, arrange, extra) => {
    vi.useFakeTimers();
    const p = await loaded({ ...batchJson(0, 0), chapter_questions: [questionJson(0, extra)] });
    await arrange(p);
    p.refreshSetting(8);
    p.startAskMeTimer(question(p, 0));
    vi.advanceTimersByTime(5000);
    expect(p.isShowAskMe).toBe(false);
  });

  it('answering within the 3 s keeps it hidden; reading mode switched on within them too', async () => {
    vi.useFakeTimers();
    const p = await loaded();
    p.startAskMeTimer(question(p, 0));
    await p.selectedItems(question(p, 0), 'A');
    vi.advanceTimersByTime(3000);
    expect(p.isShowAskMe).toBe(false);
    p.startAskMeTimer(question(p, 1));
    vi.advanceTimersByTime(1000);
    p.isReadingModel = true;
    vi.advanceTimersByTime(2000);
    expect(p.isShowAskMe).toBe(false);
  });
});

it('disposal releases landscape without waiting and notifies nobody', async () => {
  const invoke = vi.spyOn(HostBridge.instance, 'invokeNativeNotBack').mockImplementation(() => {});
  const p = await loaded();
  const listener = vi.fn();
  p.subscribe(listener);
  p.dispose();
  expect(invoke).toHaveBeenCalledWith('allowLandscape', { allow: 0 });
  expect(p.questions).toEqual([]);
  expect(p.listModel).toBeNull();
  p.notifyListeners();
  expect(listener).not.toHaveBeenCalled();
});
