import {
  type Key,
  memo,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Virtualizer } from 'virtua';
import type { PagedListProvider, PageCounts } from '../../pages/base/paged_list_provider';
import { useSelector } from '../../pages/base/use_provider';
import { EndReach } from './end_reach';
import { PagedListFooter } from './paged_list_footer';
import { PullRefresh } from './pull_refresh';
import { SanitizedTexts } from '../rich_text_view/rich_text_view';
import styles from './paged_list.module.css';

/** What the footer slot is told. */
export interface PagedListFooterState {
  loading: boolean;
  more: boolean;
  loaded: boolean;
  empty: boolean;
}

export interface PagedListViewProps<I> {
  list: PagedListProvider<I, PageCounts>;
  /**
   * A row. Rows are memoized: give a function that keeps its identity while what it draws stays the
   * same (`useCallback`), so that a page's arrival draws only that page's rows.
   */
  renderItem(item: I, index: number): ReactNode;
  /** The record's id (by default the row's index): a row keeps its view and its texts under it. */
  itemKey?(item: I, index: number): Key;
  /** The footer's text after the last page. */
  endText: string;
  /** Show the end text only when the list has items (default: always). */
  endTextOnlyWithItems?: boolean;
  /** Show no footer until the first page-1 load has ended. */
  footerAfterFirstLoad?: boolean;
  /** A footer of the list's own in place of the standard one; null for none. */
  footer?: ((state: PagedListFooterState) => ReactNode) | null;
  /** Rows before the items (a header that scrolls with them). */
  header?: ReactNode;
  /** Drawn over the list (an empty state). */
  overlay?: ReactNode;
  /** False for lists without pull to refresh (default true). */
  pullToRefresh?: boolean;
  /** What a pull does; the indicator stays until a returned Promise settles. Default: page 1, not awaited. */
  onRefresh?(): Promise<void> | void;
  /** Space below the last row, in design units (default 20). */
  bottomSpace?: number;
  className?: string;
}

/** Up to this many rows are all drawn (a few screens); of a longer list, the rows near the screen. */
export const ALL_DRAWN_UP_TO = 24;
/** Rows are measured as they are drawn; a platform without the observer (a test's DOM) draws them all. */
const MEASURED = typeof ResizeObserver === 'function';

interface RowProps<I> {
  item: I;
  index: number;
  renderItem(item: I, index: number): ReactNode;
  texts: Map<string, Element>;
  /** The list's count of records changed in place (`refreshItems`). */
  edits: number;
}

/** One row: drawn again only when its record, its place, the row function or a record in place changes. */
const PagedListRow = memo(function PagedListRow<I>({ item, index, renderItem, texts }: RowProps<I>) {
  return <SanitizedTexts value={texts}>{renderItem(item, index)}</SanitizedTexts>;
}) as <I>(props: RowProps<I>) => ReactNode;

/**
 * The list's footer, drawn apart from the rows: a page's start and end (the spinner coming and going)
 * draw only the footer, not the rows and their windowing.
 */
function FooterSlot<I>({
  list,
  footer,
  footerAfterFirstLoad,
  endText,
  endTextOnlyWithItems,
}: PagedListViewProps<I>) {
  const loading = useSelector(list, (p) => p.loading);
  const more = useSelector(list, (p) => p.more);
  const loaded = useSelector(list, (p) => p.loaded);
  const empty = useSelector(list, (p) => p.items.length === 0);
  if (footer !== undefined) return footer?.({ loading, more, loaded, empty }) ?? null;
  if (footerAfterFirstLoad && !loaded) return null;
  return (
    <PagedListFooter
      loading={loading}
      more={more}
      endText={endTextOnlyWithItems && empty ? '' : endText}
      onMore={() => void list.loadMoreData()}
    />
  );
}

/** The offset of `element` from the top of the content that `box` scrolls. */
const offsetIn = (element: HTMLElement, box: HTMLElement) =>
  element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;

/**
 * The list view of a `PagedListProvider`: its items and one footer row, pull to refresh, and the next
 * page when a scroll reaches the very end (`EndReach`: reaching it, not resting there, so a failed page
 * is asked again only by a new scroll to the end, by "加载更多" or by a pull). Every trigger goes
 * through the list's `loadMoreData`, which keeps the page's own guards.
 *
 * The rows are memoized views keyed by their record's id, each keeping its sanitized texts while its
 * record is in the list. A long list draws only the rows near the screen (measured as they are drawn);
 * a short one draws them all.
 */
export function PagedListView<I>(props: PagedListViewProps<I>) {
  const { list, itemKey } = props;
  const items = useSelector(list, (p) => p.items);
  const edits = useSelector(list, (p) => p.edits);
  const scroller = useRef<HTMLDivElement>(null);
  const rowsStart = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [startMargin, setStartMargin] = useState(0);

  const [end] = useState(() => new EndReach());
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      if (end.reached(event.currentTarget, list.items)) void list.loadMoreData();
    },
    [list, end],
  );

  // Where the rows start below the header: the part of the scroll that the rows take. The observer
  // reports the header's first size once the page is laid out; measured at once here instead, the
  // whole first layout of the page (its pictures too) would run inside the task that mounts it.
  useLayoutEffect(() => {
    const measure = () => {
      if (scroller.current && rowsStart.current)
        setStartMargin(offsetIn(rowsStart.current, scroller.current));
    };
    if (typeof ResizeObserver !== 'function' || !header.current) return measure();
    const observer = new ResizeObserver(measure);
    observer.observe(header.current);
    return () => observer.disconnect();
  }, []);

  const keyOf = useCallback((item: I, index: number) => itemKey?.(item, index) ?? index, [itemKey]);
  // The texts each row sanitized, while its record is in the list.
  const texts = useRef(new Map<Key, Map<string, Element>>());
  const textsOf = (key: Key) => {
    let kept = texts.current.get(key);
    if (!kept) texts.current.set(key, (kept = new Map()));
    return kept;
  };
  useEffect(() => {
    const keys = new Set(items.map(keyOf));
    for (const key of texts.current.keys()) if (!keys.has(key)) texts.current.delete(key);
  }, [items, keyOf]);
  const row = (item: I, index: number) => {
    const key = keyOf(item, index);
    return (
      <PagedListRow
        key={key}
        item={item}
        index={index}
        renderItem={props.renderItem}
        texts={textsOf(key)}
        edits={edits}
      />
    );
  };
  const allDrawn = useMemo(
    () => (items.length <= ALL_DRAWN_UP_TO ? items.map((_, index) => index) : undefined),
    [items],
  );

  const rows = (
    <div className={styles.content} style={{ paddingBottom: `calc(var(--u) * ${props.bottomSpace ?? 20})` }}>
      <div ref={header}>{props.header}</div>
      <div ref={rowsStart} />
      {MEASURED ? (
        <Virtualizer scrollRef={scroller} startMargin={startMargin} data={items} keepMounted={allDrawn}>
          {row}
        </Virtualizer>
      ) : (
        items.map(row)
      )}
      <FooterSlot {...props} />
    </div>
  );

  const refresh = async () => {
    if (props.onRefresh) await props.onRefresh();
    else void list.loadFirstData();
  };

  return (
    <div
      className={`${styles.scroller} ${props.className ?? ''}`}
      onScroll={onScroll}
      ref={scroller}
      data-testid="paged-list"
    >
      {props.pullToRefresh === false ? rows : <PullRefresh onRefresh={refresh}>{rows}</PullRefresh>}
      {props.overlay}
    </div>
  );
}
