import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../utils/toast_util';
import { BackButton } from './common_app_bar';
import { ToastLayer } from './toast_layer';

beforeEach(() => {
  vi.useFakeTimers();
  ToastUtil.resetForTest();
});
afterEach(() => {
  ToastUtil.resetForTest();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const toastTexts = () => screen.queryAllByRole('status').map((node) => node.textContent);
const overlay = () => screen.queryByTestId('loading-overlay');

describe('toasts', () => {
  it('two toasts 300 ms apart are both shown, one over the other, each for its own second', () => {
    render(<ToastLayer />);
    act(() => ToastUtil.show('第一条'));
    advance(300);
    act(() => ToastUtil.show('第二条'));
    advance(600); // 900 ms
    expect(toastTexts()).toEqual(['第一条', '第二条']);
    advance(340); // 1240 ms: the first fades out
    expect(toastTexts()).toEqual(['第一条', '第二条']);
    advance(10); // 1250 ms
    expect(toastTexts()).toEqual(['第二条']);
    advance(290); // 1540 ms
    expect(toastTexts()).toEqual(['第二条']);
    advance(10); // 1550 ms
    expect(toastTexts()).toEqual([]);
  });

  it('a toast starts to fade out after one second', () => {
    render(<ToastLayer />);
    act(() => ToastUtil.show('提交成功'));
    advance(999);
    expect(screen.getByRole('status').className).not.toMatch(/leaving/);
    advance(1);
    expect(screen.getByRole('status').className).toMatch(/leaving/);
  });
});

describe('loading overlay', () => {
  it('a second show is ignored, even its text, and one hide removes the overlay', () => {
    render(<ToastLayer />);
    act(() => ToastUtil.showLoading({ text: 'A' }));
    act(() => ToastUtil.showLoading({ text: 'B', alpha: 0 }));
    expect(overlay()?.textContent).toBe('A');
    expect(overlay()?.style.backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
    act(() => ToastUtil.hideLoading());
    expect(overlay()).toBeNull();
  });

  it('hides itself 30 s after it was shown; a later hide does nothing and a new show works', () => {
    render(<ToastLayer />);
    act(() => ToastUtil.showLoading({ text: 'A' }));
    advance(29_999);
    expect(overlay()).not.toBeNull();
    advance(1);
    expect(overlay()).toBeNull();
    act(() => ToastUtil.hideLoading());
    act(() => ToastUtil.showLoading({ text: 'C' }));
    expect(overlay()?.textContent).toBe('C');
  });

  it('the safety timer of an overlay hidden in time does not end a later one early', () => {
    render(<ToastLayer />);
    act(() => ToastUtil.showLoading());
    advance(20_000);
    act(() => ToastUtil.hideLoading());
    act(() => ToastUtil.showLoading({ text: 'B' }));
    advance(20_000);
    expect(overlay()?.textContent).toBe('B');
    advance(10_000);
    expect(overlay()).toBeNull();
  });

  it('hide with nothing shown does nothing', () => {
    render(<ToastLayer />);
    act(() => ToastUtil.hideLoading());
    expect(overlay()).toBeNull();
  });

  it('a show before the layer exists does nothing and is not remembered', () => {
    ToastUtil.showLoading({ text: 'early' });
    expect(ToastUtil.isLoadingShown).toBe(false);
    render(<ToastLayer />);
    expect(overlay()).toBeNull();
    act(() => ToastUtil.showLoading({ text: 'later' }));
    expect(overlay()?.textContent).toBe('later');
  });

  it.each([
    { alpha: 0.3, dimmed: 'rgba(0, 0, 0, 0.3)', darkBox: true },
    { alpha: 0, dimmed: 'rgba(0, 0, 0, 0)', darkBox: false },
  ])(
    'at alpha $alpha the barrier is $dimmed and the dark box shows: $darkBox',
    ({ alpha, dimmed, darkBox }) => {
      render(<ToastLayer />);
      act(() => ToastUtil.showLoading({ alpha }));
      expect(overlay()?.style.backgroundColor).toBe(dimmed);
      expect((overlay()?.firstElementChild as HTMLElement).className.includes('dark')).toBe(darkBox);
    },
  );

  it('a transparent overlay still takes the touches meant for the page', () => {
    const pageTap = vi.fn();
    render(
      <ToastLayer>
        <div onClick={pageTap} onPointerDown={pageTap}>
          page
        </div>
      </ToastLayer>,
    );
    act(() => ToastUtil.showLoading({ alpha: 0 }));
    fireEvent.pointerDown(overlay()!);
    fireEvent.click(overlay()!);
    expect(pageTap).not.toHaveBeenCalled();
  });

  it.each([
    ['the shown page', false, true],
    ['a covered page', true, false],
  ])("a tap over %s's back button ends the overlay and goes back: %s", (_where, covered, goesBack) => {
    const back = vi.fn();
    const other = vi.fn();
    render(
      <ToastLayer>
        <div inert={covered}>
          <BackButton onPress={back} />
          <button type="button" onClick={other}>
            分享
          </button>
        </div>
      </ToastLayer>,
    );
    act(() => ToastUtil.showLoading());
    // What lies under each point, as the browser's hit testing gives it: the barrier, then the page.
    const under = (label: string) => [overlay()!, screen.getByRole('button', { name: label })];
    vi.spyOn(document, 'elementsFromPoint').mockImplementation((x) =>
      x < 50 ? under('返回') : under('分享'),
    );
    fireEvent.click(overlay()!, { clientX: 200, clientY: 20 });
    expect(overlay()).not.toBeNull();
    fireEvent.click(overlay()!, { clientX: 20, clientY: 20 });
    expect(overlay() === null).toBe(goesBack);
    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
    expect(other).not.toHaveBeenCalled();
  });
});
