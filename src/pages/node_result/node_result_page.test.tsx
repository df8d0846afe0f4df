import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, pageRoute, StackNavigator } from '../../platform/navigator';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { StorageManager } from '../../utils/storage_manager';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import { openStorage, ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { NodeResultPage } from './node_result_page';
import { NodeResultProvider, rateFraction, rateText } from './node_result_provider';

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
let push: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  toasts = spyToasts();
  backend = new ScriptedBackend();
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  StorageManager.resetForTest();
});

const PARAMS = { method: 'chapter_questions', chapter_menu_id: '3022' };

async function showSummary(answer: Record<string, unknown>) {
  backend.answer('/api/questions/node_result_v3', { error_code: 0, ...answer });
  const navigator = new StackNavigator({
    initialRoutes: [
      pageRoute({
        name: '/node_result',
        build: () => (
          <ProviderWrapper create={() => new NodeResultProvider()}>
            <NodeResultPage params={PARAMS} />
          </ProviderWrapper>
        ),
      }),
    ],
  });
  render(<NavigatorView navigator={navigator} />);
  await act(async () => vi.advanceTimersByTimeAsync(2500));
  return navigator;
}

describe('the ten-question summary', () => {
  it.each([
    ['62.5', 0.625, '62%'],
    ['57', 0.57, '57%'],
    ['29', 0.29, '29%'],
    ['58', 0.58, '58%'],
    ['', 0, '0%'],
    ['abc', 0, '0%'],
  ])('"right_rate" %j: the arc ends at %d and reads %s', (rate, fraction, text) => {
    expect(rateFraction(rate)).toBeCloseTo(fraction, 10);
    expect(rateText(rateFraction(rate))).toBe(text);
  });

  it.each([
    [0, false],
    [0.5, true],
  ])('reward %d: the reward icon, and the dialog %s', async (reward, dialog) => {
    await showSummary({ is_support_reward: 1, reward, right_rate: '80' });
    expect(screen.getByText('奖励')).toBeTruthy();
    expect(screen.queryByText('恭喜您获得') !== null).toBe(dialog);
  });

  it('points present: no grid even with cards; an entry without "url" only toasts', async () => {
    await showSummary({
      e_book_points: [
        { id: 7, name: '会计主体', chapter_questions: [{ status: 0, answer_position: 2, url: '' }] },
      ],
      cards: [{ status: 1, answer_position: 1, url: 'u' }],
    });
    expect(screen.queryByTestId('node-grid')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(toasts.show).toHaveBeenCalledWith('该题目已被你删除');
    expect(screen.queryByText(/是否/)).toBeNull();
  });

  it('a wrong entry asks, then resets it with its id and opens it on top', async () => {
    backend.answer('/api/questions/reset_single_question', { error_code: 0 });
    await showSummary({ cards: [{ status: 0, answer_position: 2, url: 'app://q2', id: 12 }] });
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(screen.getByText('是否重做第2题？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(backend.callsTo('/api/questions/reset_single_question')).toEqual([
      { ...PARAMS, chapter_question_id: 12 },
    ]);
    expect(push).toHaveBeenCalledWith('app://q2', {});
  });

  it.each([
    [0, 'toast, then the address in place of the summary'],
    [5, 'the point sheet'],
  ])('right button with next weak point %i: %s', async (next) => {
    const ebook = vi.spyOn(AlertManager.instance, 'showEbookPop').mockResolvedValue();
    await showSummary({
      right_button_text: '下一节',
      right_button_url: 'app://next',
      next_weak_chapter_point_id: next,
      show_next_message: '继续加油',
    });
    fireEvent.click(screen.getByRole('button', { name: '下一节' }));
    if (next === 0) {
      expect(toasts.show).toHaveBeenCalledWith('继续加油');
      expect(push).toHaveBeenCalledWith('app://next', { close: 1 });
    } else {
      expect(ebook.mock.calls[0][1]).toEqual({ source: 1, url: 'app://next', weak_chapter_point_id: 5 });
    }
  });

  it("the card's redo of the wrong questions closes the card before the reset, then replaces the summary", async () => {
    backend.answer('/api/questions/error_reset', { error_code: 0, url: 'app://again' });
    const errors = vi.spyOn(Log, 'e');
    const card = vi.spyOn(AlertManager.instance, 'showCardPop').mockResolvedValue();
    await showSummary({});
    fireEvent.click(screen.getByRole('button', { name: '答题卡' }));
    const onResult = card.mock.calls[0][1];
    const order: string[] = [];
    push.mockImplementation(async () => void order.push('open'));
    onResult(2, '', () =>
      order.push(`close after ${backend.callsTo('/api/questions/error_reset').length} posts`),
    );
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(order).toEqual(['close after 0 posts', 'open']);
    expect(push).toHaveBeenCalledWith('app://again', { close: 1 });
    // Its "清除成功" is no error line.
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    [{ error_code: 3, error_reason: '' }, '重置失败'],
    [{ error_code: 3, error_reason: '稍后再试' }, '稍后再试'],
  ])('a refused reset %j toasts %s and opens nothing', async (answer, text) => {
    backend.answer('/api/questions/node_result_v3', { error_code: 0, left_button_url: 'app://left' });
    backend.answer('/api/questions/reset_node', answer);
    const provider = new NodeResultProvider();
    await provider.loadData();
    await provider.resetOnceQuestion();
    expect(toasts.show).toHaveBeenCalledWith(text);
    expect(push).not.toHaveBeenCalled();
  });
});
