/**
 * The rules of the downward drag that closes a sheet, apart from any view: where a drag may start,
 * and whether its release closes the sheet or lets it spring back.
 */

/** A release this fast downwards closes the sheet whatever its distance (CSS px per ms). */
export const CLOSE_VELOCITY = 0.7;
/** A release beyond this share of the sheet's height closes it. */
export const CLOSE_PROGRESS = 0.5;

export function shouldClose(offset: number, sheetHeight: number, velocity: number): boolean {
  if (velocity >= CLOSE_VELOCITY) return true;
  if (velocity <= -CLOSE_VELOCITY) return false;
  return sheetHeight > 0 && offset / sheetHeight >= CLOSE_PROGRESS;
}

/**
 * Whether a downward move that began on `target` drags the sheet: not when some scrolled-down box
 * between the target and the sheet would rather scroll back up.
 */
export function canDragFrom(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== sheet;
    node = node.parentElement
  ) {
    if (node instanceof HTMLElement && node.scrollTop > 0) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return false;
    }
  }
  return true;
}

/** Only the moves of this last stretch of time count for a flick. */
const HORIZON_MS = 100;

/** Follows the last moves of a drag to give the velocity at its release. */
export class VelocityTracker {
  private samples: { y: number; t: number }[] = [];

  add(y: number, t: number): void {
    this.samples.push({ y, t });
    while (this.samples.length > 2 && t - this.samples[0].t > HORIZON_MS) this.samples.shift();
  }

  /** A finger that rested before it lifted flicks nothing. */
  velocity(releaseTime: number): number {
    if (this.samples.length < 2) return 0;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const dt = last.t - first.t;
    if (dt <= 0 || releaseTime - last.t > HORIZON_MS) return 0;
    return (last.y - first.y) / dt;
  }
}
