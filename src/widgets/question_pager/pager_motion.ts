/**
 * The numbers behind the question pager's feel, kept apart from the DOM so they can be tested and
 * tuned: curves, the finger's velocity, the resistance past either end, and where a release settles.
 */

export type Curve = (t: number) => number;

/** The CSS timing function of each curve that has one. */
const CSS_EASINGS = new WeakMap<Curve, string>();

/** The curve as a CSS timing function, if it has one: a motion along it can then run on the compositor. */
export function cssEasing(curve: Curve): string | undefined {
  return CSS_EASINGS.get(curve);
}

/** A CSS-style cubic Bézier timing curve from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const curve = bezierCurve(x1, y1, x2, y2);
  CSS_EASINGS.set(curve, `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`);
  return curve;
}

function bezierCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sampleY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps, then bisection where the slope is too flat for Newton to converge.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(t) - x;
      if (Math.abs(error) < 1e-6) return sampleY(t);
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 30; i++) {
      const value = sampleX(t);
      if (Math.abs(value - x) < 1e-6) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return sampleY(t);
  };
}

export const Curves = {
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  /** The settle after a release: starts at the finger's speed and slows down. */
  easeOut: cubicBezier(0.215, 0.61, 0.355, 1),
  linear: (t: number) => t,
} satisfies Record<string, Curve>;
CSS_EASINGS.set(Curves.linear, 'linear');

/** Initial slope of `Curves.easeOut` (progress per unit of time at t = 0). */
const EASE_OUT_START_SLOPE = 0.61 / 0.215;

/** Horizontal velocity of the finger over its last samples, in px per ms. */
export class VelocityTracker {
  private samples: { time: number; x: number }[] = [];

  constructor(private readonly windowMs = 100) {}

  reset(): void {
    this.samples = [];
  }

  add(time: number, x: number): void {
    this.samples.push({ time, x });
    const cutoff = time - this.windowMs;
    while (this.samples.length > 2 && this.samples[0].time < cutoff) this.samples.shift();
  }

  /** 0 when the finger rested for the whole window before the release at `time`. */
  velocity(time: number): number {
    const recent = this.samples.filter((sample) => sample.time >= time - this.windowMs);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const span = last.time - first.time;
    return span > 0 ? (last.x - first.x) / span : 0;
  }
}

/**
 * How far a finger move of `delta` px takes a pager that is already `overscroll` px past an end
 * (moving further out). The resistance grows as the pull gets longer, as on a phone.
 */
export function resistedDelta(overscroll: number, delta: number, extent: number): number {
  const fraction = Math.min(Math.abs(overscroll) / Math.max(extent, 1), 1);
  return delta * 0.52 * (1 - fraction) ** 2;
}

export interface SettleInput {
  /** The page the gesture started on. */
  startPage: number;
  /** Where the pager is now, in pages (may lie past either end). */
  position: number;
  /** Finger velocity in px per ms; negative moves towards later pages. */
  velocity: number;
  /** The finger's travel in px since the drag began (signed like the velocity). */
  travel: number;
  pageCount: number;
  flickVelocity: number;
  minFlickDistance: number;
}

/** The page a released drag settles on. A flick turns one page; a slow release takes the nearer page. */
export function settleTarget(input: SettleInput): number {
  const { startPage, position, velocity, travel, pageCount } = input;
  const last = Math.max(pageCount - 1, 0);
  if (position <= 0) return 0;
  if (position >= last) return last;
  const offset = position - startPage;
  let target = startPage + Math.round(offset);
  const isFlick = Math.abs(velocity) >= input.flickVelocity && Math.abs(travel) >= input.minFlickDistance;
  if (isFlick) {
    // Finger moving left (negative) reveals the next page; a flick against the drag goes back.
    if (velocity < 0) target = offset > 0 ? startPage + 1 : startPage;
    else target = offset < 0 ? startPage - 1 : startPage;
  }
  return Math.min(Math.max(target, 0), last);
}

/** Duration of the settle animation: fast enough to carry a flick's speed, never sluggish. */
export function settleDuration(distancePx: number, velocity: number, extent: number): number {
  const distance = Math.abs(distancePx);
  if (distance < 0.5) return 0;
  const speed = Math.abs(velocity);
  const byFraction = 300 * Math.min(distance / Math.max(extent, 1), 1);
  const bySpeed = speed > 0 ? (EASE_OUT_START_SLOPE * distance) / speed : Infinity;
  return Math.round(Math.min(Math.max(Math.min(byFraction, bySpeed), 120), 320));
}
