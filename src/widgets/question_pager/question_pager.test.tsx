/*
 * Drives a rendered pager through synthetic pointer events and its imperative handle, then reads
 * the result from the track's transform, the drawn page indexes and the callbacks. Time comes from
 * a fake frame clock that each test advances by hand, so a drag, its release and the settle are
 * separate, repeatable steps. The last group installs a fake `animate` on elements and checks the
 * same gestures when the browser's animation does the settling; there a test ends the run itself
 * instead of advancing the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameClock } from '../../platform/frame_clock';
import {
  QuestionPager,
  SCROLL_X_ATTRIBUTE,
  type QuestionPagerHandle,
  type QuestionPagerProps,
} from './question_pager';

/**
 * Width in px that every element reports as its `clientWidth`. It turns finger travel into pages:
 * 250 px is about 0.67 of a page, 100 px about 0.27.
 */
const WIDTH = 375;
let clock: FakeFrameClock;
/**
 * Page indexes in the order their effects ran. A test empties it before a rerender to see which
 * pages mount because of that rerender.
 */
let mounts: number[];

function Page({ index }: { index: number }) {
  // Runs on mount and when `index` changes, but not on a plain rerender, so a page that stays
  // mounted adds no second entry.
  useEffect(() => {
    mounts.push(index);
  }, [index]);
  return (
    <div data-testid={`page-${index}`}>
      <button type="button">option {index}</button>
      <div data-testid={`table-${index}`} {...{ [SCROLL_X_ATTRIBUTE]: '' }}>
        table
      </div>
    </div>
  );
}

/**
 * Renders a pager of ten pages on the shared fake clock; `props` win over these defaults. The
 * returned mocks are the ones the pager calls unless a test passes its own callbacks.
 */
function setup(props: Partial<QuestionPagerProps> = {}) {
  const ref = createRef<QuestionPagerHandle>();
  const onPageChanged = vi.fn();
  const onOverscroll = vi.fn();
  const all: QuestionPagerProps = {
    pageCount: 10,
    renderPage: (index) => <Page index={index} />,
    onPageChanged,
    onOverscroll,
    frameClock: clock,
    ...props,
  };
  const view = render(<QuestionPager ref={ref} {...all} />);
  // The pager's root element takes the pointer events, and its first child is the track whose
  // transform moves. Both lookups depend on that nesting.
  const container = view.container.firstElementChild as HTMLElement;
  const track = container.firstElementChild as HTMLElement;
  // Keeps the same ref and the first render's props, so only the values in `next` change.
  // Overrides from an earlier rerender are not carried over.
  const rerender = (next: Partial<QuestionPagerProps>) =>
    view.rerender(<QuestionPager ref={ref} {...all} {...next} />);
  return { ref, onPageChanged, onOverscroll, container, track, rerender };
}

/**
 * Indexes of the pages present in the DOM, in document order.
 */
const shownPages = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-page-index]')].map((node) =>
    Number(node.getAttribute('data-page-index')),
  );

/**
 * The track's horizontal shift in percent, where page 2 at rest is -200. The pattern also accepts
 * exponents, since a nearly settled value can print as something like 1e-7. A transform that
 * doesn't match gives NaN, which fails the numeric assertions.
 */
const offset = (track: HTMLElement) =>
  Number(/translate3d\((-?[\d.e-]+)%/.exec(track.style.transform)?.[1] ?? NaN);

/** A finger (or mouse) moving from x0 to x1 in `steps` moves, one 16 ms frame each, then lifting. */
function drag(
  target: Element,
  x0: number,
  x1: number,
  { steps = 10, pointerType = 'touch', y1 = 300, release = true } = {},
) {
  // The press, each move and the lift get their own `act`, so React has applied the updates of one
  // before the next event is sent.
  act(() => {
    fireEvent.pointerDown(target, { clientX: x0, clientY: 300, pointerId: 1, pointerType, button: 0 });
  });
  // Positions are interpolated in a straight line from the press, so `steps` sets the speed: 100
  // px in 40 steps is 2.5 px per frame, while 60 px in 3 steps is 20 px per frame.
  for (let i = 1; i <= steps; i++) {
    act(() => {
      fireEvent.pointerMove(target, {
        clientX: x0 + ((x1 - x0) * i) / steps,
        clientY: 300 + ((y1 - 300) * i) / steps,
        pointerId: 1,
        pointerType,
      });
      // Runs a frame after every move, so the pager has had its chance to draw that position
      // before the next one arrives.
      clock.frame(16);
    });
  }
  // With `release: false` the finger stays down, which lets a test inspect the held position and
  // send the lift itself with the same pointer id.
  if (release)
    act(() => void fireEvent.pointerUp(target, { clientX: x1, clientY: y1, pointerId: 1, pointerType }));
}

/**
 * 400 ms is longer than the 320 ms cap on a settle, so a settle stepped by the clock has ended
 * afterwards.
 */
const settle = () => act(() => clock.advance(400));

afterEach(cleanup);

// A new clock and an empty mount list keep frames and mounts of one test out of the next. The
// clock must exist before `setup` runs, because `setup` passes it as a prop.
beforeEach(() => {
  clock = new FakeFrameClock();
  mounts = [];
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});

describe('drawing', () => {
  // Neighbours are drawn but inert, so their buttons can't take focus or clicks while they are off
  // screen.
  it('draws only the shown page and its neighbours', () => {
    const { container } = setup({ initialPage: 4 });
    expect(shownPages(container)).toEqual([3, 4, 5]);
    expect(screen.getByTestId('page-3').closest('[data-page-index]')!.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('page-4').closest('[data-page-index]')!.hasAttribute('inert')).toBe(false);
  });

  // Going from 3 to 13 pages gives page 2 a right neighbour, so page 3 is the only new mount.
  // Comparing the DOM node by identity proves that page 2 was kept and not rebuilt, which would
  // lose its state.
  it('keeps the shown page mounted when pages are appended, and does not move', () => {
    const { container, track, rerender, onPageChanged } = setup({ pageCount: 3, initialPage: 2 });
    const shown = screen.getByTestId('page-2');
    mounts = [];
    rerender({ pageCount: 13 });
    expect(screen.getByTestId('page-2')).toBe(shown);
    expect(mounts).toEqual([3]);
    expect(shownPages(container)).toEqual([1, 2, 3]);
    expect(offset(track)).toBe(-200);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  // Page 9 no longer exists among 7 pages, so the pager lands on index 6. Unlike an append, this
  // changes the page and must be reported.
  it('moves to the last page when its page is removed', () => {
    const { ref, rerender, onPageChanged } = setup({ pageCount: 10, initialPage: 9 });
    rerender({ pageCount: 7 });
    expect(ref.current!.page).toBe(6);
    expect(onPageChanged).toHaveBeenCalledWith(6);
  });
});

describe('moving by code', () => {
  // Half of 300 ms is half the way on the symmetric curve: 2.5 pages, or -250%. The pages drawn
  // there are centred on 3, and nothing is reported until the target is reached.
  it('animates with ease-in-out, draws the pages it passes and reports the target once', async () => {
    const { ref, container, track, onPageChanged } = setup();
    let done = false;
    act(() => void ref.current!.animateTo(5, { duration: 300 }).then(() => (done = true)));
    act(() => clock.frame(150));
    expect(offset(track)).toBeCloseTo(-250, 0);
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(shownPages(container)).toEqual([2, 3, 4]);
    // The async form also lets the promise from `animateTo` resolve, so `done` is set before it is
    // checked.
    await act(async () => clock.advance(200));
    expect(done).toBe(true);
    expect(offset(track)).toBe(-500);
    expect(shownPages(container)).toEqual([4, 5, 6]);
    expect(onPageChanged.mock.calls).toEqual([[5]]);
  });

  it('jumps at once and reports the page', () => {
    const { ref, track, onPageChanged } = setup();
    act(() => ref.current!.jumpTo(7));
    expect(offset(track)).toBe(-700);
    expect(onPageChanged.mock.calls).toEqual([[7]]);
    // A jump to the page already shown reports nothing.
    act(() => ref.current!.jumpTo(7));
    expect(onPageChanged).toHaveBeenCalledTimes(1);
  });

  it('clamps a target past the pages', () => {
    const { ref } = setup({ pageCount: 4 });
    act(() => ref.current!.jumpTo(99));
    expect(ref.current!.page).toBe(3);
  });
});

describe('dragging', () => {
  // The finger travels 250 px, about two thirds of a page, so the nearer page is 3.
  it('turns the page after a slow drag past half way', () => {
    const { ref, container, onPageChanged } = setup({ initialPage: 2 });
    drag(container, 350, 100, { steps: 25 });
    settle();
    expect(ref.current!.page).toBe(3);
    expect(onPageChanged.mock.calls).toEqual([[3]]);
  });

  // The 100 px of travel is about 0.27 of a page, and the 40 small steps keep the finger slow so
  // that it doesn't count as a flick.
  it('springs back after a slow drag short of half way', () => {
    const { ref, container, track, onPageChanged } = setup({ initialPage: 2 });
    drag(container, 300, 200, { steps: 40 });
    expect(offset(track)).toBeLessThan(-200);
    settle();
    expect(ref.current!.page).toBe(2);
    expect(offset(track)).toBe(-200);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  // The 60 px covers only 0.16 of a page, so distance alone would return to page 2; the speed has
  // to turn it.
  it('turns the page on a short quick flick', () => {
    const { ref, container } = setup({ initialPage: 2 });
    drag(container, 300, 240, { steps: 3 });
    settle();
    expect(ref.current!.page).toBe(3);
  });

  it('turns at most one page per gesture', () => {
    const { ref, container, track } = setup({ initialPage: 2 });
    // The finger covers 1170 px, more than three page widths, yet the track must stop at -300, one
    // page past the start, while the finger is still down.
    drag(container, 370, -800, { steps: 20, release: false });
    expect(offset(track)).toBe(-300);
    act(
      () =>
        void fireEvent.pointerUp(container, {
          clientX: -800,
          clientY: 300,
          pointerId: 1,
          pointerType: 'touch',
        }),
    );
    settle();
    expect(ref.current!.page).toBe(3);
  });

  it('turns pages with the mouse too and swallows the click that ends the drag', () => {
    const { ref, container } = setup({ initialPage: 0 });
    const option = screen.getByText('option 0');
    const tapped = vi.fn();
    option.addEventListener('click', tapped);
    drag(option, 300, 50, { steps: 10, pointerType: 'mouse' });
    // A synthetic lift produces no click, so the test sends the one a browser would send after a
    // mouse drag. The listener sits on the button itself, so the click must be stopped before it
    // gets there.
    fireEvent.click(option);
    settle();
    expect(ref.current!.page).toBe(1);
    expect(tapped).not.toHaveBeenCalled();
    expect(container.classList.contains('question-pager-dragging')).toBe(false);
  });

  // The finger moves 50 px sideways and 300 px up, so the pager must not take the gesture at all.
  it('leaves a mostly vertical move to the page scroll', () => {
    const { ref, track, container } = setup({ initialPage: 2 });
    drag(container, 200, 150, { steps: 10, y1: 0 });
    settle();
    expect(offset(track)).toBe(-200);
    expect(ref.current!.page).toBe(2);
  });

  it.each<[string, number, number]>([
    ['leaves a swipe on a sideways box to the box', 800, 2],
    ['turns the page on a swipe over a sideways box whose content fits', WIDTH, 3],
  ])('%s', (_name, contentWidth, page) => {
    const { ref, track } = setup({ initialPage: 2 });
    const box = screen.getByTestId('table-2');
    // The box reports a `clientWidth` of 375, so a content width of 800 leaves room to scroll
    // sideways and 375 leaves none. The property is set on this one element only.
    Object.defineProperty(box, 'scrollWidth', { value: contentWidth, configurable: true });
    drag(box, 300, 50, { steps: 10, pointerType: 'mouse' });
    settle();
    expect(offset(track)).toBe(-page * 100);
    expect(ref.current!.page).toBe(page);
  });

  it('reports the pull past the first page and springs back without a page change', () => {
    const { ref, container, track, onOverscroll, onPageChanged } = setup({ initialPage: 0 });
    drag(container, 20, 220, { steps: 10, release: false });
    const pulled = onOverscroll.mock.calls.at(-1)!;
    expect(pulled[0]).toBe('start');
    expect(pulled[1]).toBeGreaterThan(30);
    expect(pulled[1]).toBeLessThan(200); // the pull resists
    // The reported pull is in px and the track's shift in percent of the width, so 1% equals 3.75
    // px. Both must describe the same place.
    expect(pulled[1]).toBeCloseTo(offset(track) * (WIDTH / 100), 5);
    act(
      () =>
        void fireEvent.pointerUp(container, {
          clientX: 220,
          clientY: 300,
          pointerId: 1,
          pointerType: 'touch',
        }),
    );
    settle();
    expect(offset(track)).toBeCloseTo(0, 5);
    expect(ref.current!.page).toBe(0);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('reports a pull past the last page as the end', () => {
    const { container, onOverscroll } = setup({ pageCount: 3, initialPage: 2 });
    drag(container, 300, 100, { steps: 10 });
    expect(onOverscroll.mock.calls.at(-1)![0]).toBe('end');
  });

  // A second touch lands one frame into the settle. The 100 ms that follow must not move the pager
  // while it is held, and lifting without any travel leaves only the nearer page to decide.
  it('stops a settling pager under the finger and takes the nearer page when let go', () => {
    const { ref, container } = setup({ initialPage: 2 });
    drag(container, 350, 100, { steps: 25 });
    act(() => clock.frame(16));
    act(
      () =>
        void fireEvent.pointerDown(container, {
          clientX: 200,
          clientY: 300,
          pointerId: 2,
          pointerType: 'touch',
        }),
    );
    const stopped = ref.current!.position;
    act(() => clock.advance(100));
    expect(ref.current!.position).toBe(stopped);
    act(
      () =>
        void fireEvent.pointerUp(container, {
          clientX: 200,
          clientY: 300,
          pointerId: 2,
          pointerType: 'touch',
        }),
    );
    settle();
    expect(ref.current!.page).toBe(Math.round(stopped));
  });
});

describe('settling on the compositor', () => {
  // The part of a browser animation that these tests use. `currentTime` is set by hand to place a
  // run midway, and `onfinish` is filled in by the pager.
  interface Run {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    currentTime: number | null;
    cancelled: boolean;
    onfinish: (() => void) | null;
    cancel(): void;
  }
  let runs: Run[];

  beforeEach(() => {
    runs = [];
    // Must be configurable, or the `delete` after each test would fail and the fake would stay in
    // place for later tests.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        const run: Run = {
          keyframes,
          options,
          currentTime: 0,
          cancelled: false,
          onfinish: null,
          // Only records the call and leaves `onfinish` alone, so a test can still fire a late
          // finish on a cancelled run.
          cancel() {
            run.cancelled = true;
          },
        };
        runs.push(run);
        return run;
      },
    });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  /** The animation ends; the page change follows in a task of its own. */
  const finish = async (run: Run) => {
    // The handler is optional because the pager may have cleared it. The zero timeout waits for
    // one later task inside `act`, so the page change and its render are done when this resolves.
    await act(async () => {
      run.onfinish?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };

  it('hands a release to the compositor and changes the page once the animation ends', async () => {
    const { ref, container, track, onPageChanged } = setup({ initialPage: 2 });
    drag(container, 350, 100, { steps: 25 });
    expect(runs).toHaveLength(1);
    const [run] = runs;
    expect(run.keyframes.at(-1)).toEqual({ transform: 'translate3d(-300%,0,0)' });
    expect(run.options.easing).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
    expect(offset(track)).toBe(-300); // where it rests when the animation is over
    // Advancing the frame clock must not complete the settle here; only the end of the run may
    // change the page.
    act(() => clock.advance(400));
    expect(onPageChanged).not.toHaveBeenCalled();
    // The transform already holds the resting place, so a position between 2 and 3 has to be
    // worked out from the run's elapsed time.
    run.currentTime = (run.options.duration as number) / 2;
    expect(ref.current!.position).toBeGreaterThan(2);
    expect(ref.current!.position).toBeLessThan(3);
    await finish(run);
    expect(onPageChanged.mock.calls).toEqual([[3]]);
    expect(ref.current!.position).toBe(3);
    expect(shownPages(container)).toEqual([2, 3, 4]);
  });

  it('stops under the finger where the animation is', async () => {
    const { ref, container, track, onPageChanged } = setup({ initialPage: 2 });
    drag(container, 350, 100, { steps: 25 });
    const [run] = runs;
    run.currentTime = (run.options.duration as number) / 2;
    const there = ref.current!.position;
    act(() => {
      fireEvent.pointerDown(container, { clientX: 200, clientY: 300, pointerId: 2, pointerType: 'touch' });
    });
    expect(run.cancelled).toBe(true);
    // Once the run is cancelled the track shows its own transform again, so the midway position
    // must be written there or the page would jump to -300%.
    expect(offset(track)).toBeCloseTo(-there * 100, 5);
    await finish(run); // a late finish of the cancelled run changes nothing
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(ref.current!.position).toBeCloseTo(there, 5);
  });

  // The shown page stays 0, so no page change announces the end of the pull. The final report with
  // a distance of 0 does that.
  it('tells that a pull past the first page is over when it has sprung back', async () => {
    const { container, onOverscroll, onPageChanged } = setup({ initialPage: 0 });
    drag(container, 20, 220, { steps: 10 });
    expect(onOverscroll.mock.calls.at(-1)![1]).toBeGreaterThan(30);
    await finish(runs[0]);
    expect(onOverscroll.mock.calls.at(-1)).toEqual(['start', 0]);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  // Going from 0 to 5 passes pages that must be drawn on the way, so no run is started. Going from
  // 5 to 6 only needs the neighbour that is already drawn, so it becomes a single run.
  it('steps a far jump frame by frame, drawing the pages it passes', async () => {
    const { ref, container } = setup();
    act(() => void ref.current!.animateTo(5, { duration: 300 }));
    expect(runs).toHaveLength(0);
    act(() => clock.frame(150));
    expect(shownPages(container)).toEqual([2, 3, 4]);
    await act(async () => clock.advance(200));
    act(() => void ref.current!.animateTo(6, { duration: 300 }));
    expect(runs).toHaveLength(1);
  });
});
