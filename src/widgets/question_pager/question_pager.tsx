import {
  useDeferredValue,
  useImperativeHandle,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentPropsWithRef,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { browserFrameClock, type FrameClock } from '../../platform/frame_clock';
import { inertProps } from '../../platform/fallbacks';
import { SCROLL_Y_ATTRIBUTE } from '../../platform/near_view';
import { PagerEngine, type PagerEdge } from './pager_engine';
import type { Curve } from './pager_motion';
import styles from './question_pager.module.css';

export type { PagerEdge } from './pager_engine';
export { Curves } from './pager_motion';
export { SCROLL_X_ATTRIBUTE } from './inner_scroller';

export interface QuestionPagerHandle {
  /** Slides to the page; resolves when it rests there (or the animation was interrupted). */
  animateTo(index: number, options?: { duration?: number; curve?: Curve }): Promise<void>;
  /** Moves to the page at once. */
  jumpTo(index: number): void;
  /** The page the pager rests on. */
  readonly page: number;
  /** The current position in pages (fractional while it moves, past an end while over-scrolled). */
  readonly position: number;
}

export interface QuestionPagerProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Keys of the pages; by default the index, so appending pages keeps the shown ones mounted. */
  pageKey?: (index: number) => Key;
  initialPage?: number;
  /** The pager came to rest on another page (drag, `animateTo`, `jumpTo`, or its page vanished). */
  onPageChanged?: (index: number) => void;
  /** Every movement past the first or last page, with the distance in CSS px. */
  onOverscroll?: (edge: PagerEdge, distance: number) => void;
  /** Release speed of a flick that turns the page, px per ms. */
  flickVelocity?: number;
  className?: string;
  frameClock?: FrameClock;
  ref?: Ref<QuestionPagerHandle>;
}

const DEFAULT_FLICK_VELOCITY = 0.3;
/** Before the first deferred render: no neighbours yet. */
const NO_WINDOW = { center: -2, pageCount: 0 };

/**
 * The horizontal pager of question pages: a track moved by transforms only, touch and mouse drags,
 * flicks, rubber-band pulls past either end, and only the shown page and its neighbours drawn.
 */
export function QuestionPager(props: QuestionPagerProps) {
  const { pageCount, renderPage, pageKey, initialPage = 0, className, ref } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [center, setCenter] = useState(() => clampIndex(initialPage, pageCount));
  const [engine] = useState(
    () =>
      new PagerEngine(
        {
          onCenter: (page) => setCenter(page),
          onPageChanged: (page) => latest.current.onPageChanged?.(page),
          onOverscroll: (edge, distance) => latest.current.onOverscroll?.(edge, distance),
        },
        {
          clock: props.frameClock ?? browserFrameClock,
          get flickVelocity() {
            return latest.current.flickVelocity ?? DEFAULT_FLICK_VELOCITY;
          },
        },
        pageCount,
        initialPage,
      ),
  );

  useLayoutEffect(() => {
    engine.attach(containerRef.current!, trackRef.current!);
    return () => engine.detach();
  }, [engine]);

  useLayoutEffect(() => {
    engine.setPageCount(pageCount);
  }, [engine, pageCount]);

  useImperativeHandle(
    ref,
    () => ({
      animateTo: (index, options) => engine.animateTo(index, options?.duration, options?.curve),
      jumpTo: (index) => engine.jumpTo(index),
      get page() {
        return engine.page;
      },
      get position() {
        return engine.position;
      },
    }),
    [engine],
  );

  // The neighbours follow the shown page in a transition: the shown page is drawn (and painted) first,
  // and after a page change the new neighbour is made in small steps that yield to the browser, never
  // in the task that turns the page. Pages that appear (a first batch) count as neighbours too.
  const latestWindow = useMemo(() => ({ center, pageCount }), [center, pageCount]);
  const neighbours = useDeferredValue(latestWindow, NO_WINDOW);
  const lastShared = Math.min(pageCount, neighbours.pageCount) - 1;
  const first = Math.max(Math.min(center, neighbours.center - 1), 0);
  const last = Math.min(Math.max(center, neighbours.center + 1), pageCount - 1);
  const pages: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const shown = index === center;
    const neighbour = Math.abs(index - neighbours.center) <= 1 && index <= lastShared;
    if (!shown && !neighbour) continue;
    pages.push(
      <div
        key={pageKey ? pageKey(index) : index}
        className={styles.page}
        // A flat offset: the page moves inside the track's layer rather than as a layer of its own, which
        // would be one more for the compositor to update in every drag frame.
        style={{ transform: `translateX(${index * 100}%)` }}
        data-page-index={index}
        {...inertProps(!shown)}
        aria-hidden={shown ? undefined : true}
      >
        {renderPage(index)}
      </div>,
    );
  }

  return (
    <div ref={containerRef} className={className ? `${styles.pager} ${className}` : styles.pager}>
      <div ref={trackRef} className={styles.track}>
        {pages}
      </div>
    </div>
  );
}

/** The vertical scroller of one pager page (it keeps horizontal drags for the pager). */
export function PagerPageScroll({ className, ...rest }: ComponentPropsWithRef<'div'>) {
  return (
    <div
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      {...{ [SCROLL_Y_ATTRIBUTE]: '' }}
      {...rest}
    />
  );
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(Math.round(index), 0), Math.max(count - 1, 0));
}
