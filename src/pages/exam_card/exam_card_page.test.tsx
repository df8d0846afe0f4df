import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoute } from '../../router/route_parts';
import { renderNavigator } from '../../test_support/navigator_harness';
import { AlertManager } from '../../utils/alert_manager';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { openStorage, ScriptedBackend } from '../training_question/practice_test_support';
import type { ExamCardClose } from './exam_card_page';
import { cellState } from './exam_card_grid';

const CARD = '/api/questions/card';
const entry = (position: number, style: string, status: number, url = 'app://questions/list?x=1') => ({
  answer_position: position,
  style_name: style,
  status,
  url,
  id: position,
});
const CARDS = {
  error_code: 0,
  card_list: [entry(1, '单选题', 1), entry(2, '多选题', -1), entry(3, '单选题', 2, '')],
};

let backend: ScriptedBackend;

const run = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  backend = new ScriptedBackend().answer(CARD, CARDS);
  await preloadRoute('/exam_card');
  await preloadRoute('/exam_result_card');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openExamCard(params: Record<string, unknown>) {
  const harness = renderNavigator();
  const onResult = vi.fn();
  let closed!: Promise<ExamCardClose | undefined>;
  act(() => {
    closed = AlertManager.instance.showExamCardPop(harness.navigator, onResult, params);
  });
  return { harness, onResult, closed };
}

const sectionTitles = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('the exam card', () => {
  it('loads after 300 ms with the current position, groups the types in first-seen order', async () => {
    openExamCard({ method: 'simulated_examination_questions', answer_position: '3', param_data: 12 });
    await run(299);
    expect(backend.callsTo(CARD)).toHaveLength(0);
    await run(50);
    // An address hands the position in as text: read leniently, sent on as the number.
    expect(backend.callsTo(CARD)[0]).toMatchObject({ current_position: 3, param_data: '12' });
    expect(screen.getByText('Kelvaro题卡')).toBeTruthy();
    expect(sectionTitles()).toEqual(['单选题', '多选题']);
    expect(screen.getByTestId('card-number-3').dataset.state).toBe('answered');
    expect(screen.getByTestId('card-number-2').dataset.state).toBe('open');
    expect(
      screen.getByTestId('card-number-3').parentElement!.querySelector('[data-testid=card-current]'),
    ).toBeTruthy();
    // Its "加载更多题卡成功" is no error line.
    expect(Log.e).not.toHaveBeenCalled();
  });

  it.each<[string, number, boolean]>([
    ['a number with an address', 1, true],
    ['a number without one', 3, false],
  ])('%s closes the card with its position', async (_name, position, reported) => {
    const { onResult, closed } = openExamCard({ answer_position: 1 });
    await run(400);
    fireEvent.click(screen.getByTestId(`card-number-${position}`));
    await expect(closed).resolves.toEqual({ code: position });
    if (reported) expect(onResult).toHaveBeenNthCalledWith(1, position);
    await run(500);
    expect(onResult).toHaveBeenLastCalledWith(-1);
    expect(onResult).toHaveBeenCalledTimes(reported ? 2 : 1);
  });

  it('"交卷并查看结果" reports -100, closes with it, then -1; dragged away: nothing and one -1', async () => {
    const first = openExamCard({ answer_position: 1 });
    await run(400);
    fireEvent.click(screen.getByTestId('card-hand-in'));
    await expect(first.closed).resolves.toEqual({ code: -100 });
    await run(500);
    expect(first.onResult.mock.calls).toEqual([[-100], [-1]]);
    first.harness.view.unmount();

    const second = openExamCard({ answer_position: 1 });
    await run(400);
    second.harness.back();
    await expect(second.closed).resolves.toBeUndefined();
    await run(500);
    expect(second.onResult.mock.calls).toEqual([[-1]]);
  });
});

describe('the result card', () => {
  it('colours right and wrong; a number with an address reports it with the close and stays', async () => {
    const harness = renderNavigator();
    const onResult = vi.fn();
    act(
      () =>
        void AlertManager.instance.showExamResultCardPop(harness.navigator, onResult, { answer_position: 0 }),
    );
    await run(50);
    expect(screen.getByTestId('card-number-1').dataset.state).toBe('right');
    expect(screen.getByTestId('card-number-3').dataset.state).toBe('wrong');
    fireEvent.click(screen.getByTestId('card-number-3'));
    expect(onResult).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('card-number-1'));
    expect(onResult).toHaveBeenCalledWith(1, 'app://questions/list?x=1', expect.any(Function));
    expect(screen.queryByTestId('exam-result-card')).toBeTruthy();
    act(() => onResult.mock.calls[0][2]());
    await run(500);
    expect(screen.queryByTestId('exam-result-card')).toBeNull();
    expect(onResult).toHaveBeenLastCalledWith(-1, '', expect.any(Function));
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no answer', undefined, '服务器错误'],
    ['a refusal', { error_code: 4, error_reason: '试卷不存在' }, '试卷不存在'],
  ])('%s: the card says its load failed instead of spinning for good', async (_what, answer, toast) => {
    backend.answer(CARD, answer as never);
    const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const harness = renderNavigator();
    act(() => void AlertManager.instance.showExamResultCardPop(harness.navigator, vi.fn(), {}));
    await run(50);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByTestId('card-spinner')).toBeNull();
    expect(show.mock.calls).toEqual([[toast]]);
  });
});

it.each<[number, string, string]>([
  [-1, 'open', 'open'],
  [1, 'answered', 'right'],
  [0, 'answered', 'wrong'],
  [2, 'answered', 'wrong'],
])('status %i: %s in the exam card, %s in the result card', (status, exam, result) => {
  expect(cellState('exam', status)).toBe(exam);
  expect(cellState('result', status)).toBe(result);
});
