import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { IDENTITY, MAX_SCALE, MIN_SCALE, panBy, zoomAt, type ZoomState } from './zoom_pan';

const viewport = { width: 375, height: 812 };

describe('zoom and pan', () => {
  it('the scale stays within 0.1 and 5.0 however far it is pinched', () => {
    let state: ZoomState = IDENTITY;
    for (let i = 0; i < 20; i++) state = zoomAt(state, 2, 100, 100, viewport);
    expect(state.scale).toBe(MAX_SCALE);
    for (let i = 0; i < 40; i++) state = zoomAt(state, 0.5, 100, 100, viewport);
    expect(state.scale).toBe(MIN_SCALE);
  });

  it('keeps the point under the fingers in place while zooming in', () => {
    const state = zoomAt(IDENTITY, 2, 100, 200, viewport);
    expect(state).toEqual({ scale: 2, x: -100, y: -200 });
  });

  it('pans a zoomed picture only until its edge meets the screen edge', () => {
    const zoomed = zoomAt(IDENTITY, 2, 0, 0, viewport);
    expect(panBy(zoomed, 1000, 1000, viewport)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(panBy(zoomed, -1000, -1000, viewport)).toEqual({ scale: 2, x: -375, y: -812 });
  });

  it('a picture smaller than the screen stays centred', () => {
    const small = zoomAt(IDENTITY, 0.5, 0, 0, viewport);
    expect(panBy(small, 50, -70, viewport)).toEqual({ scale: 0.5, x: 93.75, y: 203 });
  });

  it('any sequence of gestures keeps the scale within its limits and no gap at the edges', () => {
    const step = fc.oneof(
      fc.record({
        zoom: fc.double({ min: 0.01, max: 100, noNaN: true }),
        x: fc.double({ min: 0, max: 375, noNaN: true }),
        y: fc.double({ min: 0, max: 812, noNaN: true }),
      }),
      fc.record({
        dx: fc.double({ min: -2000, max: 2000, noNaN: true }),
        dy: fc.double({ min: -2000, max: 2000, noNaN: true }),
      }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        let state: ZoomState = IDENTITY;
        for (const s of steps)
          state =
            'zoom' in s ? zoomAt(state, s.zoom, s.x, s.y, viewport) : panBy(state, s.dx, s.dy, viewport);
        expect(state.scale).toBeGreaterThanOrEqual(MIN_SCALE);
        expect(state.scale).toBeLessThanOrEqual(MAX_SCALE);
        if (state.scale >= 1) {
          expect(state.x).toBeLessThanOrEqual(1e-9);
          expect(state.x + viewport.width * state.scale).toBeGreaterThanOrEqual(viewport.width - 1e-6);
        }
      }),
    );
  });
});
