import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertsModel } from '../../models/chapter_questions_model';
import { TrainingExitDialogModel } from '../../models/training_exit_dialog_model';
import { renderNavigator } from '../../test_support/navigator_harness';
import { HostBridge } from '../../utils/host_bridge';
import { openStorage } from '../training_question/practice_test_support';
import { isLoadableAddress, LectureWebDialog } from './lecture_web_dialog';
import { QuestionShareDialog, shareProgress } from './question_share_dialog';
import { TrainingExitDialog } from './training_exit_dialog';

let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the progress share prompt', () => {
  const alert = (extra: Record<string, unknown> = {}) =>
    AlertsModel.fromJson({
      two_title: '刷题打卡',
      two_current_num: 5,
      two_total_num: 20,
      two_desc: '分享给<a href="https://evil.example/">研友</a>吧',
      two_btn_title: '去分享',
      two_btn_url: 'app://share/progress',
      ...extra,
    });

  it.each<[number, number, number]>([
    [5, 20, 0.25],
    [30, 20, 1],
    [3, 0, 0],
  ])('%d of %d fills %d of the bar', (current, total, fraction) => {
    expect(shareProgress(current, total)).toBe(fraction);
  });

  it('shows the counts as given and a quarter-filled bar; a link in the message does nothing', () => {
    const { navigator, depth } = renderNavigator();
    act(() => QuestionShareDialog.show(navigator, alert()));
    expect(screen.getByTestId('share-progress-count').textContent).toBe('5/20');
    expect(screen.getByTestId('share-progress-fill').style.width).toBe('25%');
    const link = within(screen.getByTestId('share-desc')).getByText('研友');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void link.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    expect(push).not.toHaveBeenCalled();
    expect(depth()).toBe(1);
  });

  it('the main button closes, then opens its address; without a put-off label only the main button shows', () => {
    const { navigator, depth } = renderNavigator();
    act(() => QuestionShareDialog.show(navigator, alert()));
    expect(within(screen.getByTestId('question-share-dialog')).getAllByRole('button')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('去分享')));
    expect(depth()).toBe(0);
    expect(push).toHaveBeenCalledWith('app://share/progress', {});
  });

  it('an empty main address only closes; the put-off button closes', () => {
    const { navigator, depth } = renderNavigator();
    act(() =>
      QuestionShareDialog.show(navigator, alert({ two_btn_url: '', two_later_btn_title: '下次再说' })),
    );
    act(() => fireEvent.click(screen.getByText('下次再说')));
    expect(depth()).toBe(0);
    act(() => void vi.advanceTimersByTime(300)); // the fade out
    act(() => QuestionShareDialog.show(navigator, alert({ two_btn_url: '' })));
    act(() => fireEvent.click(screen.getByText('去分享')));
    expect(depth()).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the lecture web sheet', () => {
  it.each(['app://lecture/1', 'www.x.com', '', 'javascript:alert(1)'])(
    '"%s" shows "页面加载失败" at once with no frame and no request',
    async (url) => {
      const fetch = vi.spyOn(globalThis, 'fetch');
      const { navigator } = renderNavigator();
      act(() => void LectureWebDialog.show(navigator, url));
      expect(screen.getByText('页面加载失败')).toBeTruthy();
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(fetch).not.toHaveBeenCalled();
      expect(isLoadableAddress(url)).toBe(false);
    },
  );

  it('an https page loads in a frame without top navigation; the bar goes at 100; a failed load shows the failure', async () => {
    const probe = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
    const { navigator } = renderNavigator();
    act(() => void LectureWebDialog.show(navigator, 'https://lecture.example/1.html'));
    const frame = screen.getByTestId('web-view') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(probe).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('lecture-loading-bar')).toBeTruthy();
    act(() => void fireEvent.load(frame));
    expect(screen.queryByTestId('lecture-loading-bar')).toBeNull();

    probe.mockRejectedValue(new TypeError('Failed to fetch'));
    act(() => fireEvent.click(screen.getByText('返回')));
    act(() => void LectureWebDialog.show(navigator, 'https://offline.example/1.html'));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
  });

  it("a page of the module's own origin runs in an opaque origin: no way to the module's window", () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
    const { navigator } = renderNavigator();
    act(() => void LectureWebDialog.show(navigator, `${location.origin}/lecture.html`));
    expect(screen.getByTestId('web-view').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('a tap above the sheet and the close icon close it', async () => {
    const { navigator, depth } = renderNavigator();
    let closed = false;
    act(() => void LectureWebDialog.show(navigator, '').then(() => (closed = true)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(depth()).toBe(0);
    expect(closed).toBe(true);
    act(() => void LectureWebDialog.show(navigator, ''));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭讲义' })));
    expect(depth()).toBe(0);
  });
});

describe('the exit sheet', () => {
  const prompt = (extra: Record<string, unknown> = {}) =>
    TrainingExitDialogModel.fromJson({
      error_code: 0,
      title: '',
      content_line_2: '再做<b>一题</b>',
      ...extra,
    });

  async function show(extra: Record<string, unknown> = {}) {
    const harness = renderNavigator();
    const actions = { onBack: vi.fn(), onContinue: vi.fn(), onRest: vi.fn() };
    let closed = false;
    act(
      () =>
        void TrainingExitDialog.show(harness.navigator, prompt(extra), actions).then(() => (closed = true)),
    );
    return { ...harness, actions, closed: () => closed };
  }

  it('only the second line: one row with its decoration; no buttons without their texts', async () => {
    await show();
    const block = screen.getByTestId('exit-encourage');
    expect(block.children).toHaveLength(1);
    expect(block.textContent).toBe('再做一题');
    expect(within(screen.getByTestId('training-exit-dialog')).getAllByRole('button')).toHaveLength(2);
  });

  it.each<[string, string, 'onBack' | 'onContinue' | 'onRest' | null]>([
    ['"返回"', '返回', 'onBack'],
    ['the close icon', '关闭', null],
    ['the continue button', '继续做题', 'onContinue'],
    ['the rest link', '休息一下', 'onRest'],
  ])('%s closes the sheet and then runs its action', async (_name, label, action) => {
    const sheet = await show({ continue_button_text: '继续做题', rest_button_text: '休息一下' });
    const target = label === '关闭' ? screen.getByRole('button', { name: '关闭' }) : screen.getByText(label);
    await act(async () => fireEvent.click(target));
    expect(sheet.depth()).toBe(0);
    expect(sheet.closed()).toBe(true);
    for (const name of ['onBack', 'onContinue', 'onRest'] as const)
      expect(sheet.actions[name]).toHaveBeenCalledTimes(name === action ? 1 : 0);
  });

  it('the system back closes it and runs nothing; a tap above the sheet does nothing', async () => {
    const sheet = await show();
    fireEvent.click(screen.getByTestId('training-exit-dialog'));
    expect(sheet.depth()).toBe(1);
    sheet.back();
    await act(async () => {});
    expect(sheet.depth()).toBe(0);
    expect(sheet.closed()).toBe(true);
    expect(sheet.actions.onBack).not.toHaveBeenCalled();
  });
});
