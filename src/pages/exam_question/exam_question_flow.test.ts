import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { CustomDialog, type CustomDialogShowOptions } from '../alert/custom_dialog';
import {
  openStorage,
  questionJson,
  ScriptedBackend,
  spyToasts,
} from '../training_question/practice_test_support';
import { examClockText, ExamQuestionFlow } from './exam_question_flow';
import { ExamQuestionProvider, type JsonMap } from './exam_question_provider';
import { paperShareAddress } from './exam_share';

const MOCK = {
  method: 'simulated_examination_questions',
  exam_mode: 3,
  simulated_examination_paper_id: '25',
};
const ACTIVITY = {
  method: 'activity_examination_questions',
  exam_mode: 3,
  activity_examination_paper_id: '7',
};
const LIST = '/api/questions/list';
const ANSWER = '/api/questions/answer_question';

function slice(from: number, to: number, extra: JsonMap = {}): JsonMap {
  const questions = [];
  for (let index = from; index <= to; index++) questions.push(questionJson(index));
  return {
    error_code: 0,
    title_name: '模拟考试',
    total_entries: 25,
    param_data: `pd-${from}`,
    remaining_time_exam: 5400,
    chapter_questions: questions,
    ...extra,
  };
}

interface ShownDialog {
  title: string;
  lines: readonly string[];
  options: CustomDialogShowOptions;
  close: () => void;
}

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
let dialogs: ShownDialog[];
let push: ReturnType<typeof vi.spyOn>;
let appBack: ReturnType<typeof vi.spyOn>;
let cardPop: ReturnType<typeof vi.spyOn>;

/** Presses a dialog button as the user would: its handler, or the default close. */
function press(dialog: ShownDialog, button: 'left' | 'right') {
  const handler =
    button === 'left' ? dialog.options.onLeftButtonPressed : dialog.options.onRightButtonPressed;
  if (handler) handler(dialog.close);
  else dialog.close();
}

type ListAnswer = Parameters<ScriptedBackend['answer']>[1];

/** No answer at all from the backend. */
const NO_ANSWER = () => undefined;

async function started(batch: ListAnswer = slice(0, 9), entry: JsonMap = MOCK) {
  backend.answer(LIST, batch);
  const provider = new ExamQuestionProvider();
  const flow = new ExamQuestionFlow(provider);
  const pager = { animateTo: vi.fn(async () => {}), jumpTo: vi.fn(), page: 0 };
  flow.attachPager(pager);
  flow.start(entry);
  await vi.advanceTimersByTimeAsync(50);
  return { provider, flow, pager };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend();
  toasts = spyToasts();
  dialogs = [];
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  vi.spyOn(CustomDialog, 'show').mockImplementation((_navigator, title, lines, options = {}) => {
    const close = vi.fn();
    dialogs.push({ title, lines, options, close });
    return { close } as never;
  });
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
  appBack = vi.spyOn(HostBridge.instance, 'appBack').mockImplementation(() => {});
  vi.spyOn(HostBridge.instance, 'invokeNative').mockResolvedValue(undefined);
  cardPop = vi.spyOn(AlertManager.instance, 'showExamCardPop').mockResolvedValue(undefined);
  backend.answer(ANSWER, { error_code: 0, has_answer_question_ids: '' });
  // The flow shows its dialogs on the module's navigator.
  const { RouteManager } = await import('../../utils/route_manager');
  RouteManager.navigatorKey.current = {
    routes: [],
    popUntil: vi.fn(),
  } as never;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it.each<[string, JsonMap, number, boolean]>([
    ['position 5 from index 0: the question after it', { answer_position: 5, no_skip_next: 0 }, 5, true],
    ['with "no_skip_next" 1: the question at it', { answer_position: 5, no_skip_next: 1 }, 4, true],
    ['position 0: the first, no slide', { answer_position: 0 }, 0, false],
    ['position 99: the last loaded', { answer_position: 99 }, 9, true],
  ])('%s', async (_name, extra, index, slides) => {
    const { provider, pager } = await started(slice(0, 9, extra));
    expect(provider.currentQuestionIndex).toBe(index);
    expect(pager.animateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    if (slides)
      expect(pager.animateTo).toHaveBeenCalledWith(index, expect.objectContaining({ duration: 300 }));
    else expect(pager.animateTo).not.toHaveBeenCalled();
  });

  it('asks for landscape when it is stored, and goes on without an answer after 5 s', async () => {
    await openStorage({ landscapeMode: true });
    const invoke = vi.spyOn(HostBridge.instance, 'invokeNative').mockReturnValue(new Promise(() => {}));
    backend.answer(LIST, slice(0, 9));
    const flow = new ExamQuestionFlow(new ExamQuestionProvider());
    flow.start(MOCK);
    await vi.advanceTimersByTimeAsync(100);
    expect(invoke).toHaveBeenCalledWith('landscapeMode', {});
    expect(backend.callsTo(LIST)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5100);
    expect(backend.callsTo(LIST)).toHaveLength(1);
  });
});

describe('a start that fails', () => {
  it.each<[string, ListAnswer, string]>([
    ['no answer (a body that is no JSON, a cipher cut short)', NO_ANSWER, '服务器错误'],
    ['an empty map', {}, '服务器错误'],
    ['a transport failure', { error_code: -1, error_reason: '服务器错误' }, '服务器错误'],
    ['an HTTP status', { error_code: 500, error_reason: '服务器错误' }, '服务器错误'],
    ['a refusal with its reason', { error_code: 1, error_reason: '试卷不存在' }, '试卷不存在'],
    ['a refusal without one', { error_code: 1, error_reason: '' }, '服务器错误'],
    ['an unreadable answer', { error_code: 0, chapter_questions: '1,2' }, '服务器错误'],
  ])('%s: the failure is said, and nothing is drawn as data', async (_name, reply, text) => {
    const { provider, flow } = await started(reply);
    expect(flow.startFailed).toBe(true);
    expect(toasts.show).toHaveBeenCalledWith(text);
    expect(provider.batch).toBeNull();
    expect(provider.questions).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(provider.remainingSeconds.value).toBe(0);
    expect(backend.callsTo(LIST)).toHaveLength(1);
  });

  it('the back arrow leaves at once while no paper is shown, without the exit confirmation', async () => {
    const { flow } = await started(NO_ANSWER);
    flow.showExitPopUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs).toHaveLength(0);
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, JsonMap]>([
    ['no "method"', { exam_mode: 3, simulated_examination_paper_id: '25' }],
    ['a "method" that is no text', { method: 7, exam_mode: [3], simulated_examination_paper_id: { id: 25 } }],
    ['no parameters at all', {}],
  ])("an entry with %s is usable: the mock paper's paths", async (_name, entry) => {
    const CHECK = '/api/simulated_examination_papers/submission_inspection';
    backend.answer(CHECK, { error_code: 0, not_done_num: 25 });
    const { provider, flow } = await started(slice(0, 9), entry);
    expect(flow.startFailed).toBe(false);
    expect(provider.questions).toHaveLength(10);
    await flow.postPaper();
    expect(backend.callsTo(CHECK)).toHaveLength(1);
    expect(dialogs[0].lines).toEqual(['有25题未做，确定交卷吗？']);
  });

  it.each<[string, unknown]>([
    ['1e20', 1e20],
    ['a text beyond the paper', '999'],
  ])('an "answer_position" of %s starts at the paper\'s first question', async (_name, position) => {
    backend.answer(
      LIST,
      slice(0, -1, { answer_position: 0 }),
      slice(0, 9, { answer_position: 1, no_skip_next: 1 }),
    );
    const provider = new ExamQuestionProvider();
    const flow = new ExamQuestionFlow(provider);
    const pager = { animateTo: vi.fn(async () => {}), jumpTo: vi.fn(), page: 0 };
    flow.attachPager(pager);
    flow.start({ ...MOCK, answer_position: position });
    await vi.advanceTimersByTimeAsync(200);
    const lists = backend.callsTo(LIST);
    expect(lists).toHaveLength(2);
    expect(lists[0].answer_position).toEqual(position);
    expect(lists[1]).toMatchObject({ answer_position: 1 });
    expect(provider.questions[0].index).toBe(0);
    expect(provider.currentQuestionIndex).toBe(0);
    expect(flow.startFailed).toBe(false);
  });
  it('a start whose first question cannot be loaded after a position outside the paper has failed', async () => {
    backend.answer(LIST, slice(0, -1, { answer_position: 0 }), undefined);
    const provider = new ExamQuestionProvider();
    const flow = new ExamQuestionFlow(provider);
    flow.start({ ...MOCK, answer_position: 1e20 });
    await vi.advanceTimersByTimeAsync(200);
    expect(backend.callsTo(LIST)).toHaveLength(2);
    expect(flow.startFailed).toBe(true);
    expect(toasts.show).toHaveBeenCalledWith('服务器错误');
  });
});

describe('moving on', () => {
  it('half a second after a single-choice answer the next page slides in', async () => {
    const { provider, flow, pager } = await started();
    await flow.tapOption(provider.questions[0], 'A');
    await vi.advanceTimersByTimeAsync(499);
    expect(pager.animateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pager.animateTo).toHaveBeenCalledWith(1, expect.objectContaining({ duration: 300 }));
  });

  it('a swipe during the wait is not followed by a second move', async () => {
    const { provider, flow, pager } = await started();
    await flow.tapOption(provider.questions[0], 'A');
    flow.handlePageChanged(1);
    pager.page = 1;
    await vi.advanceTimersByTimeAsync(600);
    expect(pager.animateTo).not.toHaveBeenCalled();
  });

  it('an empty confirm posts nothing and still moves on', async () => {
    const { provider, flow, pager } = await started();
    await flow.confirm(provider.questions[0]);
    await vi.advanceTimersByTimeAsync(500);
    expect(backend.callsTo(ANSWER)).toHaveLength(0);
    expect(pager.animateTo).toHaveBeenCalledWith(1, expect.anything());
  });

  it('on the last question of the paper the answer asks for the card', async () => {
    const { provider, flow, pager } = await started(slice(20, 24, { answer_position: 24, no_skip_next: 1 }));
    flow.handlePageChanged(4);
    pager.page = 4;
    await flow.tapOption(provider.questions[4], 'B');
    await vi.advanceTimersByTimeAsync(500);
    expect(cardPop).toHaveBeenCalledTimes(1);
    expect(cardPop.mock.calls[0][2]).toMatchObject({ ...MOCK, answer_position: 25, param_data: 'pd-20' });
  });

  it('resting on the second-to-last loaded page loads the next slice once', async () => {
    const { flow } = await started();
    backend.answer(LIST, slice(10, 19));
    flow.handlePageChanged(8);
    flow.handlePageChanged(8);
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.callsTo(LIST)).toHaveLength(2);
    expect(backend.callsTo(LIST)[1]).toMatchObject({ answer_position: 11 });
  });

  it('a pull past the end loads once per pull, even when the load fails', async () => {
    const { flow } = await started();
    flow.handlePageChanged(9);
    backend.answer(LIST, undefined);
    for (const distance of [5, 12, 20, 30]) {
      flow.handleOverscroll('end', distance);
      await vi.advanceTimersByTimeAsync(20);
    }
    expect(backend.callsTo(LIST)).toHaveLength(2);
    flow.handleOverscroll('end', 0);
    flow.handleOverscroll('end', 8);
    await vi.advanceTimersByTimeAsync(20);
    expect(backend.callsTo(LIST)).toHaveLength(3);
  });

  it('once all is loaded, a pull of more than 10 px on the last question asks for the card', async () => {
    const { flow } = await started(slice(20, 24, { answer_position: 25, no_skip_next: 1 }));
    flow.handlePageChanged(4);
    flow.handleOverscroll('end', 8);
    await vi.advanceTimersByTimeAsync(20);
    expect(cardPop).not.toHaveBeenCalled();
    flow.handleOverscroll('end', 14);
    await vi.advanceTimersByTimeAsync(20);
    expect(cardPop).toHaveBeenCalledTimes(1);
  });
});

describe('the answer card', () => {
  it('a position reloads the exam there; the queue survives; -100 hands in through the check', async () => {
    const { provider, flow } = await started();
    backend.answer(ANSWER, { error_code: 1 });
    await flow.tapOption(provider.questions[0], 'A');
    cardPop.mockResolvedValueOnce({ code: 21 });
    backend.answer(LIST, slice(20, 24, { answer_position: 21, no_skip_next: 1 }));
    void flow.showCard(provider.questions[0]);
    await vi.advanceTimersByTimeAsync(50);
    expect(backend.callsTo(LIST).at(-1)).toMatchObject({ answer_position: 21, is_paging: 1 });
    expect(provider.currentQuestionIndex).toBe(0);
    expect(provider.questions[0].index).toBe(20);
    expect(provider.pendingAnswers.size).toBe(1);

    backend.answer('/api/simulated_examination_papers/submission_inspection', {
      error_code: 0,
      not_done_num: 3,
    });
    cardPop.mockResolvedValueOnce({ code: -100 });
    await vi.advanceTimersByTimeAsync(1100);
    void flow.showCard(provider.questions[0]);
    await vi.advanceTimersByTimeAsync(50);
    expect(dialogs.at(-1)).toMatchObject({ title: '温馨提示', lines: ['有3题未做，确定交卷吗？'] });
  });

  it.each<[string, JsonMap | undefined, string]>([
    ['a refusal without questions', { error_code: 1, error_reason: '请稍后再试' }, '请稍后再试'],
    ['no answer', undefined, '服务器错误'],
  ])(
    'a jump answered with %s keeps the questions, the clock, the card and the hand-in',
    async (_n, reply, text) => {
      const { provider, flow } = await started();
      const shown = provider.questions;
      cardPop.mockResolvedValueOnce({ code: 21 });
      backend.answer(LIST, reply);
      void flow.showCard(provider.questions[0]);
      await vi.advanceTimersByTimeAsync(50);
      expect(toasts.show).toHaveBeenCalledWith(text);
      expect(provider.questions).toBe(shown);
      expect(provider.batch?.title_name).toBe('模拟考试');
      const seconds = provider.remainingSeconds.value;
      await vi.advanceTimersByTimeAsync(2000);
      expect(provider.remainingSeconds.value).toBeLessThan(seconds);
      backend.answer('/api/simulated_examination_papers/submission_inspection', {
        error_code: 0,
        not_done_num: 25,
      });
      cardPop.mockResolvedValueOnce({ code: -100 });
      void flow.showCard(provider.questions[0]);
      await vi.advanceTimersByTimeAsync(50);
      expect(dialogs.at(-1)?.lines).toEqual(['有25题未做，确定交卷吗？']);
    },
  );

  it('a card dragged away does nothing; a second card waits for the first to go', async () => {
    const { provider, flow } = await started();
    let finish!: (value: undefined) => void;
    cardPop.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    void flow.showCard(provider.questions[0]);
    void flow.showCard(provider.questions[0]);
    expect(cardPop).toHaveBeenCalledTimes(1);
    finish(undefined);
    await vi.advanceTimersByTimeAsync(50);
    expect(backend.callsTo(LIST)).toHaveLength(1);
  });
});

describe('the clock', () => {
  it.each<[number, string]>([
    [0, '已超时'],
    [-4, '已超时'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(examClockText(seconds)).toBe(text);
  });

  it('counts against the deadline; the mock time-out offers to go on or hand in', async () => {
    const { provider } = await started(slice(0, 9, { remaining_time_exam: 90 }));
    expect(['01:29', '01:30']).toContain(examClockText(provider.remainingSeconds.value));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(provider.remainingSeconds.value).toBeLessThanOrEqual(30);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(examClockText(provider.remainingSeconds.value)).toBe('已超时');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: '考试时间已结束', lines: ['可以继续答题或交卷'] });
    expect(dialogs[0].options).toMatchObject({ leftButtonText: '继续答题', rightButtonText: '交卷' });
    press(dialogs[0], 'left');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dialogs).toHaveLength(1);
  });

  it('"remaining_time_exam" 0 shows "已超时" from the start and never times out', async () => {
    const { provider } = await started(slice(0, 9, { remaining_time_exam: 0 }));
    expect(examClockText(provider.remainingSeconds.value)).toBe('已超时');
    await vi.advanceTimersByTimeAsync(100_000);
    expect(dialogs).toHaveLength(0);
  });

  it('an activity time-out forces the hand-in: one button, no check, not closed by the barrier', async () => {
    backend.answer('/api/activity_examination_papers/hand_examination_paper', {
      error_code: 0,
      url: 'app://activity_examination_paper/complete_result?activity_examination_paper_id=7',
    });
    await started(slice(0, 9, { remaining_time_exam: 3 }), ACTIVITY);
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialogs[0]).toMatchObject({ title: '温馨提示', lines: ['本次考试时间已结束，请提交您的试卷'] });
    expect(dialogs[0].options).toMatchObject({ rightButtonText: '交卷', barrierDismissible: false });
    expect(dialogs[0].options.leftButtonText).toBeUndefined();
    press(dialogs[0], 'right');
    await vi.advanceTimersByTimeAsync(50);
    expect(backend.callsTo('/api/activity_examination_papers/submission_inspection')).toHaveLength(0);
    expect(push).toHaveBeenCalledWith(
      'app://activity_examination_paper/complete_result?activity_examination_paper_id=7',
      { close: 1 },
    );
  });

  it('a time-out within the guard of a hand-in shows its dialog once the guard clears', async () => {
    backend.answer('/api/simulated_examination_papers/submission_inspection', {
      error_code: 0,
      not_done_num: 0,
    });
    const { flow } = await started(slice(0, 9, { remaining_time_exam: 2 }));
    // The hand-in starts 0.5 s before the time is up, so the time-out comes while its guard is up.
    await vi.advanceTimersByTimeAsync(1500);
    void flow.postPaper();
    await vi.advanceTimersByTimeAsync(700);
    expect(examClockText(flow.provider.remainingSeconds.value)).toBe('已超时');
    expect(dialogs.map((d) => d.title)).toEqual(['温馨提示']);
    await vi.advanceTimersByTimeAsync(400);
    expect(dialogs.map((d) => d.title)).toEqual(['温馨提示', '考试时间已结束']);
  });

  it('back in the foreground past the deadline: "已超时" and the dialog at once', async () => {
    const { provider, flow } = await started(slice(0, 9, { remaining_time_exam: 600 }));
    vi.setSystemTime(Date.now() + 700_000);
    flow.onResumed();
    expect(provider.remainingSeconds.value).toBe(0);
    expect(dialogs[0].title).toBe('考试时间已结束');
  });
});

describe('the hand-in', () => {
  it.each<[string, JsonMap, string]>([
    ['three left', { error_code: 0, not_done_num: 3 }, '有3题未做，确定交卷吗？'],
    ['none left', { error_code: 0, not_done_num: 0 }, '所有题目已做完，确定交卷吗？'],
    ['a failed check', { error_code: -1 }, '确定交卷吗？'],
  ])('the confirmation after %s', async (_name, reply, text) => {
    backend.answer('/api/simulated_examination_papers/submission_inspection', reply);
    const { flow } = await started();
    await flow.postPaper();
    expect(dialogs[0].lines).toEqual([text]);
    expect(dialogs[0].options).toMatchObject({ leftButtonText: '取消', rightButtonText: '交卷' });
  });

  it('"交卷" hands in and the result replaces the exam page once the pop-ups over it are gone', async () => {
    backend.answer('/api/simulated_examination_papers/submission_inspection', {
      error_code: 0,
      not_done_num: 0,
    });
    const url = 'app://simulated_examination_paper/complete_result?simulated_examination_paper_id=25';
    backend.answer('/api/simulated_examination_papers/hand_examination_paper', { error_code: 0, url });
    const { flow } = await started();
    const { RouteManager } = await import('../../utils/route_manager');
    const examRoute = {} as never;
    const navigator = RouteManager.navigatorKey.current as unknown as {
      routes: unknown[];
      popUntil: ReturnType<typeof vi.fn>;
    };
    navigator.routes = [examRoute];
    flow.attachRoute(examRoute);
    await flow.postPaper();
    press(dialogs[0], 'right');
    await vi.advanceTimersByTimeAsync(50);
    expect(navigator.popUntil).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(url, { close: 1 });
  });
});

describe('the bars and the exit', () => {
  it('"重做本题" clears an answered question; an unanswered one only says so', async () => {
    const { provider, flow } = await started();
    const close = vi.fn();
    flow.handleSettingChange(200, close);
    expect(toasts.show).toHaveBeenLastCalledWith('本题未做答，无需重做');
    expect(close).not.toHaveBeenCalled();
    await provider.selectedItems(provider.questions[0], 'A');
    flow.handleSettingChange(200, close);
    expect(toasts.show).toHaveBeenLastCalledWith('本题答案已清除，你可以重新答题');
    expect(close).toHaveBeenCalledTimes(1);
    expect(provider.questions[0].user_answer).toBe('');
    expect(backend.callsTo(ANSWER)).toHaveLength(1);
  });

  it('"退出考试" sends the queue again, then leaves; "继续答题" keeps the exam', async () => {
    const { provider, flow } = await started();
    backend.answer(ANSWER, { error_code: 1 });
    await provider.selectedItems(provider.questions[0], 'A');
    flow.showExitPopUp();
    expect(dialogs[0]).toMatchObject({
      title: '温馨提示',
      lines: ['确定退出本场考试吗？', '退出后可在考试记录处继续答题'],
    });
    press(dialogs[0], 'left');
    expect(appBack).not.toHaveBeenCalled();
    flow.showExitPopUp();
    press(dialogs[1], 'right');
    await vi.advanceTimersByTimeAsync(50);
    expect(backend.callsTo(ANSWER)).toHaveLength(2);
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  it('"分享" hands the host the paper as JSON built from a whole number', async () => {
    const { flow } = await started();
    flow.share();
    expect(push).toHaveBeenCalledWith(
      'app://shares/applet?share_type=40&data={"simulated_examination_paper_id":25}',
      {},
    );
  });

  it.each<[unknown, string | null]>([
    ['25', '{"simulated_examination_paper_id":25}'],
    [25, '{"simulated_examination_paper_id":25}'],
    ['25,"x":1', null],
    [2.5, null],
    [null, null],
  ])('a paper id of %j shares %s', (value, data) => {
    const address = paperShareAddress('simulated_examination_paper_id', value);
    expect(address).toBe(data === null ? null : `app://shares/applet?share_type=40&data=${data}`);
  });
});
