/**
 * Screen adaptation: sizes are given in design units of a 375-wide phone, 1 unit = viewport width / 375.
 * CSS uses `var(--u)`; code uses `u(n)` for a CSS length and `unitPx()` where a number of pixels is
 * needed. Being a CSS length, the unit follows every resize without a redraw.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 1193;

/** Sets `--u` on the document root (once at start-up). */
export function installDesignUnits(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--u', `calc(100vw / ${DESIGN_WIDTH})`);
}

/** `n` design units as a CSS length. */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** One design unit in CSS pixels at the current viewport width. */
export function unitPx(): number {
  return (globalThis.innerWidth || DESIGN_WIDTH) / DESIGN_WIDTH;
}
