/*
 * Checks how TrainingQuestionFlow opens the answer card and acts on the code and address that the
 * card reports. `startedWithCard` starts a practice flow with a fake card that keeps the flow's
 * result handler and stays open until it is closed. A test opens the card, calls `report` in place
 * of the user, and then checks the backend requests, the host pushes and the recorded order of
 * steps. `report` works only after showCard, since the handler doesn't exist before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import type { JsonMap } from './practice_records';
import { batchJson, deferred, openStorage, ScriptedBackend, spyToasts } from './practice_test_support';
import { noPopups, TrainingQuestionFlow, type PracticePopups } from './training_question_flow';
import { TrainingQuestionProvider } from './training_question_provider';

/**
 * The values are text, as in an address query. The card is expected to receive these same keys
 * plus the position and `param_data`.
 */
const ENTRY = { method: 'chapter_questions', chapter_menu_id: '3', exam_mode: '1', from: 'menu' };
type CardHandler = (code: number, url: string, close: () => void) => void;

let backend: ScriptedBackend;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend();
  spyToasts();
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
  vi.spyOn(HostBridge.instance, 'invokeNative').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A practice flow started on a batch, whose card stays open until `closeCard` is called. */
async function startedWithCard(batch: JsonMap = batchJson(0, 9), entry: JsonMap = ENTRY) {
  // One shared log for closing, confirming and, in one test, the request and the push, so that
  // their order can be compared and not just their number.
  const order: string[] = [];
  let handler: CardHandler | undefined;
  let closeCard = () => {};
  const popups: PracticePopups = {
    ...noPopups,
    showCard: vi.fn((_entry: JsonMap, onResult: CardHandler) => {
      handler = onResult;
      // The returned promise stays pending like an open card; the flow counts the card as open
      // until it resolves or a result arrives.
      const open = deferred<void>();
      closeCard = () => open.resolve();
      return open.promise;
    }),
    showCardClearConfirm: vi.fn((_lines: string[], onConfirm: () => void) => {
      order.push('confirm');
      // Confirms at once, so the reset follows without a further step in the test.
      onConfirm();
    }),
  };
  backend.answer('/api/questions/list', batch);
  const provider = new TrainingQuestionProvider();
  const flow = new TrainingQuestionFlow(provider, popups);
  flow.pager = { animateTo: vi.fn(async () => {}), jumpTo: vi.fn() };
  flow.start(entry);
  await vi.advanceTimersByTimeAsync(50);
  const report = (code: number, url: string) => {
    // The close function is handed to the flow, which decides when to call it. The log therefore
    // shows where closing falls among the other steps.
    handler!(code, url, () => {
      order.push('close');
      closeCard();
    });
  };
  // Wrapped in a function because `closeCard` is assigned anew each time a card opens. Returning
  // the variable itself would hand out the empty function it starts with.
  return { provider, flow, popups, order, report, closeCard: () => closeCard() };
}

describe('opening the answer card from practice', () => {
  it('passes the page parameters with the position and "param_data" of the question, once at a time', async () => {
    const { provider, flow, popups, closeCard } = await startedWithCard();
    // Not awaited, as the promise would settle only after the card closes. The second call arrives
    // while the card is open and must not open another.
    void flow.showCard(provider.questions[4]);
    void flow.showCard(provider.questions[4]);
    expect(popups.showCard).toHaveBeenCalledTimes(1);
    expect(vi.mocked(popups.showCard).mock.calls[0][0]).toEqual({
      ...ENTRY,
      answer_position: 5,
      param_data: 'pd-0',
    });
    closeCard();
    // Lets the flow notice the closed card and clear its flag; without this the next showCard
    // would still be turned away.
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.showCard).toBe(false);
    void flow.showCard(provider.questions[4]);
    expect(popups.showCard).toHaveBeenCalledTimes(2);
  });

  it('never opens in exam mode 4', async () => {
    // The mode is given as the number 4 here, while ENTRY holds text.
    const { provider, flow, popups } = await startedWithCard(batchJson(0, 9), { ...ENTRY, exam_mode: 4 });
    void flow.showCard(provider.questions[0]);
    expect(popups.showCard).not.toHaveBeenCalled();
  });
});

describe('acting on the card result', () => {
  it('a circle of "app://questions/list…" closes the card and restarts in place, with no host call', async () => {
    const { provider, flow, order, report } = await startedWithCard();
    void flow.showCard(provider.questions[2]);
    // Replaces the answer after the first load, so 'pd-new' can only come from the restart.
    backend.answer('/api/questions/list', batchJson(0, 9, { param_data: 'pd-new' }));
    report(1, 'app://questions/list?method=x&chapter_menu_id=9');
    expect(order).toEqual(['close']);
    await vi.advanceTimersByTimeAsync(50);
    expect(push).not.toHaveBeenCalled();
    // An exact match: the old entry's `exam_mode` and `from` must not survive the restart, and the
    // values of the query stay text.
    expect(provider.param).toEqual({ method: 'x', chapter_menu_id: '9' });
    expect(backend.callsTo('/api/questions/list').at(-1)).toMatchObject({
      method: 'x',
      chapter_menu_id: '9',
    });
    expect(provider.listModel?.param_data).toBe('pd-new');
  });

  it('any other address goes to the host with an empty map', async () => {
    const { provider, flow, report } = await startedWithCard();
    void flow.showCard(provider.questions[0]);
    report(1, 'app://foo');
    expect(push).toHaveBeenCalledWith('app://foo', {});
  });

  it.each<[string, number, string[]]>([
    ['without tips', 0, ['确定要清除本章做题记录吗？ 清除后无法恢复了，请谨慎操作']],
    [
      'with "show_clear_tips" 1',
      1,
      [
        '确定要清除本章做题记录吗？ 清除后无法恢复了，请谨慎操作',
        'Tips：清空不影响不过包退的做题要求数据，取最高值为准',
      ],
    ],
  ])('"清空重做" %s closes the card, confirms, then posts the reset', async (_name, tips, lines) => {
    const { provider, flow, popups, order, report } = await startedWithCard(
      batchJson(0, 9, { show_clear_tips: tips }),
    );
    backend.answer('/api/questions/card_reset', { error_code: 0, url: 'app://questions/list?method=y' });
    void flow.showCard(provider.questions[0]);
    // Code 1 with an empty address means '清空重做'; with an address, as in the tests above, the same
    // code opens it.
    report(1, '');
    // Closing and confirming happen before `report` returns. The reset request is checked only
    // after the flush below.
    expect(order).toEqual(['close', 'confirm']);
    expect(vi.mocked(popups.showCardClearConfirm).mock.calls[0][0]).toEqual(lines);
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.callsTo('/api/questions/card_reset')).toHaveLength(1);
    expect(push).toHaveBeenCalledWith('app://questions/list?method=y', { close: 1 });
  });

  it('"错题重做" closes the card before the reset opens its address in place of the page', async () => {
    const { provider, flow, order, report } = await startedWithCard();
    backend.answer('/api/questions/error_reset', () => {
      order.push('request');
      return { error_code: 0, url: 'app://questions/list?method=z' };
    });
    // Replaces the suite's silent push with one that writes to the log, which shows that the
    // address opens only after the reset request.
    push.mockImplementation(async () => void order.push('push'));
    void flow.showCard(provider.questions[0]);
    report(2, '');
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['close', 'request', 'push']);
    expect(push).toHaveBeenCalledWith('app://questions/list?method=z', { close: 1 });
  });

  it('code 0 only clears the open flag', async () => {
    const { provider, flow, report } = await startedWithCard();
    void flow.showCard(provider.questions[0]);
    report(0, '');
    // The flag is still set right after the report and falls during the next 50 ms. The test never
    // closes the card itself, so the change comes from the reported code.
    expect(provider.showCard).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(provider.showCard).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
