import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './bottom_sheet.module.css';
import { canDragFrom, shouldClose, VelocityTracker } from './sheet_drag';
import { useKeyboardInset } from './use_keyboard_inset';

/** How a sheet looks and behaves; each pop-up picks its own. */
export interface BottomSheetShape {
  /** The sheet's colour (a CSS colour); `transparent` for pages that draw their own panel. */
  background?: string;
  /** Radius of the top corners in design units; 0 for square corners. */
  topRadius?: number;
  /** Greatest height as a share of the screen's height. */
  maxHeightFactor?: number;
  /** Keep the content above the on-screen keyboard. */
  lift?: boolean;
  barrierColor?: string;
  /** Whether a tap on the barrier or a downward drag closes the sheet. */
  dismissible?: boolean;
}

export const SHEET_DEFAULTS = {
  background: '#FFFFFF',
  topRadius: 16,
  maxHeightFactor: 1,
  lift: false,
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  dismissible: true,
} satisfies Required<BottomSheetShape>;

export interface BottomSheetProps extends BottomSheetShape {
  children: ReactNode;
  /** A tap on the barrier or a drag down asks to close without a value. */
  onDismiss: () => void;
  /** The sheet's route has been popped: slide out, take no more touches. */
  leaving?: boolean;
}

interface Gesture {
  startY: number;
  startX: number;
  target: EventTarget | null;
  dragging: boolean;
  tracker: VelocityTracker;
}

/** Slop before a move counts as a drag, in CSS px. */
const SLOP = 4;

/** A modal bottom sheet over a dimmed barrier, as wide as the screen, closed by a tap outside or a drag down. */
export function BottomSheet(props: BottomSheetProps) {
  const { children, onDismiss, leaving = false } = props;
  const shape = resolveSheetShape(props);
  const inset = useKeyboardInset(shape.lift);
  const sheetRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState<number | null>(null);
  const live = useRef({ onDismiss, dismissible: shape.dismissible, leaving });
  live.current = { onDismiss, dismissible: shape.dismissible, leaving };

  // Gesture steps shared by touch and mouse; `prevent` stops the page from scrolling while dragging.
  const steps = useRef({
    start(x: number, y: number, target: EventTarget | null) {
      if (!live.current.dismissible || live.current.leaving) return;
      gesture.current = {
        startX: x,
        startY: y,
        target,
        dragging: false,
        tracker: new VelocityTracker(),
      };
    },
    move(x: number, y: number, time: number, prevent: () => void): boolean {
      const g = gesture.current;
      const sheet = sheetRef.current;
      if (!g || !sheet) return false;
      const dy = y - g.startY;
      if (!g.dragging) {
        if (Math.abs(dy) < SLOP && Math.abs(x - g.startX) < SLOP) return false;
        if (dy <= 0 || Math.abs(x - g.startX) > Math.abs(dy) || !canDragFrom(g.target, sheet)) {
          gesture.current = null;
          return false;
        }
        g.dragging = true;
      }
      prevent();
      g.tracker.add(y, time);
      setOffset(Math.max(0, dy));
      return true;
    },
    end(y: number, time: number) {
      const g = gesture.current;
      const sheet = sheetRef.current;
      gesture.current = null;
      if (!g?.dragging || !sheet) return;
      suppressClick.current = true;
      if (shouldClose(Math.max(0, y - g.startY), sheet.offsetHeight, g.tracker.velocity(time))) {
        live.current.onDismiss();
      } else {
        setOffset(null);
      }
    },
  });

  // Touch listeners are added by hand: React's are passive, and a drag must be able to stop scrolling.
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    const { start, move, end } = steps.current;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1) start(touch.clientX, touch.clientY, event.target);
      else gesture.current = null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientX, touch.clientY, event.timeStamp, () => event.preventDefault());
    };
    const onEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch) end(touch.clientY, event.timeStamp);
    };
    sheet.addEventListener('touchstart', onStart, { passive: true });
    sheet.addEventListener('touchmove', onMove, { passive: false });
    sheet.addEventListener('touchend', onEnd);
    sheet.addEventListener('touchcancel', onEnd);
    return () => {
      sheet.removeEventListener('touchstart', onStart);
      sheet.removeEventListener('touchmove', onMove);
      sheet.removeEventListener('touchend', onEnd);
      sheet.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const dragging = offset !== null && !leaving;
  const height = sheetRef.current?.offsetHeight ?? 0;
  const progress = dragging && height > 0 ? Math.max(0, 1 - offset / height) : 1;
  const sheetStyle: CSSProperties = {
    background: shape.background,
    borderTopLeftRadius: `calc(var(--u, 1px) * ${shape.topRadius})`,
    borderTopRightRadius: `calc(var(--u, 1px) * ${shape.topRadius})`,
    maxHeight: `${shape.maxHeightFactor * 100}%`,
    paddingBottom: inset > 0 ? `${inset}px` : undefined,
    transform: leaving ? 'translateY(100%)' : offset !== null ? `translateY(${offset}px)` : 'translateY(0)',
    transition: dragging ? 'none' : undefined,
  };

  return (
    <div
      className={leaving ? `${styles.root} ${styles.leaving}` : styles.root}
      data-testid="bottom-sheet-root"
    >
      <div
        className={styles.barrier}
        style={{ background: shape.barrierColor, opacity: leaving ? 0 : progress }}
        data-testid="bottom-sheet-barrier"
        onClick={() => {
          if (shape.dismissible && !leaving) onDismiss();
        }}
      />
      <div
        ref={sheetRef}
        className={styles.sheet}
        style={sheetStyle}
        role="dialog"
        aria-modal="true"
        data-testid="bottom-sheet"
        onPointerDown={(event) => {
          if (event.pointerType !== 'mouse' || event.button !== 0) return;
          suppressClick.current = false;
          steps.current.start(event.clientX, event.clientY, event.target);
        }}
        onPointerMove={(event) => {
          if (event.pointerType !== 'mouse') return;
          const wasDragging = gesture.current?.dragging ?? false;
          const moved = steps.current.move(event.clientX, event.clientY, event.timeStamp, () =>
            event.preventDefault(),
          );
          if (moved && !wasDragging) event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerUp={(event) => {
          if (event.pointerType === 'mouse') steps.current.end(event.clientY, event.timeStamp);
        }}
        onPointerCancel={() => {
          gesture.current = null;
          setOffset(null);
        }}
        onClickCapture={(event) => {
          // The click that ends a mouse drag is no tap on what lies under the pointer.
          if (suppressClick.current) {
            suppressClick.current = false;
            event.stopPropagation();
          }
        }}
      >
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}

export function resolveSheetShape(shape: BottomSheetShape): Required<BottomSheetShape> {
  return {
    background: shape.background ?? SHEET_DEFAULTS.background,
    topRadius: shape.topRadius ?? SHEET_DEFAULTS.topRadius,
    maxHeightFactor: shape.maxHeightFactor ?? SHEET_DEFAULTS.maxHeightFactor,
    lift: shape.lift ?? SHEET_DEFAULTS.lift,
    barrierColor: shape.barrierColor ?? SHEET_DEFAULTS.barrierColor,
    dismissible: shape.dismissible ?? SHEET_DEFAULTS.dismissible,
  };
}
