/*
 * Checks the pager's motion arithmetic with plain numbers, without a DOM or a clock. Curves are
 * sampled across their range, velocity is read from hand-written samples, and settling is checked
 * as a target page and a duration.
 */
import { describe, expect, it } from 'vitest';
import {
  Curves,
  resistedDelta,
  settleDuration,
  settleTarget,
  VelocityTracker,
  type SettleInput,
} from './pager_motion';

describe('curves', () => {
  // The ends are compared exactly because a Bézier curve returns 0 and 1 outright there instead of
  // solving for them. Between them each sample may not fall below the one before.
  it.each(Object.entries(Curves))('%s runs from 0 to 1 without leaving the range', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let previous = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      const value = curve(t);
      expect(value).toBeGreaterThanOrEqual(previous);
      expect(value).toBeLessThanOrEqual(1);
      previous = value;
    }
  });

  it('ease-in-out is slow at both ends and half way at half time', () => {
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 4);
    expect(Curves.easeInOut(0.1)).toBeLessThan(0.05);
    expect(Curves.easeInOut(0.9)).toBeGreaterThan(0.95);
  });
});

describe('velocity', () => {
  // The sample at 0 ms has left the window, so the speed is (268 - 300) px over 232 - 200 ms,
  // which is -1.
  it('measures the last 100 ms of the finger', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 300);
    tracker.add(200, 300); // rested
    tracker.add(216, 284);
    tracker.add(232, 268);
    expect(tracker.velocity(232)).toBeCloseTo(-1, 5);
  });

  it('is zero when the finger rested before the release', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 300);
    tracker.add(16, 200);
    expect(tracker.velocity(500)).toBe(0);
  });
});

describe('settling', () => {
  const base: SettleInput = {
    startPage: 3,
    position: 3,
    velocity: 0,
    travel: 0,
    pageCount: 10,
    flickVelocity: 0.3,
    minFlickDistance: 12,
  };
  // Each row overrides `base`, whose start page is 3. In the flick back, 3.6 alone would round to
  // 4, but rightward speed with a positive offset returns the start page. The jitter is fast
  // enough, yet its 5 px miss the 12 px minimum, so rounding decides.
  it.each<[string, Partial<SettleInput>, number]>([
    ['a slow release before half way goes back', { position: 3.4, travel: -150, velocity: -0.05 }, 3],
    ['a slow release past half way turns the page', { position: 3.6, travel: -225, velocity: -0.05 }, 4],
    ['a slow release past half way backwards turns back', { position: 2.4, travel: 225, velocity: 0.05 }, 2],
    ['a quick short flick turns the page', { position: 3.1, travel: -40, velocity: -0.8 }, 4],
    ['a flick back to the start page keeps the page', { position: 3.6, travel: -100, velocity: 0.8 }, 3],
    ['a jitter too short for a flick keeps the page', { position: 3.01, travel: -5, velocity: -2 }, 3],
    [
      'a pull past the first page springs back',
      { startPage: 0, position: -0.2, travel: 150, velocity: 1 },
      0,
    ],
    [
      'a pull past the last page springs back',
      { startPage: 9, position: 9.2, travel: -150, velocity: -1 },
      9,
    ],
  ])('%s', (_name, input, expected) => {
    expect(settleTarget({ ...base, ...input })).toBe(expected);
  });

  // Ten px of 375 would take 8 ms and is raised to 120. At 6 px per ms, 300 px takes about 142 ms
  // instead of 240.
  it('keeps a settle between 120 and 320 ms and carries a flick faster', () => {
    expect(settleDuration(0, 0, 375)).toBe(0);
    expect(settleDuration(375, 0, 375)).toBe(300);
    expect(settleDuration(10, 0, 375)).toBe(120);
    expect(settleDuration(300, 6, 375)).toBeLessThan(settleDuration(300, 0, 375));
  });
});

it('resists a pull past an end more the further it goes', () => {
  const near = resistedDelta(0, 10, 375);
  const far = resistedDelta(200, 10, 375);
  expect(near).toBeLessThan(10);
  expect(far).toBeLessThan(near);
  expect(resistedDelta(375, 10, 375)).toBe(0);
});
