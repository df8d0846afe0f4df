/*
 * Drives QuestionActions through a real TrainingQuestionProvider and TrainingQuestionFlow, with
 * the backend, host bridge, toasts and pop-ups replaced by fakes. `started` loads a batch of three
 * questions and hands back the provider, flow, pop-up spies and actions. A test then calls an
 * action and checks what reached the backend, the pop-ups, the toasts or the question record. The
 * fake clock moves only when a test advances it, so asynchronous results have to be flushed before
 * they are checked. Backend answers must be registered before the action that requests them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard, createFakeClipboard } from '../../platform/clipboard';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import type { JsonMap } from './practice_records';
import {
  batchJson,
  deferred,
  openStorage,
  questionJson,
  ScriptedBackend,
  spyToasts,
} from './practice_test_support';
import { noPopups, TrainingQuestionFlow, type PracticePopups } from './training_question_flow';
import { TrainingQuestionProvider } from './training_question_provider';

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
let push: ReturnType<typeof vi.spyOn>;
/**
 * Stays undefined until a test swaps the clipboard, which is why the clean-up calls it with `?.`.
 */
let putBackClipboard: () => void;

/**
 * The id is a number, while the reports are expected to carry '77' as text. The tags in the
 * content tell the two outputs apart: a copy gives 'T x y', a quote keeps 'T <p>x <b>y</b></p>'.
 */
const RHYME = { id: 77, title: 'T', content: '<p>x <b>y</b></p>' };

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend();
  toasts = spyToasts();
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
  vi.spyOn(HostBridge.instance, 'invokeNative').mockResolvedValue(undefined);
  // These two addresses are answered for the whole suite; tests that reset, share or delete
  // register their own answers.
  backend.answer('/api/chapter_questions/useful_reporting', { error_code: 0 });
  backend.answer('/api/questions/node_result_v2', { error_code: 0 });
});

afterEach(() => {
  putBackClipboard?.();
  vi.useRealTimers();
});

/**
 * Builds a fresh set of spies, so call counts start at zero. Only three overrides are read:
 * showErrorPop, showRatingPop and showDeleteConfirm; any other key passed in is ignored. By
 * default both sheets resolve with undefined, as if closed without sending, and the delete
 * confirmation agrees at once.
 */
function spies(overrides: Partial<PracticePopups> = {}) {
  return {
    ...noPopups,
    showApprove: vi.fn(),
    showErrorPop: vi.fn(overrides.showErrorPop ?? (async () => undefined)),
    showErrorSuccess: vi.fn(),
    showRatingPop: vi.fn(overrides.showRatingPop ?? (async () => undefined)),
    showCreateNotePop: vi.fn<PracticePopups['showCreateNotePop']>(async () => {}),
    showMoreNotePop: vi.fn<PracticePopups['showMoreNotePop']>(async () => {}),
    showActionSheet: vi.fn(),
    showDeleteConfirm: vi.fn(overrides.showDeleteConfirm ?? ((onDelete: () => void) => onDelete())),
    showQuestionShare: vi.fn(),
  };
}

/**
 * The questions get the ids '1000' to '1002', each already answered 'A' and carrying the rhyme. A
 * given `batch` replaces the whole answer, including these questions.
 */
async function started(popups = spies(), entry: JsonMap = { method: 'chapter_questions' }, batch?: JsonMap) {
  const questions = [0, 1, 2].map((index) =>
    questionJson(index, { user_answer: 'A', pure_explain: '<p>解析<i>文</i></p>', recite_book_point: RHYME }),
  );
  // `chapter_questions` comes after the spread so that it overrides the list that batchJson brings
  // along.
  backend.answer('/api/questions/list', batch ?? { ...batchJson(0, 2), chapter_questions: questions });
  const provider = new TrainingQuestionProvider();
  const flow = new TrainingQuestionFlow(provider, popups);
  flow.pager = { animateTo: vi.fn(async () => {}), jumpTo: vi.fn() };
  flow.start(entry);
  // The tests read `provider.questions` straight after this returns, so the list request has to be
  // finished here.
  await vi.advanceTimersByTimeAsync(50);
  return { provider, flow, popups, actions: flow.actions };
}

/** Runs the sheet entry labelled `text` of the last action sheet. */
function tapSheet(popups: ReturnType<typeof spies>, text: string) {
  // The non-null assertions make the test fail at once when no sheet was opened or when no entry
  // carries exactly this label.
  const actions = popups.showActionSheet.mock.lastCall![0] as { text: string; onTap: () => void }[];
  actions.find((action) => action.text === text)!.onTap();
}

describe('the analysis marks', () => {
  it('"看懂了" tapped twice reports once and thanks once', async () => {
    const { provider, actions, popups } = await started();
    const question = provider.questions[1];
    actions.explainKnow(question, 1);
    // The second tap reads the record from the list again, because explainKnow returns early only
    // if the record it is given already has isExplainKnow set.
    actions.explainKnow(provider.questions[1], 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.callsTo('/api/chapter_questions/useful_reporting')).toEqual([
      { chapter_question_id: '1001' },
    ]);
    expect(popups.showApprove).toHaveBeenCalledTimes(1);
    expect(provider.questions[1].isExplainKnow).toBe(true);
  });

  it('"有帮助" reports with the rhyme id as text', async () => {
    const { provider, actions } = await started();
    actions.recitePointKnow(provider.questions[0], 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.callsTo('/api/chapter_questions/useful_reporting')).toEqual([
      { chapter_question_id: '1000', recite_book_point_id: '77' },
    ]);
  });

  // With undefined, correctionLines gives null and explainError returns before it marks the
  // question or thanks the user. With an array the lines pass through in order.
  it.each<[string, JsonMap | undefined, boolean]>([
    ['a sent correction marks and thanks with its lines', { result: ['已收到', '谢谢'] }, true],
    ['a sheet closed otherwise changes nothing', undefined, false],
  ])('"没看懂": %s', async (_name, result, marked) => {
    const popups = spies({ showErrorPop: async () => result });
    const { provider, actions } = await started(popups);
    await actions.explainError(provider.questions[0], 0);
    expect(popups.showErrorPop).toHaveBeenCalledWith({ chapter_question_id: '1000', error_type: 2 });
    expect(provider.questions[0].isExplainError).toBe(marked);
    // Three levels of brackets: the list of calls, the arguments of one call, and the lines array
    // that is its single argument.
    expect(popups.showErrorSuccess.mock.calls).toEqual(marked ? [[['已收到', '谢谢']]] : []);
  });

  // The action compares `result` strictly with true, so a truthy value such as 1 would not mark
  // the question. The error type 4 stands for the rhyme; the analysis sends 2.
  it('the rhyme rating marks only after {"result": true}', async () => {
    const popups = spies({ showRatingPop: async () => ({ result: true }) });
    const { provider, actions } = await started(popups);
    await actions.recitePointRating(provider.questions[2], 2);
    expect(popups.showRatingPop).toHaveBeenCalledWith({
      chapter_question_id: '1002',
      recite_book_point_id: '77',
      error_type: 4,
    });
    expect(provider.questions[2].isReciteBookPointRating).toBe(true);
  });

  // The last column is the expected toast, and null means that the reset request goes out instead.
  // The reading-mode row has an answer, so its toast can come only from the mode check, which runs
  // before the check for an empty answer.
  it.each<[string, boolean, string, string | null]>([
    ['in reading mode', true, 'A', '请切换练习模式，再进行重做'],
    ['unanswered', false, '', '本题未做答，无需重做'],
    ['answered in practice mode', false, 'A', null],
  ])('redo %s', async (_name, reading, answer, toast) => {
    // Registered for the refused rows too, so the zero calls expected there come from the action's
    // own checks.
    backend.answer('/api/questions/reset_single_question', { error_code: 0 });
    const { provider, actions } = await started();
    provider.isReadingModel = reading;
    const question = provider.questions[0];
    question.user_answer = answer;
    await actions.redo(question);
    if (toast) expect(toasts.show).toHaveBeenCalledWith(toast);
    expect(backend.callsTo('/api/questions/reset_single_question')).toHaveLength(toast ? 0 : 1);
  });
});

describe('copy and quote', () => {
  it('copies the rhyme as "title content-without-tags" and says so once it is on the clipboard', async () => {
    const clipboard = createFakeClipboard();
    putBackClipboard = Clipboard.useForTest(clipboard);
    const { provider, actions, popups } = await started();
    actions.offerCopyOrQuote(provider.questions[0], 4);
    expect((popups.showActionSheet.mock.lastCall![0] as { text: string }[]).map((a) => a.text)).toEqual([
      '引用',
      '复制(仅文字)',
    ]);
    tapSheet(popups, '复制(仅文字)');
    // The sheet entry drops the promise of copyText, so the test can't await it. Advancing by zero
    // lets the clipboard write settle and the toast appear.
    await vi.advanceTimersByTimeAsync(0);
    expect(clipboard.texts).toEqual(['T x y']);
    expect(toasts.show).toHaveBeenCalledWith('复制成功');
  });

  it('a clipboard that refuses the text never says "复制成功"', async () => {
    // The write resolves with false instead of rejecting; copyText picks its toast from that
    // value.
    putBackClipboard = Clipboard.useForTest({ writeText: async () => false });
    const { provider, actions, popups } = await started();
    actions.offerCopyOrQuote(provider.questions[0], 2);
    tapSheet(popups, '复制(仅文字)');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.show).not.toHaveBeenCalledWith('复制成功');
    expect(toasts.show).toHaveBeenCalledWith('复制失败');
  });

  it('quoting the rhyme hands the note sheet the raw quote; a saved note opens the notes sheet', async () => {
    const { provider, flow, actions, popups } = await started();
    const question = provider.questions[0];
    actions.offerCopyOrQuote(question, 4);
    tapSheet(popups, '引用');
    const [params, type, quote, onSaved] = popups.showCreateNotePop.mock.lastCall!;
    expect(params).toMatchObject({ chapter_question_id: '1000', chapter_menu_id: 7 });
    expect(params).not.toHaveProperty('examination_paper_id');
    // The quote holds the title, a space and the content with its tags, together with the rhyme
    // record itself.
    expect([type, quote]).toEqual([4, { noteQuote: 'T <p>x <b>y</b></p>', reciteBookPointModel: RHYME }]);
    const section = { loadMoreNotes: vi.fn(async () => {}), addUsersCommentModel: vi.fn() };
    flow.registerCommentSection(0, section);
    const comment = { id: 5 } as never;
    onSaved(comment);
    expect(section.addUsersCommentModel).toHaveBeenCalledWith(comment);
    // The same callback takes two kinds of result. The comment with `id` went to the section
    // above; this one with `note_id` sets has_do_note to 1 and leads to the notes sheet.
    onSaved({ note_id: 1 } as never);
    expect(question.has_do_note).toBe(1);
    // The notes sheet opens only after a frame, so it can't be expected right after onSaved.
    await vi.advanceTimersByTimeAsync(50);
    expect(popups.showMoreNotePop).toHaveBeenCalledTimes(1);
    expect(popups.showMoreNotePop.mock.calls[0][1]).toBe(question);
  });
});

describe('the bottom bar actions', () => {
  it('a share raises the count at once and opens the sheet while the count report hangs', async () => {
    // This promise is never resolved. If share waited for the report, neither the higher count nor
    // the sheet would show up.
    const hanging = deferred<JsonMap | undefined>();
    backend.answer('/api/chapter_questions/share', () => hanging.promise);
    const { provider, actions, popups } = await started();
    const question = provider.questions[0];
    // Taken before the call, since the action may change this same record.
    const before = question.share_num;
    actions.share(question, 0);
    expect(provider.questions[0].share_num).toBe(before + 1);
    expect(popups.showQuestionShare).toHaveBeenCalledWith(question);
    expect(question.examinationName).toBe(provider.listModel!.examination_name);
  });

  it('deleting from the wrong-question list removes it and runs the page change for the next one', async () => {
    backend.answer('/api/user_questions/cancel_question', { error_code: 0 });
    const { provider, actions } = await started(spies(), { method: 'user_questions', type: '2' });
    provider.currentQuestionIndex = 1;
    // The timer call serves as proof that the page-change logic ran. Removing index 1 from three
    // questions moves '1002' into that place, so the timer must get that record although the index
    // is still 1.
    const askMe = vi.spyOn(provider, 'startAskMeTimer');
    await actions.delete(provider.questions[1]);
    expect(backend.callsTo('/api/user_questions/cancel_question')).toEqual([
      expect.objectContaining({ chapter_question_id: '1001', type: 2 }),
    ]);
    expect(toasts.show).toHaveBeenCalledWith('题目已移除，再接再厉！');
    expect(provider.questions.map((q) => q.id)).toEqual(['1000', '1002']);
    expect(askMe).toHaveBeenCalledWith(provider.questions[1]);
  });

  it('deleting the last question hands over to the batch address', async () => {
    backend.answer('/api/user_questions/cancel_question', { error_code: 0 });
    const { provider, actions } = await started(spies(), { method: 'user_questions', type: '2' });
    // With no further batch to load, removing index 2 of three leaves two questions and an index
    // past the end, so the flow has to leave the page.
    provider.hasMore = false;
    provider.currentQuestionIndex = 2;
    await actions.delete(provider.questions[2]);
    expect(push).toHaveBeenCalledWith(
      'app://questions/node_result?node=1',
      expect.objectContaining({ close: 1 }),
    );
  });
});
