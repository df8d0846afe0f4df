import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStoreWithNightMode } from '../../test_support/night_mode';
import { renderNavigator } from '../../test_support/navigator_harness';
import { StorageManager } from '../../utils/storage_manager';
import { openSheet } from '../../widgets/popup/open_popup';
import { ActionBottomSheet } from './action_bottom_sheet';
import { ApproveDialog } from './approve_dialog';
import { CountDownDialog } from './count_down_dialog';
import { CustomDialog } from './custom_dialog';
import { ErrorSuccessDialog } from './error_success_dialog';
import type { CountDownDialogOptions } from './count_down_dialog_view';

beforeEach(async () => {
  vi.useFakeTimers();
  await openStoreWithNightMode(undefined);
});
afterEach(() => {
  StorageManager.resetForTest();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Runs `open` inside act and gives what it returned. */
function opened<T>(open: () => T): T {
  let value!: T;
  act(() => {
    value = open();
  });
  return value;
}
const barrier = () => screen.getAllByTestId('dialog-barrier').at(-1)!;

describe('CustomDialog.show', () => {
  it('dismissible: a barrier tap closes it, and so does a system back', async () => {
    const { navigator, back, depth } = renderNavigator();
    const first = opened(() => CustomDialog.show(navigator, '提示', ['内容'], { rightButtonText: '确定' }));
    fireEvent.click(barrier());
    expect(depth()).toBe(0);
    await expect(first.result).resolves.toBeUndefined();
    act(() => void CustomDialog.show(navigator, '提示', ['内容']));
    back();
    expect(depth()).toBe(0);
  });

  it('not dismissible: neither a barrier tap nor a system back closes it; its button does', () => {
    const { navigator, back, depth } = renderNavigator();
    act(
      () =>
        void CustomDialog.show(navigator, '提示', ['内容'], {
          rightButtonText: '确定',
          barrierDismissible: false,
        }),
    );
    fireEvent.click(barrier());
    back();
    expect(depth()).toBe(1);
    fireEvent.click(screen.getByText('确定'));
    expect(depth()).toBe(0);
  });
});

describe('CountDownDialog.show', () => {
  const options = (finished: () => void): CountDownDialogOptions => ({
    content: '确定清空吗？',
    keyword: '清空',
    keywordColor: '#FF3326',
    confirmText: '确定清空',
    onCountDownFinished: finished,
    onCancel: (close) => close(),
    onConfirm: (close) => close(),
  });

  it('a barrier tap leaves it; a system back closes it and the finished callback never runs', () => {
    const { navigator, back, depth } = renderNavigator();
    const finished = vi.fn();
    act(() => void CountDownDialog.show(navigator, options(finished)));
    fireEvent.click(barrier());
    expect(depth()).toBe(1);
    advance(5990);
    back(); // at 5.99 s; the dialog still fades out when the sixth tick would come
    advance(20);
    expect(finished).not.toHaveBeenCalled();
    advance(10_000);
    expect(finished).not.toHaveBeenCalled();
    expect(depth()).toBe(0);
  });

  it('left alone, runs the finished callback once at 6 s', () => {
    const { navigator } = renderNavigator();
    const finished = vi.fn();
    act(() => void CountDownDialog.show(navigator, options(finished)));
    advance(6000);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe('ApproveDialog.show', () => {
  it('closes after a second, and only its own route: a sheet opened meanwhile stays', async () => {
    const { navigator, depth } = renderNavigator();
    const badge = opened(() => ApproveDialog.show(navigator));
    fireEvent.click(barrier());
    expect(depth()).toBe(1);
    advance(500);
    const sheet = opened(() => openSheet(navigator, () => <p>后开的</p>));
    advance(500);
    expect(navigator.routes.map((route) => route.id)).toEqual([navigator.routes[0].id, sheet.route.id]);
    await expect(badge.result).resolves.toBeUndefined();
  });

  it('closed by a system back first, it pops nothing when its second ends', () => {
    const { navigator, back, depth } = renderNavigator();
    act(() => void ApproveDialog.show(navigator));
    advance(300);
    back();
    act(() => void openSheet(navigator, () => <p>新的</p>));
    advance(2000);
    expect(depth()).toBe(1);
  });
});

describe('ActionBottomSheet.show', () => {
  it("runs the tapped entry's action once the sheet has left the stack", () => {
    const { navigator } = renderNavigator();
    const seen: number[] = [];
    act(
      () =>
        void ActionBottomSheet.show(navigator, [
          { text: '编辑', onTap: () => {} },
          { text: '删除', onTap: () => seen.push(navigator.routes.length) },
        ]),
    );
    fireEvent.click(screen.getByText('删除'));
    expect(seen).toEqual([1]);
  });

  it.each([
    { stored: true, asked: true, colour: 'rgb(1, 0, 0)' },
    { stored: true, asked: false, colour: 'rgb(240, 242, 245)' },
    { stored: false, asked: true, colour: 'rgb(240, 242, 245)' },
  ])('night mode $stored, asked $asked: sheet colour $colour', async ({ stored, asked, colour }) => {
    await openStoreWithNightMode(stored);
    const { navigator } = renderNavigator();
    act(
      () =>
        void ActionBottomSheet.show(navigator, [{ text: '退出搭子', onTap: () => {} }], {
          needLightModel: asked,
        }),
    );
    expect(screen.getByTestId('bottom-sheet').style.background).toBe(colour);
  });

  it('the cancel row closes it without running any action', () => {
    const { navigator, depth } = renderNavigator();
    const onTap = vi.fn();
    act(() => void ActionBottomSheet.show(navigator, [{ text: '清空做题记录', onTap }]));
    fireEvent.click(screen.getByText('取消'));
    expect(depth()).toBe(0);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ErrorSuccessDialog.show', () => {
  it('closes from its button and from a barrier tap', () => {
    const { navigator, depth } = renderNavigator();
    act(() => void ErrorSuccessDialog.show(navigator, ['已收到']));
    fireEvent.click(screen.getByText('我知道了'));
    expect(depth()).toBe(0);
    act(() => void ErrorSuccessDialog.show(navigator, []));
    fireEvent.click(barrier());
    expect(depth()).toBe(0);
  });
});
