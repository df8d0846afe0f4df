import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PageCounts, PagedListProvider } from '../../pages/base/paged_list_provider';
import { useSelector } from '../../pages/base/use_provider';
import { scheduler } from '../../platform/scheduler';
import styles from './paged_list.module.css';

/** A footer this close below the visible part of its list counts as on screen (laid out ahead). */
export const FOOTER_AHEAD_PX = 250;

/** Whether the element's top is no further than `FOOTER_AHEAD_PX` below the box that scrolls it. */
function nearScrollerEnd(element: HTMLElement): boolean {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll')
      return element.getBoundingClientRect().top <= node.getBoundingClientRect().bottom + FOOTER_AHEAD_PX;
  }
  return true;
}

/**
 * The footer's own trigger of the lists that fill the screen by themselves (group members, rankings,
 * the honour tabs), around the footer it draws: when the list has changed and the footer is on screen
 * (or less than `FOOTER_AHEAD_PX` below it), the next page after the frame, through
 * `loadMoreByItself`, so never before the first page-1 load has ended and never after a failed load
 * (then only the user asks again, by scrolling to the end). A page that arrives and pushes the footer
 * away asks nothing more. `allowed` is the page's own guard, looked at again when it lifts.
 */
export function FooterLoadMore<I, A extends PageCounts>({
  list,
  allowed = true,
  children,
}: {
  list: PagedListProvider<I, A>;
  allowed?: boolean;
  children: ReactNode;
}) {
  const more = useSelector(list, (p) => p.more);
  const loading = useSelector(list, (p) => p.loading);
  const stalled = useSelector(list, (p) => p.stalled);
  const loaded = useSelector(list, (p) => p.loaded);
  const [shown, setShown] = useState(typeof IntersectionObserver !== 'function');
  const box = useRef<HTMLDivElement>(null);
  const reach = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = reach.current;
    if (!element || typeof IntersectionObserver !== 'function') return;
    // The span reaches from the footer up by the distance ahead: it shows when the footer is near.
    const observer = new IntersectionObserver((entries) => setShown(entries.some((e) => e.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    if (!shown || !allowed || !loaded || !more || loading || stalled) return;
    let live = true;
    scheduler.afterNextFrame(() => {
      // The observer tells of the last frame: a page that just arrived may have pushed the footer away.
      if (live && (!box.current || nearScrollerEnd(box.current))) void list.loadMoreByItself();
    });
    return () => {
      live = false;
    };
  }, [list, shown, allowed, loaded, more, loading, stalled]);
  return (
    <div ref={box} className={styles.footerBox}>
      {children}
      <span ref={reach} className={styles.footerAhead} style={{ top: -FOOTER_AHEAD_PX }} aria-hidden />
    </div>
  );
}
