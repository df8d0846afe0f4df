/** The zoom view's scale limits. */
export const MIN_SCALE = 0.1;
export const MAX_SCALE = 5.0;

/** Content drawn at `scale` with its top-left corner moved to (x, y) inside a w × h viewport. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * Keeps the content (as large as the viewport before scaling) from leaving gaps: larger than the
 * viewport it can move until an edge meets the viewport's edge; smaller, it stays centred.
 */
function clampAxis(offset: number, viewport: number, scale: number): number {
  const content = viewport * scale;
  if (content <= viewport) return (viewport - content) / 2;
  return Math.min(0, Math.max(viewport - content, offset));
}

export function clampPan(state: ZoomState, viewport: Size): ZoomState {
  return {
    scale: state.scale,
    x: clampAxis(state.x, viewport.width, state.scale),
    y: clampAxis(state.y, viewport.height, state.scale),
  };
}

/** Scales by `factor` about the focal point (viewport coordinates): the point under it stays put. */
export function zoomAt(
  state: ZoomState,
  factor: number,
  focalX: number,
  focalY: number,
  viewport: Size,
): ZoomState {
  const scale = clampScale(state.scale * factor);
  const k = scale / state.scale;
  return clampPan(
    { scale, x: focalX - (focalX - state.x) * k, y: focalY - (focalY - state.y) * k },
    viewport,
  );
}

export function panBy(state: ZoomState, dx: number, dy: number, viewport: Size): ZoomState {
  return clampPan({ scale: state.scale, x: state.x + dx, y: state.y + dy }, viewport);
}
