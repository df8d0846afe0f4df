import { type RefObject, useDeferredValue, useEffect, useState } from 'react';
import { whenNearView } from '../platform/near_view';
import { scheduler } from '../platform/scheduler';

export interface GrowingCountSteps {
  /** Drawn in the first draw that has them. */
  first: number;
  /** Added each time the main thread is idle, or as the list's end nears the view. */
  step: number;
  /** The longest wait for an idle moment before the next step is drawn anyway. */
  timeoutMs: number;
}

/**
 * How many of a list's `total` rows to draw now: `first` at once, then `step` more whenever the main
 * thread is idle, until all are drawn. A list of heavy rows (rich text, pictures) drawn and laid out in
 * one go holds the main thread for longer than a tap or a swipe can wait; drawn in steps, each task stays
 * short. Rows that come later (a further page) join in steps as well. The rows should be memoized, so
 * that a step draws only the rows it adds; the count is deferred, so the rows a step adds (or that
 * arrive with the list) are drawn in a render that yields to the browser, after the draw that changed
 * the count.
 *
 * With `end`, an element drawn after the rows, the steps come only as that end nears the view (see
 * `whenNearView`), so rows nobody scrolls to are never drawn; at idle moments where the platform
 * cannot tell.
 */
export function useGrowingCount(
  total: number,
  { first, step, timeoutMs }: GrowingCountSteps,
  end?: RefObject<Element | null>,
): number {
  const [drawn, setDrawn] = useState(first);
  const wanted = Math.min(drawn, total);
  const shown = useDeferredValue(wanted);
  // The next step waits for the rows of this one: until they are drawn, the end has not moved.
  const settled = shown === wanted;
  useEffect(() => {
    if (!settled || drawn >= total) return;
    let mounted = true;
    const more = () => {
      if (mounted) setDrawn((count) => Math.min(count + step, total));
    };
    const element = end?.current;
    const stop = element ? whenNearView(element, more) : undefined;
    if (!stop) scheduler.whenIdle(more, timeoutMs);
    return () => {
      mounted = false;
      stop?.();
    };
  }, [settled, drawn, total, step, timeoutMs, end]);
  return shown;
}
