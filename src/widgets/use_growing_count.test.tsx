import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduler } from '../platform/scheduler';
import { SCROLL_Y_ATTRIBUTE } from '../platform/near_view';
import { useGrowingCount } from './use_growing_count';

let idle: (() => void)[];
beforeEach(() => {
  idle = [];
  vi.spyOn(scheduler, 'whenIdle').mockImplementation((callback) => void idle.push(callback));
});

/** Runs the idle callbacks waiting now (each step asks for the next one once drawn). */
const runIdle = () => act(() => idle.splice(0).forEach((callback) => callback()));

function Rows({ total }: { total: number }) {
  const drawn = useGrowingCount(total, { first: 4, step: 3, timeoutMs: 100 });
  return <div data-testid="rows">{drawn}</div>;
}
const drawn = () => Number(screen.getByTestId('rows').textContent);

it('draws the first rows at once, then a step at each idle moment up to the total, then asks no more', () => {
  render(<Rows total={10} />);
  const steps = [drawn()];
  for (let round = 0; round < 4; round++) {
    runIdle();
    steps.push(drawn());
  }
  expect(steps).toEqual([4, 7, 10, 10, 10]);
  expect(idle).toEqual([]);
});

it.each([
  ['fewer rows than the first step', 2],
  ['no rows', 0],
])('with %s, draws them all at once', (_name, total) => {
  render(<Rows total={total} />);
  expect(drawn()).toBe(total);
  expect(idle).toEqual([]);
});

it('rows that come later join in steps; fewer rows are drawn as they are', () => {
  const { rerender } = render(<Rows total={4} />);
  rerender(<Rows total={12} />);
  expect(drawn()).toBe(4);
  runIdle();
  runIdle();
  expect(drawn()).toBe(10);
  rerender(<Rows total={6} />);
  expect(drawn()).toBe(6);
});

it('a list gone before its idle moment draws nothing more', () => {
  const { unmount } = render(<Rows total={10} />);
  unmount();
  expect(() => runIdle()).not.toThrow();
});

describe('with the end of the rows watched', () => {
  /** The observers made, with what they watch and how. */
  let observers: FakeObserver[];
  class FakeObserver {
    watched: Element[] = [];
    connected = true;
    constructor(
      readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
      readonly options: IntersectionObserverInit,
    ) {
      observers.push(this);
    }
    observe(element: Element) {
      this.watched.push(element);
    }
    disconnect() {
      this.connected = false;
    }
  }
  beforeEach(() => {
    observers = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function WatchedRows({ total }: { total: number }) {
    const end = useRef<HTMLDivElement>(null);
    const count = useGrowingCount(total, { first: 4, step: 3, timeoutMs: 100 }, end);
    return (
      <div {...{ [SCROLL_Y_ATTRIBUTE]: '' }} data-testid="scroller">
        <div data-testid="rows">{count}</div>
        <div ref={end} data-testid="end" />
      </div>
    );
  }
  /** The observer watching now: the last one still connected. */
  const watching = () => observers.filter((observer) => observer.connected).slice(-1)[0];
  const report = (isIntersecting: boolean) =>
    act(() => watching().report([{ isIntersecting, target: watching().watched[0] }]));

  it('adds a step each time the end comes near the view, never at idle moments', () => {
    render(<WatchedRows total={10} />);
    expect(watching().watched).toEqual([screen.getByTestId('end')]);
    // Near: within the marked scroller's view or one more of its heights below.
    expect(watching().options).toEqual({
      root: screen.getByTestId('scroller'),
      rootMargin: '0px 0px 100% 0px',
    });
    runIdle();
    expect(drawn()).toBe(4);
    report(false);
    expect(drawn()).toBe(4);
    report(true);
    expect(drawn()).toBe(7);
    report(true);
    expect(drawn()).toBe(10);
    expect(observers.every((observer) => !observer.connected)).toBe(true);
  });

  it('stops watching when the rows go', () => {
    const { unmount } = render(<WatchedRows total={10} />);
    const observer = watching();
    unmount();
    expect(observer.connected).toBe(false);
  });
});
