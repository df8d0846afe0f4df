/*
 * Drives the exit flow through `TrainingQuestionFlow.showExitDialog` against a scripted backend,
 * with fake timers and a spied host bridge. `practice` builds the provider and flow and normally
 * runs the start sequence first, so that a batch is loaded when the user goes back. The tests then
 * look at three outcomes: the request sent, the prompt shown and `appBack` called. The last group
 * goes through the start sequence instead, where the node detail can end it early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainingExitDialogModel } from '../../models/training_exit_dialog_model';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import type { JsonMap } from './practice_records';
import { batchJson, deferred, openStorage, ScriptedBackend, spyToasts } from './practice_test_support';
import type { ExitPromptActions } from './practice_exit';
import { noPopups, TrainingQuestionFlow } from './training_question_flow';
import { TrainingQuestionProvider } from './training_question_provider';

/**
 * The entry carries an `answer_position` so that the request test can show it being dropped.
 */
const ENTRY = { method: 'chapter_questions', node_id: '12', answer_position: 3 };
const PROMPT = { error_code: 0, show_exit_card: 1, title: '再坚持一下', content_line_1: '就差一点' };
let backend: ScriptedBackend;
let push: ReturnType<typeof vi.spyOn>;
let appBack: ReturnType<typeof vi.spyOn>;

// Fake timers come first, so that every timer the flow sets during a test runs on the controlled
// clock.
beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend().answer('/api/questions/node_result_v2', { error_code: 0 });
  spyToasts();
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  vi.spyOn(HostBridge.instance, 'invokeNative').mockResolvedValue(undefined);
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
  appBack = vi.spyOn(HostBridge.instance, 'appBack').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A practice flow whose exit prompt is recorded; `closePrompt` ends the shown one with an action. */
async function practice(batch: JsonMap | null = batchJson(0, 9, { answer_position: 2 })) {
  const shown: { prompt: TrainingExitDialogModel; actions: ExitPromptActions; close: () => void }[] = [];
  // The promise stays pending until the test calls `close`, just as the real prompt settles only
  // when it has closed. That keeps the exit guard on for as long as a test wants the prompt open.
  const showExitDialog = vi.fn(
    (prompt: TrainingExitDialogModel, actions: ExitPromptActions) =>
      new Promise<void>((close) => shown.push({ prompt, actions, close })),
  );
  const provider = new TrainingQuestionProvider();
  const flow = new TrainingQuestionFlow(provider, { ...noPopups, showExitDialog });
  flow.pager = { animateTo: vi.fn(async () => {}), jumpTo: vi.fn() };
  if (batch) {
    backend.answer('/api/questions/list', batch);
    flow.start(ENTRY);
    // The start sequence works through promises and timers, so the fake clock has to move before
    // the batch is there to be read.
    await vi.advanceTimersByTimeAsync(200);
  }
  return { provider, flow, shown, showExitDialog };
}

const exitRequests = () => backend.callsTo('/api/questions/exit_card');

describe('leaving practice', () => {
  it('with the batch\'s "show_exit_card" 0 leaves at once without a request', async () => {
    const { flow } = await practice(batchJson(0, 9, { show_exit_card: 0 }));
    await flow.showExitDialog();
    expect(appBack).toHaveBeenCalledTimes(1);
    expect(exitRequests()).toEqual([]);
  });

  it('asks where the user is: the page parameters without "answer_position", the question on screen and night mode', async () => {
    // Opened again with night mode on before the flow runs, because `requestParams` reads the
    // stored setting at the moment of the request.
    await openStorage({ lightModel: true });
    backend.answer('/api/questions/exit_card', PROMPT);
    const { flow, provider } = await practice();
    // Index 2 is the third question, hence `do_num` 3 and the id 1002 below; `total_num` is the
    // batch's 30, not the number of questions loaded.
    provider.currentQuestionIndex = 2;
    // Not awaited: the call settles only when the prompt closes, which this test never does.
    // Advancing by 0 ms lets the pending promises run up to the request.
    void flow.showExitDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(exitRequests()).toEqual([
      {
        method: 'chapter_questions',
        node_id: '12',
        light_model: 1,
        total_num: 30,
        chapter_question_id: '1002',
        do_num: 3,
        param_data: 'pd-0',
      },
    ]);
  });

  it('before the first batch has loaded asks with "total_num" 0 and without the question keys', async () => {
    backend.answer('/api/questions/exit_card', PROMPT);
    const { flow, provider } = await practice(null);
    // Without a batch `practice` skips `flow.start`, so the page parameters are set by hand.
    provider.param = { method: 'chapter_questions' };
    void flow.showExitDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(exitRequests()).toEqual([{ method: 'chapter_questions', light_model: 0, total_num: 0 }]);
  });

  it('an answer after 2.5 s: the user leaves at exactly 2 s, and the late prompt never shows', async () => {
    const late = deferred<JsonMap>();
    backend.answer('/api/questions/exit_card', () => late.promise);
    const { flow, showExitDialog } = await practice();
    const done = flow.showExitDialog();
    // 1999 ms and then 1 ms pin the limit of `EXIT_PROMPT_WAIT_MS` from both sides: still waiting
    // just before it, gone exactly on it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(appBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(appBack).toHaveBeenCalledTimes(1);
    await done;
    // 2000 + 500 ms makes the answer arrive at 2.5 s, when `run` has already finished and nobody
    // looks at its value.
    await vi.advanceTimersByTimeAsync(500);
    late.resolve(PROMPT);
    await vi.advanceTimersByTimeAsync(0);
    expect(showExitDialog).not.toHaveBeenCalled();
  });

  it('a second back while the request is pending, or while the prompt is open, sends nothing', async () => {
    const answer = deferred<JsonMap>();
    backend.answer('/api/questions/exit_card', () => answer.promise);
    const { flow, shown } = await practice();
    void flow.showExitDialog();
    // Called in the same turn as the first: the guard is set before the first await, so this one
    // already finds it on.
    void flow.showExitDialog();
    answer.resolve(PROMPT);
    await vi.advanceTimersByTimeAsync(0);
    // The third back comes while the prompt is open; the guard is still on because `run` awaits
    // the prompt's promise.
    void flow.showExitDialog();
    expect(exitRequests()).toHaveLength(1);
    expect(shown).toHaveLength(1);
    // Closed with the close icon: practice goes on and the next back asks again.
    shown[0].close();
    // Gives the `finally` of `run` its turn to release the guard; a back before that would still
    // be ignored.
    await vi.advanceTimersByTimeAsync(0);
    expect(appBack).not.toHaveBeenCalled();
    void flow.showExitDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(exitRequests()).toHaveLength(2);
  });

  // Neither answer counts as a prompt, so `run` takes the same way out as for a time-out, only
  // without the wait.
  it.each<[string, JsonMap]>([
    ['no answer', { error_code: 3 }],
    ['an answer without "error_code"', { title: '再做一题' }],
  ])('%s leaves at once', async (_name, answer) => {
    backend.answer('/api/questions/exit_card', answer);
    const { flow, showExitDialog } = await practice();
    await flow.showExitDialog();
    expect(appBack).toHaveBeenCalledTimes(1);
    expect(showExitDialog).not.toHaveBeenCalled();
  });

  it('a prompt without "show_exit_card" shows once; the next back leaves without asking', async () => {
    backend.answer('/api/questions/exit_card', { error_code: 0, title: '再做一题' });
    const { flow, shown } = await practice();
    void flow.showExitDialog();
    await vi.advanceTimersByTimeAsync(0);
    shown[0].close();
    await vi.advanceTimersByTimeAsync(0);
    // The missing field reads as 0 and was copied into the batch when the first prompt came, so
    // this back leaves before any request: one request and one `appBack` in all.
    await flow.showExitDialog();
    expect(exitRequests()).toHaveLength(1);
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  it('the buttons: "返回" leaves, continue and rest open their addresses, an empty one opens nothing', async () => {
    backend.answer('/api/questions/exit_card', {
      ...PROMPT,
      continue_button_url: '',
      rest_button_url: 'app://back',
    });
    const { flow, shown } = await practice();
    void flow.showExitDialog();
    await vi.advanceTimersByTimeAsync(0);
    const { actions } = shown[0];
    actions.onContinue();
    expect(push).not.toHaveBeenCalled();
    actions.onRest();
    expect(push).toHaveBeenCalledWith('app://back', {});
    actions.onBack();
    expect(appBack).toHaveBeenCalledTimes(1);
  });
});

describe('leaving through the node detail', () => {
  it("a button whose address takes the page's place stops the start sequence: no card, no share prompt", async () => {
    const showCard = vi.fn(async () => {});
    const showShareAlert = vi.fn();
    const provider = new TrainingQuestionProvider();
    const flow = new TrainingQuestionFlow(provider, {
      ...noPopups,
      showCard,
      showShareAlert,
      // The comma expression reports the pending address first and then answers false, so the flow
      // hears of the address before the pop-up's promise settles.
      showNodeDetail: async (_params, _onClosed, onAddressPending) => (onAddressPending(), false),
    });
    flow.pager = { animateTo: vi.fn(async () => {}), jumpTo: vi.fn() };
    // The batch asks for the node detail, the card and the share prompt together; the card and the
    // prompt can then be missing only because the sequence stopped, not for want of data.
    backend.answer(
      '/api/questions/list',
      batchJson(0, 9, { is_show_node_data: 1, show_card: 1, alert: { two_title: '进度' } }),
    );
    flow.start(ENTRY);
    await vi.advanceTimersByTimeAsync(300);
    expect(showCard).not.toHaveBeenCalled();
    expect(showShareAlert).not.toHaveBeenCalled();
    expect(appBack).not.toHaveBeenCalled();
  });
});
