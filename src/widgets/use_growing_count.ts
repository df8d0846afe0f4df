import { useEffect, useState } from 'react';
import { scheduler } from '../platform/scheduler';

export interface GrowingCountSteps {
  /** Drawn in the first draw that has them. */
  first: number;
  /** Added each time the main thread is idle. */
  step: number;
  /** The longest wait for an idle moment before the next step is drawn anyway. */
  timeoutMs: number;
}

/**
 * How many of a list's `total` rows to draw now: `first` at once, then `step` more whenever the main
 * thread is idle, until all are drawn. A list of heavy rows (rich text, pictures) drawn and laid out in
 * one go holds the main thread for longer than a tap or a swipe can wait; drawn in steps, each task stays
 * short. Rows that come later (a further page) join in steps as well. The rows should be memoized, so
 * that a step draws only the rows it adds.
 */
export function useGrowingCount(total: number, { first, step, timeoutMs }: GrowingCountSteps): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= total) return;
    let mounted = true;
    scheduler.whenIdle(() => {
      if (mounted) setDrawn((count) => Math.min(count + step, total));
    }, timeoutMs);
    return () => {
      mounted = false;
    };
  }, [drawn, total, step, timeoutMs]);
  return Math.min(drawn, total);
}
