import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, pageRoute, StackNavigator } from '../../platform/navigator';
import { HostBridge } from '../../utils/host_bridge';
import { StorageManager } from '../../utils/storage_manager';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import { openStorage, ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { CompleteResultPage } from './complete_result_page';
import { CompleteResultProvider } from './complete_result_provider';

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

const points = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `考点${i + 1}` }));

async function showResult(answer: Record<string, unknown> | undefined) {
  backend.answer('/api/questions/complete_result_v2', answer);
  const navigator = new StackNavigator({
    initialRoutes: [
      pageRoute({
        name: '/complete_result',
        arguments: { chapter_menu_id: '3022' },
        build: () => (
          <ProviderWrapper create={() => new CompleteResultProvider()}>
            <CompleteResultPage params={{ method: 'chapter_questions' }} />
          </ProviderWrapper>
        ),
      }),
    ],
  });
  render(<NavigatorView navigator={navigator} />);
  await act(async () => vi.advanceTimersByTimeAsync(100));
}

describe('the chapter completion result', () => {
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('%i points: %i rows, "查看全部" %s', async (n, rows, all) => {
    await showResult({ error_code: 0, show_point_module: 1, e_book_points: points(n) });
    expect(screen.getAllByTestId('complete-point')).toHaveLength(rows);
    // Two spaces before the arrow, exactly.
    const link = screen.queryAllByRole('button').find((b) => b.textContent === `查看全部(${n})  ›`);
    expect(link !== undefined).toBe(all);
    expect(backend.callsTo('/api/questions/complete_result_v2')).toEqual([
      { method: 'chapter_questions', chapter_menu_id: '3022' },
    ]);
  });

  it.each([
    [undefined, ''],
    [{ error_code: 5, error_reason: '稍后再试' }, '稍后再试'],
  ])('a failed first load %j: the failure text', async (answer, toast) => {
    await showResult(answer);
    expect(screen.getByText('最终结果加载失败，请稍后重试')).toBeTruthy();
    if (toast) expect(toasts.show).toHaveBeenCalledWith(toast);
  });

  it.each([
    [{ error_code: 1, error_reason: '' }, ['重置失败'], []],
    [{ error_code: 0, url: 'app://reset' }, [], [['app://left', { close: 1 }]]],
  ])('"need_error_reset" 1 with a reset answered %j', async (reset, shown, opened) => {
    backend.answer('/api/questions/error_reset', reset);
    await showResult({
      error_code: 0,
      left_button_text: '重做错题',
      left_button_url: 'app://left',
      need_error_reset: 1,
      error_chapter_question_ids: '3,4',
    });
    fireEvent.click(screen.getByRole('button', { name: '重做错题' }));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(backend.callsTo('/api/questions/error_reset')).toEqual([
      { method: 'chapter_questions', chapter_menu_id: '3022', error_chapter_question_ids: '3,4' },
    ]);
    expect(toasts.show.mock.calls.map(([t]) => t)).toEqual(shown);
    expect(push.mock.calls).toEqual(opened);
  });

  it('a left button without its address is not shown, and the right button is then filled', async () => {
    await showResult({
      error_code: 0,
      left_button_text: '重做错题',
      right_button_text: '下一章',
      right_button_url: 'app://next',
    });
    expect(screen.queryByRole('button', { name: '重做错题' })).toBeNull();
    const right = screen.getByRole('button', { name: '下一章' });
    expect(right.className).toMatch(/filled/);
    fireEvent.click(right);
    expect(push).toHaveBeenCalledWith('app://next', { close: 1 });
  });
});
