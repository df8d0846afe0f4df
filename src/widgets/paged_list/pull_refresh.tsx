import { useEffect, useRef, useState, type ReactNode } from 'react';
import { unitPx } from '../../platform/design_units';
import { browserFrameClock, type FrameClock } from '../../platform/frame_clock';
import { Log } from '../../utils/log';
import styles from './paged_list.module.css';

/** Where a pull stands; the root carries it as `data-pull-status`. */
export type PullStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Head height while refreshing and the pull that starts a refresh, in design units. */
const HEAD_HEIGHT = 48;
const THRESHOLD = 64;
/** Finger travel (px) before a gesture is read as a pull or as something else. */
const SLOP = 6;
const SETTLE_MS = 240;

/**
 * The damped head height for a finger travel of `distance` px: half the travel at first, growing ever
 * more slowly towards `limit`, so a long pull never drags the rows far down.
 */
export function dampedPull(distance: number, limit: number): number {
  if (distance <= 0) return 0;
  return (distance * limit * 0.5) / (limit + 0.5 * distance);
}

/** The nearest box around `element` that scrolls vertically (the list's scroller). */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return element.parentElement;
}

interface Drag {
  startX: number;
  startY: number;
  /** Undecided until the finger leaves the slop: a downward pull at the top, or not ours. */
  mode: 'undecided' | 'pull' | 'ignore';
}

/**
 * The module's pull to refresh around a scrolling list's rows: a round indicator that turns while
 * `onRefresh` runs (it stays until a returned Promise settles). A pull starts only with the scroller
 * at its top and never takes a sideways swipe, so a pager or tab view around the list keeps it; the
 * content keeps its touch-action, so the browser still scrolls it natively.
 */
export function PullRefresh({
  onRefresh,
  children,
  frameClock = browserFrameClock,
}: {
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  frameClock?: FrameClock;
}) {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('idle');
  // The handlers below live for the whole mount; they read the newest props through this ref.
  const latest = useRef({ onRefresh, frameClock });
  useEffect(() => {
    latest.current = { onRefresh, frameClock };
  });

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return;
    let height = 0;
    let current: PullStatus = 'idle';
    let drag: Drag | null = null;
    let frame: number | null = null;
    let mounted = true;
    let swallowClick = false;

    const clock = () => latest.current.frameClock;
    const setHeight = (value: number) => {
      height = value;
      head.style.height = `${value}px`;
    };
    const show = (next: PullStatus) => {
      if (current === next) return;
      current = next;
      setStatus(next);
    };
    const stopAnimation = () => {
      if (frame !== null) clock().cancel(frame);
      frame = null;
    };
    /** Eases the head to `target` on the frame clock, then calls `done`. */
    const animateTo = (target: number, done?: () => void) => {
      stopAnimation();
      const from = height;
      const start = clock().now();
      const step = (time: number) => {
        const t = Math.min(1, (time - start) / SETTLE_MS);
        setHeight(from + (target - from) * (1 - (1 - t) ** 3));
        if (t < 1) frame = clock().request(step);
        else {
          frame = null;
          done?.();
        }
      };
      frame = clock().request(step);
    };
    // Moves are written once per frame, whatever rate the input comes at.
    let pendingHeight: number | null = null;
    const pullTo = (value: number) => {
      pendingHeight = value;
      if (frame !== null) return;
      frame = clock().request(() => {
        frame = null;
        if (pendingHeight !== null) setHeight(pendingHeight);
        pendingHeight = null;
      });
    };

    const atTop = () => (scrollParent(root)?.scrollTop ?? 0) <= 0;
    const busy = () => current === 'refreshing' || current === 'complete';

    const begin = (x: number, y: number) => {
      drag = busy() || !atTop() ? null : { startX: x, startY: y, mode: 'undecided' };
    };
    /** Returns whether the move belongs to a pull (the caller then keeps it from scrolling). */
    const move = (x: number, y: number): boolean => {
      if (!drag || drag.mode === 'ignore') return false;
      const dx = x - drag.startX;
      const dy = y - drag.startY;
      if (drag.mode === 'undecided') {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return false;
        // Sideways or upwards is someone else's (a pager, the list's own scroll).
        if (dy <= 0 || Math.abs(dx) > dy || !atTop()) {
          drag.mode = 'ignore';
          return false;
        }
        drag.mode = 'pull';
        stopAnimation();
      }
      const pulled = dampedPull(dy, unitPx() * HEAD_HEIGHT * 5);
      pullTo(pulled);
      show(pulled >= unitPx() * THRESHOLD ? 'canRelease' : 'pulling');
      return dy > 0;
    };
    const end = () => {
      const pulling = drag?.mode === 'pull';
      drag = null;
      if (!pulling) return;
      swallowClick = true;
      if (pendingHeight !== null) {
        stopAnimation();
        setHeight(pendingHeight);
        pendingHeight = null;
      }
      if (current !== 'canRelease') {
        animateTo(0, () => show('idle'));
        return;
      }
      show('refreshing');
      animateTo(unitPx() * HEAD_HEIGHT);
      Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch((error: unknown) => Log.e('pull to refresh failed', error))
        .finally(() => {
          if (!mounted) return;
          show('complete');
          animateTo(0, () => show('idle'));
        });
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        drag = null;
        return;
      }
      swallowClick = false;
      begin(event.touches[0].clientX, event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      if (move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    // Touch comes through touch events (their moves can be kept from scrolling); the pointer path
    // is for the mouse and the pen.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      swallowClick = false;
      begin(event.clientX, event.clientY);
      if (!drag) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      end();
    };
    // The release of a pull is no tap on the row under it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('click', onClick, true);
    return () => {
      mounted = false;
      stopAnimation();
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('click', onClick, true);
      onPointerUp();
    };
  }, []);

  return (
    <div ref={rootRef} className={styles.pull} data-pull-status={status}>
      <div ref={headRef} className={styles.pullHead}>
        <div className={styles.pullHeadContent}>
          {status === 'complete' ? null : (
            <div className={`${styles.refresh} ${status === 'refreshing' ? styles.refreshing : ''}`}>
              <div className={styles.refreshArc} />
            </div>
          )}
        </div>
      </div>
      {children}
    </div>
  );
}
