import { type ReactNode, type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { browserFrameClock, type FrameClock } from '../../platform/frame_clock';
import { inertProps } from '../../platform/fallbacks';
import { routeRowOf } from '../../router/route_parts';
import { RoutePartView } from '../../router/route_part_view';
import { RouteManager } from '../../utils/route_manager';
import { Curves } from '../question_pager/pager_motion';
import { PagerEngine } from '../question_pager/pager_engine';
import styles from './tab_page_view.module.css';

/** What the page that holds the tabs may do with them. */
export interface TabPageViewHandle {
  /** Slides to the tab (300 ms, ease); resolves when it rests there or the slide was interrupted. */
  animateTo(index: number): Promise<void>;
  /** Shows the tab at once, without a slide. */
  jumpTo(index: number): void;
  /** The tab the view rests on. */
  readonly page: number;
}

export interface TabPageViewProps {
  /** Route names of the tab pages, in order: each is the route registry's page with its own provider. */
  routes: readonly string[];
  /** The tab pages' own parameters, by index (a route shown twice with different ones). */
  params?: readonly (Record<string, unknown> | undefined)[];
  initialPage?: number;
  /** The view came to rest on another tab (a swipe, `animateTo` or `jumpTo`). */
  onPageChanged?(index: number): void;
  className?: string;
  frameClock?: FrameClock;
  ref?: Ref<TabPageViewHandle>;
}

const SLIDE_MS = 300;
/** Release speed of a flick that turns the tab, px per ms. */
const FLICK_VELOCITY = 0.3;

/**
 * Registered pages side by side as tabs, swiped or slid to. Each tab page is built when it first comes
 * into view and kept alive (with its provider) until the view goes; hidden tabs are inert. The tab pages
 * run the page base's life cycle: `onPageAppear` when first built, and again when the app returns to the
 * foreground.
 */
export function TabPageView(props: TabPageViewProps) {
  const { routes, initialPage = 0, ref } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const start = Math.min(Math.max(Math.round(initialPage), 0), Math.max(routes.length - 1, 0));
  const [shown, setShown] = useState(start);
  // The tabs built so far; a tab is never unbuilt, so its state lives while the user switches.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([start]));
  const build = (...indexes: number[]) =>
    setBuilt((current) => {
      const fresh = indexes.filter((index) => index >= 0 && index < routes.length && !current.has(index));
      return fresh.length === 0 ? current : new Set([...current, ...fresh]);
    });
  const [views] = useState(() => new Map<number, ReactNode>());
  const [engine] = useState(
    () =>
      new PagerEngine(
        {
          onCenter: (page) => build(page),
          onPageChanged: (page) => {
            build(page);
            setShown(page);
            latest.current.onPageChanged?.(page);
          },
          onOverscroll: () => {},
          onDragStart: (page) => build(page - 1, page + 1),
        },
        { clock: props.frameClock ?? browserFrameClock, flickVelocity: FLICK_VELOCITY },
        routes.length,
        start,
      ),
  );

  useLayoutEffect(() => {
    engine.attach(containerRef.current!, trackRef.current!);
    return () => engine.detach();
  }, [engine]);

  useLayoutEffect(() => {
    engine.setPageCount(routes.length);
  }, [engine, routes.length]);

  useImperativeHandle(
    ref,
    () => ({
      animateTo: (index) => {
        build(index); // in view while it slides in
        return engine.animateTo(index, SLIDE_MS, Curves.easeInOut);
      },
      jumpTo: (index) => {
        build(index);
        engine.jumpTo(index);
      },
      get page() {
        return engine.page;
      },
    }),
    // `build` only sets state: the handle may keep the first one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [engine],
  );

  const pages: ReactNode[] = [];
  routes.forEach((name, index) => {
    if (!built.has(index)) return;
    // One element per tab for the view's life: a new element would give the tab a fresh page.
    if (!views.has(index)) {
      const own = props.params?.[index];
      const row = own ? routeRowOf(name) : undefined;
      views.set(index, row ? <RoutePartView row={row} params={own} /> : RouteManager.getRouter(name));
    }
    const hidden = index !== shown;
    pages.push(
      <div
        key={`${index}:${name}`}
        className={styles.page}
        // A flat offset: the page moves inside the track's layer rather than as a layer of its own, which
        // would be one more for the compositor to update in every drag frame.
        style={{ transform: `translateX(${index * 100}%)` }}
        data-tab-index={index}
        {...inertProps(hidden)}
        aria-hidden={hidden ? true : undefined}
      >
        {views.get(index)}
      </div>,
    );
  });

  return (
    <div ref={containerRef} className={`${styles.view} ${props.className ?? ''}`} data-testid="tab-page-view">
      <div ref={trackRef} className={styles.track}>
        {pages}
      </div>
    </div>
  );
}
