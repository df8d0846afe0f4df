import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { IDENTITY, panBy, zoomAt, type Size, type ZoomState } from '../utils/zoom_pan';
import styles from './zoom_pan_view.module.css';

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Zoom (pinch, or the wheel) and pan (drag) of its content, which fills the view and is centred in
 * it; the scale stays within 0.1 and 5.0.
 */
export function ZoomPanView({ children }: { children: ReactNode }) {
  const [state, setState] = useState<ZoomState>(IDENTITY);
  const stateRef = useRef(state);
  const viewRef = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());

  const apply = (next: ZoomState) => {
    stateRef.current = next;
    setState(next);
  };
  const viewport = (): Size => ({
    width: viewRef.current?.clientWidth ?? 0,
    height: viewRef.current?.clientHeight ?? 0,
  });
  const local = (event: { clientX: number; clientY: number }): Point => {
    const box = viewRef.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, local(event));
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const now = local(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    let next = stateRef.current;
    if (others.length === 0) {
      next = panBy(next, now.x - previous.x, now.y - previous.y, viewport());
    } else {
      // Two fingers: scale by how far they moved apart, about their middle, which moves the content too.
      const other = others[0][1];
      const before = middle(previous, other);
      const after = middle(now, other);
      const spread = distance(previous, other);
      if (spread > 0) next = zoomAt(next, distance(now, other) / spread, before.x, before.y, viewport());
      next = panBy(next, after.x - before.x, after.y - before.y, viewport());
    }
    pointers.current.set(event.pointerId, now);
    apply(next);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const at = local(event);
    apply(zoomAt(stateRef.current, Math.exp(-event.deltaY * 0.002), at.x, at.y, viewport()));
  };

  return (
    <div
      ref={viewRef}
      className={styles.view}
      data-testid="zoom-view"
      data-scale={state.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div
        className={styles.content}
        style={{ transform: `translate(${state.x}px, ${state.y}px) scale(${state.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
