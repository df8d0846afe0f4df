import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import iconClose from '../../assets/images/icon_drawing_board_close.svg';
import iconDel from '../../assets/images/icon_drawing_board_del.svg';
import iconNext from '../../assets/images/icon_drawing_board_next.svg';
import iconUp from '../../assets/images/icon_drawing_board_up.svg';
import { AppConsts } from '../../constants/app_consts';
import { browserDeviceInfo } from '../../platform/device_info';
import type { StackNavigator } from '../../platform/navigator';
import { openDialog } from '../../widgets/popup/open_popup';
import styles from './drawing_dialog.module.css';

export interface DrawingPoint {
  x: number;
  y: number;
}

/** One stroke: the points the finger passed, in order, its colour and its width. */
export interface DrawingPath {
  points: DrawingPoint[];
  color: string;
  width: number;
}

/** Draws the pad's strokes (the pad's own list, not a copy), oldest first, as straight segments. */
export class DrawingPainter {
  constructor(private readonly paths: readonly DrawingPath[]) {}

  /** Repaints the whole canvas; `scale` maps the pad's coordinates to canvas pixels. */
  paint(context: CanvasRenderingContext2D, scale: number): void {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, context.canvas.width, context.canvas.height);
    context.setTransform(scale, 0, 0, scale, 0, 0);
    for (const path of this.paths) DrawingPainter.stroke(context, path, 1);
  }

  /** Draws the segments of `path` from point `from` on (a single point draws nothing). */
  static stroke(context: CanvasRenderingContext2D, path: DrawingPath, from: number): void {
    if (path.points.length < 2 || from >= path.points.length) return;
    context.strokeStyle = path.color;
    context.lineWidth = path.width;
    context.lineCap = 'round';
    context.beginPath();
    const start = path.points[Math.max(from - 1, 0)];
    context.moveTo(start.x, start.y);
    for (let i = Math.max(from, 1); i < path.points.length; i++)
      context.lineTo(path.points[i].x, path.points[i].y);
    context.stroke();
  }
}

/** The scratch pad over whatever is on screen; nothing drawn outlives it. */
export class DrawingDialog {
  /** Opens the pad and returns at once. */
  static show(navigator: StackNavigator): void {
    openDialog<void>(navigator, (dialog) => <DrawingDialogView onClose={() => dialog.close()} />, {
      barrierColor: 'rgba(0, 0, 0, 0.1)',
      barrierDismissible: false,
      layout: 'fill',
    });
  }
}

const STROKE_WIDTH = 3;
/** Travel in CSS px before a press becomes a drag: a tap, jitter and all, draws nothing. */
const DRAG_SLOP = 4;

/** The pad's strokes, the strokes taken back by undo, and the press or drag in progress. */
class DrawingState {
  readonly paths: DrawingPath[] = [];
  readonly undone: DrawingPath[] = [];
  /** A finger down that has not moved yet: it becomes a stroke only once it drags. */
  pressed: { pointerId: number; point: DrawingPoint } | null = null;
  /** The stroke of the drag in progress; a toolbar action ends the drag (its rest draws nothing). */
  active: { pointerId: number; path: DrawingPath } | null = null;

  press(pointerId: number, point: DrawingPoint): void {
    this.pressed = { pointerId, point };
    this.active = null;
  }

  /**
   * Extends the drag's own stroke, or starts it at the press once the finger leaves the slop (the
   * redo history ends there); gives the stroke, or nothing while the pointer has no drag of its own.
   */
  extend(pointerId: number, point: DrawingPoint): DrawingPath | null {
    const pressed = this.pressed;
    if (pressed?.pointerId === pointerId) {
      if (Math.hypot(point.x - pressed.point.x, point.y - pressed.point.y) < DRAG_SLOP) return null;
      const path: DrawingPath = {
        points: [pressed.point],
        color: AppConsts.questionErrorColor,
        width: STROKE_WIDTH,
      };
      this.paths.push(path);
      this.undone.length = 0;
      this.pressed = null;
      this.active = { pointerId, path };
    }
    if (!this.active || this.active.pointerId !== pointerId) return null;
    this.active.path.points.push(point);
    return this.active.path;
  }

  end(pointerId: number): void {
    if (this.pressed?.pointerId === pointerId) this.pressed = null;
    if (this.active?.pointerId === pointerId) this.active = null;
  }

  /** A toolbar action ends the press or drag in progress. */
  private stop(): void {
    this.pressed = null;
    this.active = null;
  }

  clear(): void {
    this.paths.length = 0;
    this.undone.length = 0;
    this.stop();
  }

  undo(): boolean {
    const path = this.paths.pop();
    if (!path) return false;
    this.undone.push(path);
    this.stop();
    return true;
  }

  redo(): boolean {
    const path = this.undone.pop();
    if (!path) return false;
    this.paths.push(path);
    this.stop();
    return true;
  }
}

function DrawingDialogView({ onClose }: { onClose: () => void }) {
  const [state] = useState(() => new DrawingState());
  const [painter] = useState(() => new DrawingPainter(state.paths));
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const scale = useRef(1);

  const context = () => canvasRef.current?.getContext('2d') ?? null;
  const repaint = () => {
    const ctx = context();
    if (ctx) painter.paint(ctx, scale.current);
  };

  // The canvas holds device pixels: sized to the pad times the pixel ratio, again on every resize.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const fit = () => {
      const ratio = browserDeviceInfo.pixelRatio();
      scale.current = ratio;
      canvas.width = Math.round(canvas.clientWidth * ratio);
      canvas.height = Math.round(canvas.clientHeight * ratio);
      const ctx = canvas.getContext('2d');
      if (ctx) painter.paint(ctx, ratio);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(canvas);
    return () => observer?.disconnect();
  }, [painter]);

  const pointOf = (event: ReactPointerEvent<HTMLCanvasElement>): DrawingPoint => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const down = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    state.press(event.pointerId, pointOf(event));
  };
  const move = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const path = state.extend(event.pointerId, pointOf(event));
    const ctx = context();
    if (!path || !ctx) return;
    // Only the new segment: the strokes below are already on the canvas.
    ctx.setTransform(scale.current, 0, 0, scale.current, 0, 0);
    DrawingPainter.stroke(ctx, path, path.points.length - 1);
  };
  const end = (event: ReactPointerEvent<HTMLCanvasElement>) => state.end(event.pointerId);
  const act = (change: () => boolean | void) => () => {
    if (change() !== false) repaint();
  };

  return (
    <div className={styles.pad} aria-label="drawing" data-testid="drawing-dialog">
      <canvas
        ref={canvasRef}
        className={styles.canvas}
        data-testid="drawing-canvas"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      />
      <div className={styles.toolbar} data-testid="drawing-toolbar">
        <ToolButton image={iconDel} label="清空" onTap={act(() => state.clear())} />
        <ToolButton image={iconUp} label="撤销" onTap={act(() => state.undo())} />
        <ToolButton image={iconNext} label="恢复" onTap={act(() => state.redo())} />
        <ToolButton image={iconClose} label="关闭" onTap={onClose} />
      </div>
    </div>
  );
}

/** One toolbar button (`_btn`): a 30 × 30 picture and its action. */
function ToolButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onTap}>
      <img src={image} alt="" draggable={false} />
    </button>
  );
}
