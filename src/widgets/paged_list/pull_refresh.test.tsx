import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeFrameClock } from '../../platform/frame_clock';
import { dampedPull, PullRefresh } from './pull_refresh';

// At the test window's width one design unit is a few pixels; the figures below are in those pixels.
const unit = globalThis.innerWidth / 375;

function show(onRefresh: () => Promise<void> | void, { scrollTop = 0 } = {}) {
  const clock = new FakeFrameClock();
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 300 }}>
      <PullRefresh onRefresh={onRefresh} frameClock={clock}>
        <p>row</p>
      </PullRefresh>
    </div>,
  );
  screen.getByTestId('scroller').scrollTop = scrollTop;
  const root = screen.getByText('row').parentElement!;
  const head = root.firstElementChild as HTMLElement;
  return { clock, root, head, status: () => root.dataset.pullStatus };
}

/** The finger travel whose damped pull is `units` design units. */
function travelFor(units: number): number {
  const limit = unit * 48 * 5;
  const target = unit * units;
  return (target * limit) / (0.5 * (limit - target));
}

function drag(root: HTMLElement, dx: number, dy: number, { release = true } = {}) {
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchStart(root, at(100, 100));
  for (let i = 1; i <= 5; i++) fireEvent.touchMove(root, at(100 + (dx * i) / 5, 100 + (dy * i) / 5));
  if (release) fireEvent.touchEnd(root, { touches: [] });
}

describe('PullRefresh', () => {
  it('damps the pull: half the travel at first, never past its limit', () => {
    expect(dampedPull(-10, 240)).toBe(0);
    expect(dampedPull(2, 240)).toBeCloseTo(1, 1);
    expect(dampedPull(10_000, 240)).toBeLessThan(240);
  });

  it('a pull past the threshold refreshes, and the turning indicator stays until the Promise settles', async () => {
    let settle = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { clock, root, head, status } = show(onRefresh);
    act(() => drag(root, 0, travelFor(70), { release: false }));
    clock.frame();
    expect(status()).toBe('canRelease');
    expect(parseFloat(head.style.height)).toBeCloseTo(unit * 70, 0);
    await act(async () => fireEvent.touchEnd(root, { touches: [] }));
    expect(onRefresh).toHaveBeenCalledOnce();
    act(() => clock.advance(1000));
    expect(status()).toBe('refreshing');
    expect(parseFloat(head.style.height)).toBeCloseTo(unit * 48, 3);
    // A second pull while it runs is ignored.
    await act(async () => drag(root, 0, travelFor(70)));
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => settle());
    expect(status()).toBe('complete');
    act(() => clock.advance(1000));
    expect(status()).toBe('idle');
    expect(head.style.height).toBe('0px');
  });

  it('settles the same way when the refresh fails', async () => {
    const { clock, root, status } = show(() => Promise.reject(new Error('offline')));
    await act(async () => drag(root, 0, travelFor(70)));
    await act(async () => clock.advance(1000));
    expect(status()).toBe('idle');
  });

  it.each([
    ['short of the threshold', { dx: 0, dy: travelFor(50), scrollTop: 0 }],
    ['with the list scrolled down', { dx: 0, dy: travelFor(70), scrollTop: 40 }],
    ['sideways (a pager swipe)', { dx: travelFor(70) * 2, dy: travelFor(70), scrollTop: 0 }],
    ['upwards', { dx: 0, dy: -300, scrollTop: 0 }],
  ])('a drag %s does not refresh and leaves no head', async (_, { dx, dy, scrollTop }) => {
    const onRefresh = vi.fn();
    const { clock, root, head, status } = show(onRefresh, { scrollTop });
    await act(async () => drag(root, dx, dy));
    act(() => clock.advance(1000));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(status()).toBe('idle');
    expect(head.style.height === '' || head.style.height === '0px').toBe(true);
  });

  it('keeps a downward pull from scrolling, and leaves sideways moves alone', () => {
    const { root } = show(vi.fn());
    const moves = (dx: number, dy: number) => {
      fireEvent.touchStart(root, { touches: [{ clientX: 100, clientY: 100 }] });
      const kept = fireEvent.touchMove(root, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
      fireEvent.touchEnd(root, { touches: [] });
      return kept;
    };
    // fireEvent answers false when the default was prevented.
    act(() => expect(moves(0, 40)).toBe(false));
    act(() => expect(moves(40, 10)).toBe(true));
  });

  it('a mouse drag past the threshold refreshes too, and its release is no click on the row', async () => {
    const onRefresh = vi.fn();
    const onRowClick = vi.fn();
    const { root } = show(onRefresh);
    screen.getByText('row').onclick = onRowClick;
    const row = screen.getByText('row');
    await act(async () => {
      fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientX: 100, clientY: 100 });
      for (let i = 1; i <= 5; i++)
        fireEvent.pointerMove(window, {
          pointerType: 'mouse',
          clientX: 100,
          clientY: 100 + (travelFor(70) * i) / 5,
        });
      fireEvent.pointerUp(window, { pointerType: 'mouse' });
      fireEvent.click(row);
    });
    expect(root.dataset.pullStatus).not.toBe('idle');
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(onRowClick).not.toHaveBeenCalled();
  });
});
