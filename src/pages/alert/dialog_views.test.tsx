import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStoreWithNightMode } from '../../test_support/night_mode';
import { StorageManager } from '../../utils/storage_manager';
import { ApproveDialogView } from './approve_dialog_view';
import { CountDownDialogView, type CountDownDialogOptions } from './count_down_dialog_view';
import { CustomDialogView } from './custom_dialog_view';
import { ErrorSuccessDialogView } from './error_success_dialog_view';

beforeEach(() => openStoreWithNightMode(undefined));
afterEach(() => {
  StorageManager.resetForTest();
  vi.useRealTimers();
});

describe('CustomDialogView', () => {
  it('with an empty title and no lines shows only the buttons, with no gap above them', () => {
    render(
      <CustomDialogView title="" lines={[]} leftButtonText="取消" rightButtonText="确定" close={() => {}} />,
    );
    const panel = screen.getByTestId('custom-dialog');
    expect(panel.querySelector('h2')).toBeNull();
    expect(panel.querySelectorAll('p')).toHaveLength(0);
    const row = screen.getByText('确定').parentElement!;
    expect(row.className).not.toMatch(/afterText/);
  });

  it('without button texts shows no button row; the close icon closes', () => {
    const close = vi.fn();
    render(
      <CustomDialogView title="提示" lines={['一', '二']} leftButtonText="" showCloseIcon close={close} />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a button without its callback closes; with one, the callback runs instead and gets close', () => {
    const close = vi.fn();
    const onRight = vi.fn();
    render(
      <CustomDialogView
        title="t"
        lines={[]}
        leftButtonText="取消"
        rightButtonText="确定"
        onRightButtonPressed={onRight}
        close={close}
      />,
    );
    fireEvent.click(screen.getByText('确定'));
    expect(onRight).toHaveBeenCalledWith(close);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('取消'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { stored: true, asked: undefined, night: false },
    { stored: true, asked: false, night: false },
    { stored: false, asked: true, night: false },
    { stored: true, asked: true, night: true },
  ])('night mode stored $stored, asked $asked: night $night', async ({ stored, asked, night }) => {
    await openStoreWithNightMode(stored);
    render(<CustomDialogView title="t" lines={['x']} needLightModel={asked} close={() => {}} />);
    expect(screen.getByTestId('custom-dialog').dataset.night).toBe(String(night));
  });
});

describe('CountDownDialogView', () => {
  function open(overrides: Partial<CountDownDialogOptions> = {}) {
    vi.useFakeTimers();
    const calls = { finished: vi.fn(), cancel: vi.fn(), confirm: vi.fn() };
    const view = render(
      <CountDownDialogView
        content="确定清空本科目的所有做题记录吗？"
        keyword="所有做题记录"
        keywordColor="#FF3326"
        confirmText="确定清空"
        onCountDownFinished={calls.finished}
        onCancel={calls.cancel}
        onConfirm={calls.confirm}
        close={() => {}}
        {...overrides}
      />,
    );
    return { ...calls, view };
  }
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const confirmButton = () => screen.getByRole('button', { name: /^确定清空/ });

  it('counts (5秒) down to (1秒), then shows the text alone', () => {
    open();
    const labels = [confirmButton().textContent];
    for (let second = 1; second <= 5; second++) {
      advance(1000);
      labels.push(confirmButton().textContent);
    }
    expect(labels).toEqual([
      '确定清空(5秒)',
      '确定清空(4秒)',
      '确定清空(3秒)',
      '确定清空(2秒)',
      '确定清空(1秒)',
      '确定清空',
    ]);
  });

  it('confirm at 3 s does nothing, at 5 s runs once; the finished callback then never runs', () => {
    const { confirm, finished } = open();
    advance(3000);
    fireEvent.click(confirmButton());
    expect(confirm).not.toHaveBeenCalled();
    advance(2000);
    fireEvent.click(confirmButton());
    expect(confirm).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(finished).not.toHaveBeenCalled();
  });

  it('runs the finished callback once, at 6 s, when the user does nothing', () => {
    const { finished } = open();
    advance(5999);
    expect(finished).not.toHaveBeenCalled();
    advance(1);
    expect(finished).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('after cancel, or once the dialog is closing (back), the finished callback never runs', () => {
    const cancelled = open();
    advance(2000);
    fireEvent.click(screen.getByText('取消'));
    expect(cancelled.cancel).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(cancelled.finished).not.toHaveBeenCalled();
    expect(confirmButton().textContent).toBe('确定清空(3秒)');
    cancelled.view.unmount();

    const backed = open();
    advance(2000);
    backed.view.rerender(
      <CountDownDialogView
        content="x"
        keyword=""
        keywordColor="#FF3326"
        confirmText="确定清空"
        onCountDownFinished={backed.finished}
        onCancel={backed.cancel}
        onConfirm={backed.confirm}
        close={() => {}}
        active={false}
      />,
    );
    advance(10_000);
    expect(backed.finished).not.toHaveBeenCalled();
  });

  it('with an empty confirm text shows only the cancel button', () => {
    open({ confirmText: '' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
  });

  it.each([
    {
      keyword: '记录',
      spans: [
        ['清空', '#333333B3'],
        ['记录', '#FF3326'],
        ['吗', '#333333B3'],
      ],
    },
    { keyword: '缺席', spans: [['清空记录吗', '#333333B3']] },
  ])('highlights "$keyword" in the keyword colour, the rest in the plain colour', ({ keyword, spans }) => {
    open({ content: '清空记录吗', keyword });
    const drawn = [...screen.getByText('温馨提示').nextElementSibling!.querySelectorAll('span')].map((s) => [
      s.textContent,
      s.style.color,
    ]);
    const rgb = (hex: string) => {
      const probe = document.createElement('span');
      probe.style.color = hex;
      return probe.style.color;
    };
    expect(drawn).toEqual(spans.map(([text, colour]) => [text, rgb(colour)]));
  });
});

describe('ApproveDialogView', () => {
  it('closes itself once after a second', () => {
    vi.useFakeTimers();
    const close = vi.fn();
    render(<ApproveDialogView close={close} />);
    expect(screen.getByText('感谢您的认可！')).toBeTruthy();
    act(() => vi.advanceTimersByTime(999));
    expect(close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closed before the second has ended, it closes nothing later', () => {
    vi.useFakeTimers();
    const close = vi.fn();
    const view = render(<ApproveDialogView close={close} />);
    act(() => vi.advanceTimersByTime(500));
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(close).not.toHaveBeenCalled();
  });
});

describe('ErrorSuccessDialogView', () => {
  it('with no lines shows the title and the button only; the button closes', () => {
    const close = vi.fn();
    render(<ErrorSuccessDialogView lines={[]} close={close} />);
    const card = screen.getByTestId('error-success-dialog');
    expect(card.querySelectorAll('p')).toHaveLength(0);
    expect(screen.getByText('反馈已经收到啦~')).toBeTruthy();
    fireEvent.click(screen.getByText('我知道了'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('follows the stored night mode without being asked', async () => {
    await openStoreWithNightMode(true);
    render(<ErrorSuccessDialogView lines={['已修正答案']} close={() => {}} />);
    expect(screen.getByTestId('error-success-dialog').dataset.night).toBe('true');
    expect(screen.getByText('已修正答案')).toBeTruthy();
  });
});
