import { useRef, type MouseEvent } from 'react';
import { scheduler } from '../../platform/scheduler';

/**
 * When the press of the tap now ending went down, heard on the document before anything else sees
 * it. A pop-up that opens under a finger already down (the second tap of a quick double tap on the
 * button that opens it) would otherwise take that tap's click as its own: on touch the click goes to
 * whatever lies under the finger when it lifts.
 */
let pressedAt: number | null = null;
/** The press whose click is being dispatched now; gone once that click has passed the document. */
let endedPressAt: number | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    () => {
      pressedAt = scheduler.now();
      endedPressAt = null;
    },
    true,
  );
  const end = () => {
    endedPressAt = pressedAt;
    pressedAt = null;
  };
  document.addEventListener('pointerup', end, true);
  document.addEventListener('pointercancel', end, true);
  // Bubbling, so the pop-up's own handlers have read it first.
  document.addEventListener('click', () => (endedPressAt = null));
}

/**
 * The click-capture handler of a pop-up's root: a click whose press began before the pop-up opened
 * reaches neither its barrier nor its buttons. A click without a press (a key, a test) goes through.
 */
export function useTapsBeforeOpenIgnored(): (event: MouseEvent) => void {
  const openedAt = useRef<number | null>(null);
  openedAt.current ??= scheduler.now();
  return (event) => {
    if (endedPressAt === null || endedPressAt >= openedAt.current!) return;
    event.stopPropagation();
    event.preventDefault();
  };
}
