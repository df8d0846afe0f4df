// How every benchmark states its figures: medians and percentiles, a heading, one line a figure with
// its goal beside it.
import { CPU_SLOWDOWN } from './settings';

/** The value at `p` per cent of the sorted values (50: the median). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export const median = (values: number[]) => percentile(values, 50);

export const fixed = (value: number, digits = 1) => value.toFixed(digits);

/** A run's median and maximum, in ms. */
export const medianMax = (values: number[], digits = 1) =>
  `median ${fixed(median(values), digits)} ms, max ${fixed(Math.max(...values), digits)} ms`;

/** A browser benchmark's heading: what it measured, and how (`details`). */
export function heading(name: string, ...details: string[]): void {
  const how = [`production build, Chromium 375 × 812 at ${CPU_SLOWDOWN}× CPU slowdown`, ...details];
  console.log(`${name} (${how.join(', ')}):`);
}

// Chinese characters take two columns of a terminal.
const WIDE =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/gu;
const padEnd = (text: string, columns: number) =>
  text + ' '.repeat(Math.max(0, columns - text.length - (text.match(WIDE)?.length ?? 0)));

/** One figure with its goal beside it (`null`: none is set). */
export function figure(label: string, value: string, goal: string | null): void {
  console.log(`  ${padEnd(label, 58)} ${padEnd(value, 30)} ${goal === null ? '(no goal)' : `goal ${goal}`}`);
}
