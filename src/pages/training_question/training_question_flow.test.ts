import { UsersCommentModel } from '../../models/users_comment_model';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { StorageManager } from '../../utils/storage_manager';
import { ToastUtil } from '../../utils/toast_util';
import type { JsonMap } from './practice_records';
import {
  batchJson,
  deferred,
  openStorage,
  questionJson,
  ScriptedBackend,
  spyToasts,
} from './practice_test_support';
import { noPopups, startPosition, TrainingQuestionFlow, type PracticePopups } from './training_question_flow';
import { TrainingQuestionProvider } from './training_question_provider';

const ENTRY = { method: 'chapter_questions', node_id: '12' };
let backend: ScriptedBackend;
let push: ReturnType<typeof vi.spyOn>;
let invoke: ReturnType<typeof vi.spyOn>;
let appBack: ReturnType<typeof vi.spyOn>;

function popupsSpy(overrides: Partial<PracticePopups> = {}) {
  return {
    ...noPopups,
    showNodeDetail: vi.fn(overrides.showNodeDetail ?? (async () => false)),
    showCard: vi.fn(overrides.showCard ?? (async () => {})),
    showShareAlert: vi.fn(overrides.showShareAlert ?? (() => {})),
    showSettingPop: vi.fn(overrides.showSettingPop ?? (async () => {})),
    showEbookPop: vi.fn(overrides.showEbookPop ?? (async () => {})),
    showExpandContentPop: vi.fn(overrides.showExpandContentPop ?? (async () => {})),
    showStyleExplain: vi.fn(overrides.showStyleExplain ?? (() => {})),
    showErrorPop: vi.fn(overrides.showErrorPop ?? (async () => undefined)),
    showErrorSuccess: vi.fn(overrides.showErrorSuccess ?? (() => {})),
  };
}

function makeFlow(popups = popupsSpy()) {
  const provider = new TrainingQuestionProvider();
  const flow = new TrainingQuestionFlow(provider, popups);
  const pager = { animateTo: vi.fn(async () => {}), jumpTo: vi.fn() };
  flow.pager = pager;
  return { provider, flow, pager, popups };
}

async function started(batch: JsonMap, entry: JsonMap = ENTRY, popups = popupsSpy()) {
  backend.answer('/api/questions/list', batch);
  const made = makeFlow(popups);
  made.flow.start(entry);
  await vi.advanceTimersByTimeAsync(50);
  return made;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend();
  spyToasts();
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
  invoke = vi.spyOn(HostBridge.instance, 'invokeNative').mockResolvedValue(undefined);
  appBack = vi.spyOn(HostBridge.instance, 'appBack').mockImplementation(() => {});
  backend.answer('/api/questions/node_result_v2', { error_code: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the start page', () => {
  it.each<[string, number, number, number, number, number]>([
    ['position 15, first index 10, no skip 0: the sixteenth question', 10, 15, 0, 10, 5],
    ['the same with no skip 1: the fifteenth question', 10, 15, 1, 10, 4],
    ['position 0: the first question', 10, 0, 0, 10, 0],
    ['position 99 with 10 questions: the last', 0, 99, 0, 10, 9],
  ])('%s', (_name, first, position, noSkip, count, expected) => {
    expect(startPosition(first, position, noSkip, count)).toBe(expected);
  });

  it('waits 100 ms, then slides to the start question in 300 ms', async () => {
    const { provider, pager } = await started(batchJson(10, 19, { answer_position: 15 }));
    expect(provider.currentQuestionIndex).toBe(5);
    expect(pager.animateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(pager.animateTo).toHaveBeenCalledWith(5, expect.objectContaining({ duration: 300 }));
  });

  it('shows the overlay until the batch is in, and never longer than 30 s', async () => {
    const answer = deferred<JsonMap>();
    backend.answer('/api/questions/list', () => answer.promise);
    const { flow } = makeFlow();
    flow.start(ENTRY);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(flow.isInitialPageLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(flow.isInitialPageLoading).toBe(false);
  });

  it('takes the overlay off with the questions, not in the later turn that slides the pager', async () => {
    const answer = deferred<JsonMap>();
    backend.answer('/api/questions/list', () => answer.promise);
    const { flow, provider } = makeFlow();
    flow.start(ENTRY);
    await vi.advanceTimersByTimeAsync(10);
    answer.resolve(batchJson(0, 9));
    // Promise callbacks only: no timer runs, so the later turn has not come.
    for (let hop = 0; hop < 30 && provider.questions.length === 0; hop++) await Promise.resolve();
    await Promise.resolve();
    expect(provider.questions).toHaveLength(10);
    expect(flow.isInitialPageLoading).toBe(false);
  });

  it('starts the ask-me timer on the first question, which no page change does', async () => {
    const { provider } = await started(batchJson(0, 9));
    await vi.advanceTimersByTimeAsync(3000);
    expect(provider.isShowAskMe).toBe(true);
  });

  it('asks the host for landscape before the first list request when stored', async () => {
    await openStorage({ landscapeMode: true });
    const order: string[] = [];
    invoke.mockImplementation(async (method: string) => void order.push(method));
    backend.answer('/api/questions/list', () => (order.push('list'), batchJson(0, 1)));
    const { flow } = makeFlow();
    flow.start(ENTRY);
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['landscapeMode', 'list']);
    expect(invoke).toHaveBeenCalledWith('landscapeMode', {}, 5_000);
  });

  /** The bridge gives nothing once the call's limit has passed without an answer. */
  const silentHost = (_method: string, _args: unknown, limitMs?: number) =>
    new Promise<undefined>((resolve) => {
      if (limitMs !== undefined) setTimeout(resolve, limitMs);
    });

  it('goes on with the first list request 5 s after a landscape request the host never answers', async () => {
    await openStorage({ landscapeMode: true });
    invoke.mockImplementation(silentHost);
    const list = vi.fn(() => batchJson(0, 1));
    backend.answer('/api/questions/list', list);
    const { flow, provider } = makeFlow();
    flow.start(ENTRY);
    await vi.advanceTimersByTimeAsync(4_900);
    expect(list).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(list).toHaveBeenCalledTimes(1);
    expect(provider.questions).toHaveLength(2);
  });

  it('left while the host is asked for landscape, posts no list request at all', async () => {
    await openStorage({ landscapeMode: true });
    invoke.mockImplementation(silentHost);
    const list = vi.fn(() => batchJson(0, 1));
    backend.answer('/api/questions/list', list);
    const { flow } = makeFlow();
    flow.start(ENTRY);
    await vi.advanceTimersByTimeAsync(1_000);
    flow.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(list).not.toHaveBeenCalled();
  });

  it('an error address of the first load replaces the page', async () => {
    await started({ error_url: 'app://vip/buy' });
    expect(push).toHaveBeenCalledWith('app://vip/buy', { close: 1 });
  });

  it.each<[string, JsonMap | undefined, string]>([
    ['nothing (no connection, a 204, a body that is neither JSON nor deciphered)', undefined, '服务器错误'],
    [
      'the error map of an HTTP 500 or a timeout',
      { error_code: 500, error_reason: '服务器错误', raw: '' },
      '服务器错误',
    ],
    ['a backend refusal with its reason', { error_code: -1, error_reason: '题库维护中' }, '题库维护中'],
    ['a batch that cannot be read', { error_code: 0, chapter_questions: 'garbage' }, '服务器错误'],
  ])('a first load that gives %s toasts and ends in the empty-state view', async (_what, answer, toast) => {
    backend.answer('/api/questions/list', answer as JsonMap);
    const { flow } = makeFlow();
    flow.start(ENTRY);
    await vi.advanceTimersByTimeAsync(50);
    expect(ToastUtil.show).toHaveBeenCalledWith(toast);
    expect([flow.isInitialPageLoading, flow.isEmpty]).toEqual([false, true]);
  });

  it('an empty batch ends in the empty-state view without a toast; a restart with questions leaves it', async () => {
    const { flow } = await started(batchJson(0, -1));
    expect([flow.isInitialPageLoading, flow.isEmpty]).toEqual([false, true]);
    expect(ToastUtil.show).not.toHaveBeenCalled();
    backend.answer('/api/questions/list', batchJson(0, 3));
    void flow.initPage(ENTRY);
    await vi.advanceTimersByTimeAsync(50);
    expect(flow.isEmpty).toBe(false);
  });

  it('a broken entry is logged, says the start failed and leaves the page without questions', async () => {
    const { flow, provider } = await started(batchJson(0, 1), { method: 7 });
    expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('初始化做题页面失败: '));
    expect(ToastUtil.show).toHaveBeenCalledWith('服务器错误');
    expect(backend.callsTo('/api/questions/list')).toEqual([]);
    expect(provider.questions).toEqual([]);
    expect([flow.isInitialPageLoading, flow.isEmpty]).toEqual([false, true]);
  });
});

describe('start pop-ups', () => {
  const withAll = (extra: JsonMap = {}) =>
    batchJson(10, 19, {
      is_show_node_data: 1,
      chapter_question_ids: '1,2',
      show_card: 1,
      answer_position: 12,
      alert: { two_title: '进度' },
      ...extra,
    });

  it('opens the node detail with the batch range, then the card, then the share prompt once', async () => {
    const order: string[] = [];
    const popups = popupsSpy({
      showNodeDetail: async () => (order.push('node'), false),
      showCard: async () => void order.push('card'),
      showShareAlert: (alert) => void order.push(`share:${alert.two_title}`),
    });
    const { provider, flow } = await started(withAll(), { ...ENTRY, is_reset_error: 1 }, popups);
    await vi.advanceTimersByTimeAsync(200);
    expect(order).toEqual(['node', 'card', 'share:进度']);
    expect(popups.showNodeDetail.mock.calls[0][0]).toEqual({
      ...ENTRY,
      chapter_question_ids: '1,2',
      v_index: '11-20',
      start_index: 10,
      do_num: 3,
    });
    expect(provider.listModel!.alert).toBeNull();
    flow.showShareAlert();
    await vi.advanceTimersByTimeAsync(200);
    expect(popups.showShareAlert).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PracticePopups['showNodeDetail']]>([
    ['its back arrow (result true)', async () => true],
    ['the system back (closed without a result)', async (_params, onClosed) => (onClosed(), undefined)],
  ])(
    'leaving the node detail by %s leaves the practice without card or prompt',
    async (_name, showNodeDetail) => {
      const popups = popupsSpy({ showNodeDetail });
      await started(withAll(), ENTRY, popups);
      await vi.advanceTimersByTimeAsync(200);
      expect(appBack).toHaveBeenCalledTimes(1);
      expect(popups.showCard).not.toHaveBeenCalled();
      expect(popups.showShareAlert).not.toHaveBeenCalled();
    },
  );
});

describe('knowledge point and expanded content', () => {
  it('the header and ask-me open the sheet of the question on screen; "拓展" passes the record with the examination name', async () => {
    const { flow, provider, popups } = await started(batchJson(0, 3, { examination_name: '一建' }));
    flow.openKnowledgePoint();
    const question = provider.currentQuestion!;
    expect(popups.showEbookPop).toHaveBeenCalledWith({ chapter_question_ids: question.id });
    flow.openExpandContent(question);
    expect(popups.showExpandContentPop).toHaveBeenCalledWith({ chapterQuestion: question });
    expect(question.examinationName).toBe('一建');
  });
});

describe('paging', () => {
  it('the second-to-last question posts the checkpoint and fetches the next batch once', async () => {
    const { flow } = await started(batchJson(0, 9, { total_entries: 30 }));
    const more = deferred<JsonMap>();
    backend.answer('/api/questions/list', () => more.promise);
    void flow.handlePageChanged(8);
    void flow.handlePageChanged(8);
    const [checkpoint] = backend.callsTo('/api/questions/node_result_v2');
    expect(checkpoint).toEqual({ ...ENTRY, param_data: 'pd-0', chapter_question_id: '1009', is_reward: 1 });
    const lists = backend.callsTo('/api/questions/list');
    expect(lists).toHaveLength(2);
    expect(lists[1]).toEqual({ ...ENTRY, param_data: 'pd-0', is_reward: 1, answer_position: 11 });
    more.resolve(batchJson(10, 19));
    await vi.advanceTimersByTimeAsync(0);
  });

  it('a page change during a further load still moves the current question, only the prefetch waits', async () => {
    const { flow, provider } = await started(batchJson(0, 9));
    const more = deferred<JsonMap>();
    backend.answer('/api/questions/list', () => more.promise);
    void flow.handlePageChanged(8);
    void flow.handlePageChanged(9);
    void flow.handlePageChanged(8);
    expect(provider.currentQuestionIndex).toBe(8);
    expect(backend.callsTo('/api/questions/list')).toHaveLength(2);
    more.resolve(batchJson(10, 19));
    await vi.advanceTimersByTimeAsync(0);
  });

  it('the spinner page during a prefetch posts the checkpoint again, waits for the load and stays on the new page', async () => {
    const { flow, provider } = await started(batchJson(0, 9));
    const more = deferred<JsonMap>();
    backend.answer('/api/questions/list', () => more.promise);
    void flow.handlePageChanged(8);
    const arrival = flow.handlePageChanged(10);
    expect(backend.callsTo('/api/questions/node_result_v2')).toHaveLength(2);
    more.resolve(batchJson(10, 19));
    await arrival;
    expect(backend.callsTo('/api/questions/list')).toHaveLength(2);
    expect(provider.currentQuestionIndex).toBe(10);
  });

  it('swiped back from the spinner page while the batch loads: the current question stays the one in view', async () => {
    const { flow, provider, pager } = await started(batchJson(0, 9));
    const more = deferred<JsonMap>();
    backend.answer('/api/questions/list', () => more.promise);
    const arrival = flow.handlePageChanged(10);
    await flow.handlePageChanged(9);
    more.resolve(batchJson(10, 19));
    await arrival;
    expect(provider.questions).toHaveLength(20);
    expect(provider.currentQuestionIndex).toBe(9);
    expect(pager.jumpTo).not.toHaveBeenCalled();
  });

  it('a further load that brings nothing jumps back to the last question', async () => {
    const { flow, pager } = await started(batchJson(0, 9));
    backend.answer('/api/questions/list', { ...batchJson(0, 0), chapter_questions: [] });
    await flow.handlePageChanged(10);
    expect(pager.jumpTo).toHaveBeenCalledWith(9);
  });

  it('a further load with an error address replaces the page with it', async () => {
    const { flow } = await started(batchJson(0, 9));
    backend.answer('/api/questions/list', { error_url: 'app://vip' });
    await flow.handlePageChanged(10);
    expect(push).toHaveBeenCalledWith(
      'app://vip',
      expect.objectContaining({ close: 1, param_data: 'pd-0', answer_position: 11 }),
    );
  });

  it.each([
    { error_code: 0, error_url: 'app://vip' },
    { error_url: 'app://vip' },
    { error_reason: '出错了' },
  ])(
    'a further load answered with %j after the page was left opens, posts and toasts nothing',
    async (answer) => {
      const { flow } = await started(batchJson(0, 9));
      const later = deferred<JsonMap>();
      backend.answer('/api/questions/list', () => later.promise);
      const reached = flow.handlePageChanged(10);
      await vi.advanceTimersByTimeAsync(10);
      const posted = backend.calls.length;
      flow.provider.dispose();
      flow.dispose();
      later.resolve(answer);
      await reached;
      await vi.advanceTimersByTimeAsync(1_000);
      expect(push).not.toHaveBeenCalled();
      expect(backend.calls).toHaveLength(posted);
      expect(ToastUtil.show).not.toHaveBeenCalled();
    },
  );

  it('the end of the practice hands over to the batch address in place of the page', async () => {
    const { flow } = await started(batchJson(20, 29, { total_entries: 30, url: 'app://questions/finish' }));
    await flow.handlePageChanged(10);
    expect(push).toHaveBeenCalledWith('app://questions/finish', { ...ENTRY, param_data: 'pd-20', close: 1 });
  });

  it('the end of a practice without an address leaves the page as it is', async () => {
    const { flow } = await started(batchJson(20, 29, { total_entries: 30, url: '' }));
    await flow.handlePageChanged(10);
    expect(push).not.toHaveBeenCalled();
  });

  it('with the ten-question summary on, no prefetch, and the spinner page opens the summary', async () => {
    const { flow } = await started(
      batchJson(0, 9, { is_show_node_new: 1, url: 'app://node/summary', param_data: 'pd-s' }),
      { ...ENTRY, answer_position: 3 },
    );
    await flow.handlePageChanged(8);
    expect(backend.callsTo('/api/questions/list')).toHaveLength(1);
    await flow.handlePageChanged(10);
    expect(push).toHaveBeenCalledWith('app://node/summary', { ...ENTRY, param_data: 'pd-s', close: 1 });
    expect(backend.callsTo('/api/questions/node_result_v2')).toHaveLength(0);
  });

  it.each<[string, JsonMap, boolean, number]>([
    ['reading mode reports each page', ENTRY, true, 2],
    ['"exam_mode" 6 reports none', { ...ENTRY, exam_mode: 6 }, true, 0],
    ['practice mode reports none', ENTRY, false, 0],
  ])('%s', async (_name, entry, reading, reports) => {
    await openStorage({ isReadingModel: reading });
    const { flow } = await started(batchJson(0, 9), entry);
    await flow.handlePageChanged(1);
    await flow.handlePageChanged(2);
    expect(backend.callsTo('/api/questions/report_question_position')).toHaveLength(reports);
  });

  it('turning the page cancels a pending move of quick mode', async () => {
    const { flow, pager } = await started(batchJson(0, 9));
    flow.startNextTimer();
    await flow.handlePageChanged(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pager.animateTo).not.toHaveBeenCalled();
  });
});

describe('pulls and scrolls', () => {
  it('a pull past the first question opens the answer card, at most once a second', async () => {
    const popups = popupsSpy();
    const { flow, provider } = await started(batchJson(0, 9), ENTRY, popups);
    flow.handleOverscroll('start', 20);
    flow.handleOverscroll('start', 31);
    flow.handleOverscroll('start', 60);
    await vi.advanceTimersByTimeAsync(50);
    expect(popups.showCard).toHaveBeenCalledTimes(1);
    expect(popups.showCard.mock.calls[0][0]).toMatchObject({ ...ENTRY, answer_position: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    flow.handleOverscroll('start', 60);
    await vi.advanceTimersByTimeAsync(50);
    expect(popups.showCard).toHaveBeenCalledTimes(2);
    provider.currentQuestionIndex = 3;
    await vi.advanceTimersByTimeAsync(1100);
    flow.handleOverscroll('start', 60);
    flow.handleOverscroll('end', 60);
    await vi.advanceTimersByTimeAsync(50);
    expect(popups.showCard).toHaveBeenCalledTimes(2);
  });

  it('scrolling near the end of a page asks its comment section for more', async () => {
    const { flow } = await started(batchJson(0, 9));
    const section = { loadMoreNotes: vi.fn(async () => {}), addUsersCommentModel: vi.fn() };
    flow.registerCommentSection(0, section);
    flow.handlePageScroll({ scrollTop: 100, clientHeight: 600, scrollHeight: 800 });
    await vi.advanceTimersByTimeAsync(50);
    expect(section.loadMoreNotes).not.toHaveBeenCalled();
    flow.handlePageScroll({ scrollTop: 160, clientHeight: 600, scrollHeight: 800 });
    await vi.advanceTimersByTimeAsync(50);
    expect(section.loadMoreNotes).toHaveBeenCalledTimes(1);
  });

  it('the comment sheet opens with the question\u2019s parameters and its comment goes to the section on screen', async () => {
    const showCreateCommentPop = vi.fn(async (_params: JsonMap, onCreated: (c: UsersCommentModel) => void) =>
      onCreated(UsersCommentModel.create({ comment_id: 'new' })),
    );
    const { flow, provider } = await started(batchJson(0, 9), ENTRY, {
      ...popupsSpy(),
      showCreateCommentPop,
    });
    const section = { loadMoreNotes: vi.fn(async () => {}), addUsersCommentModel: vi.fn() };
    flow.registerCommentSection(provider.currentQuestionIndex, section);
    const question = provider.questions[provider.currentQuestionIndex]!;
    question.examination_paper_id = 0;
    await flow.openCommentSheet(question);
    const [params] = showCreateCommentPop.mock.calls[0]!;
    expect(Object.keys(params)).toEqual(['chapter_question_id', 'param_data', 'chapter_menu_id']);
    expect(section.addUsersCommentModel).toHaveBeenCalledWith(expect.objectContaining({ comment_id: 'new' }));
  });
});

it('keeps questions answered during the start in the list it shows', async () => {
  const { provider } = await started({
    ...batchJson(0, 1),
    chapter_questions: [questionJson(0), questionJson(1)],
  });
  expect(provider.questions.map((q) => q.id)).toEqual(['1000', '1001']);
});

describe('judging answers', () => {
  const answered = (user: string) => ({ ...questionJson(0), answer: 'B', user_answer: user }) as never;

  it('with the effect on, right answers in a row show 2, then 3; a wrong one (an empty confirm too) starts again', async () => {
    const { flow } = await started(batchJson(0, 9));
    const shown: number[] = [];
    flow.subscribe(
      () => flow.showReward && shown.at(-1) !== flow.rewardCount && shown.push(flow.rewardCount),
    );
    flow.judge(answered('B'));
    expect(flow.showReward).toBe(false);
    flow.judge(answered('B'));
    flow.judge(answered('B'));
    expect(shown).toEqual([2, 3]);
    flow.judge(answered('')); // "确认回答" with nothing chosen
    flow.judge(answered('B'));
    flow.judge(answered('B'));
    expect(shown).toEqual([2, 3, 2]);
  });

  it('with the effect off the count stands still and goes on when switched back on', async () => {
    const { flow, provider } = await started(batchJson(0, 9));
    flow.judge(answered('B'));
    provider.rightGif = false;
    flow.judge(answered('A'));
    flow.judge(answered('B'));
    provider.rightGif = true;
    flow.judge(answered('B'));
    expect(flow.rewardCount).toBe(2);
  });

  it('quick mode moves on 500 ms after a right answer, not after a wrong one', async () => {
    const { flow, provider, pager } = await started(batchJson(0, 9));
    provider.autoNext = true;
    provider.currentQuestionIndex = 2;
    flow.judge(answered('A'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(pager.animateTo).not.toHaveBeenCalled();
    flow.judge(answered('B'));
    await vi.advanceTimersByTimeAsync(499);
    expect(pager.animateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(pager.animateTo).toHaveBeenCalledWith(3, expect.objectContaining({ duration: 300 }));
  });

  it('opening the settings cancels a pending move of quick mode', async () => {
    const { flow, provider, pager } = await started(batchJson(0, 9));
    provider.autoNext = true;
    flow.judge(answered('B'));
    void flow.openSettings();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pager.animateTo).not.toHaveBeenCalled();
  });
});

describe('the ask-me button while paging', () => {
  it('paging away at 2 s shows none; reading mode at 1 s shows none', async () => {
    const { flow, provider } = await started(
      batchJson(0, 9, {
        chapter_questions: [questionJson(0), questionJson(1, { chapter_point_content: '' }), questionJson(2)],
      }),
    );
    await vi.advanceTimersByTimeAsync(2000);
    await flow.handlePageChanged(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(provider.isShowAskMe).toBe(false);
    await flow.handlePageChanged(2);
    await vi.advanceTimersByTimeAsync(1000);
    flow.tapReadingTab();
    await vi.advanceTimersByTimeAsync(3000);
    expect(provider.isShowAskMe).toBe(false);
  });
});

describe('settings codes on the practice page', () => {
  it.each<[string, JsonMap, boolean, string | null, boolean]>([
    [
      'redo in reading mode asks to switch modes and keeps the sheet',
      { user_answer: 'A' },
      true,
      '请切换练习模式，再进行重做',
      false,
    ],
    ['redo of an unanswered question is not needed', {}, false, '本题未做答，无需重做', false],
    [
      'redo of an answered question closes the sheet and resets it',
      { user_answer: 'A' },
      false,
      '本题答案已清除，你可以重新答题',
      true,
    ],
  ])('%s', async (_name, extra, reading, toast, closes) => {
    backend.answer('/api/questions/reset_single_question', { error_code: 0 });
    const { flow, provider } = await started({
      ...batchJson(0, 0),
      chapter_questions: [questionJson(0, extra)],
    });
    provider.isReadingModel = reading;
    const close = vi.fn();
    flow.handleSettingChange(200, close);
    await vi.advanceTimersByTimeAsync(0);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(ToastUtil.show).toHaveBeenCalledWith(toast);
  });

  it('switch chapter opens the daily settings in a daily exercise, else leaves', async () => {
    const daily = await started(batchJson(0, 1), { method: 'daily_exercise_questions' });
    const close = vi.fn();
    daily.flow.handleSettingChange(100, close);
    expect(push).toHaveBeenCalledWith('app://daily_exam_switch', {});
    const ordinary = await started(batchJson(0, 1));
    ordinary.flow.handleSettingChange(100, close);
    expect(appBack).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('night mode re-reads the stored value', async () => {
    const { flow, provider } = await started(batchJson(0, 1));
    void StorageManager.setBool('lightModel', true);
    flow.handleSettingChange(2, vi.fn());
    expect(provider.lightModel).toBe(true);
  });

  it('the settings sheet gets the practice style and exam mode', async () => {
    const popups = popupsSpy();
    const { flow } = await started(batchJson(0, 1), { ...ENTRY, exam_mode: '5' }, popups);
    void flow.openSettings();
    expect(popups.showSettingPop.mock.calls[0][1]).toEqual({ examStyle: 'explain', exam_mode: 5 });
  });
});
