/*
 * Drives LongImageCapture through its waits on fake timers, with a fake capture and a real DOM
 * element as the off-screen layer. The engine reaches the layer only through callbacks, and these
 * record each mount, removal and measured height in variables that are set afresh before every
 * test. Time moves only when a test advances it, so a result promise must be awaited after the
 * clock has passed its waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeCapture } from '../platform/capture';
import { LongImageCapture } from './long_image_capture';

describe('LongImageCapture', () => {
  let layer: HTMLElement | null;
  let layerLog: boolean[];
  let shown: boolean;
  let capture: ReturnType<typeof createFakeCapture>;
  let heights: number[];

  const engine = () =>
    new LongImageCapture({
      capture,
      pixelRatioFor: (boundary) => {
        heights.push(boundary.getBoundingClientRect().height);
        return 2.6;
      },
      // Read at call time, so a test can close the sheet midway by setting the variable.
      isShown: () => shown,
      boundary: () => layer,
      setLayerShown: (on) => {
        layerLog.push(on);
        if (on) {
          layer = document.createElement('div');
          layer.getBoundingClientRect = () => ({ height: 2000 }) as DOMRect;
          // The layer must be in the document, because a boundary that is not connected is skipped
          // and gives no image.
          document.body.appendChild(layer);
        } else {
          layer?.remove();
          layer = null;
        }
      },
    });

  beforeEach(() => {
    vi.useFakeTimers();
    layer = null;
    layerLog = [];
    shown = true;
    capture = createFakeCapture(new Uint8Array([1, 2, 3]));
    heights = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lays the card out after the next frame, captures at 1000 ms and removes the layer 100 ms later', async () => {
    const long = engine();
    const result = long.image();
    // 20 ms is enough for the next frame to mount the layer; 979 more make 999, one short of the
    // 800 + 200 ms before the capture.
    await vi.advanceTimersByTimeAsync(20);
    expect(layerLog).toEqual([true]);
    await vi.advanceTimersByTimeAsync(979);
    expect(capture.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(capture.calls).toHaveLength(1);
    expect(capture.calls[0].pixelRatio).toBe(2.6);
    expect(heights).toEqual([2000]);
    await expect(result).resolves.toEqual(new Uint8Array([1, 2, 3]));
    await vi.advanceTimersByTimeAsync(99);
    expect(layerLog).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(layerLog).toEqual([true, false]);
    expect(document.body.children).toHaveLength(0);
  });

  it('captures once and gives the cached bytes at once afterwards', async () => {
    const long = engine();
    const first = long.image();
    await vi.advanceTimersByTimeAsync(1100);
    const bytes = await first;
    // toBe asks for the very same array, so a second capture with equal bytes would fail here.
    await expect(long.image()).resolves.toBe(bytes);
    expect(capture.calls).toHaveLength(1);
  });

  it('keeps nothing after a failed capture and tries again, logging the error', async () => {
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => {});
    capture.error = new Error('tainted');
    const long = engine();
    const first = long.image();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(first).resolves.toBeUndefined();
    expect(lines).toHaveBeenCalledWith('[kvr] 截图错误: tainted');
    // A retry within the layer's last 100 ms keeps the layer and captures it.
    capture.error = undefined;
    // This call cancels the pending removal and finds the layer still mounted, so the log holds a
    // single true and no false.
    const second = long.image();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(second).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(capture.calls).toHaveLength(2);
    expect(layerLog).toEqual([true]);
  });

  it('a sheet closed during the wait leaves no layer and captures nothing', async () => {
    const long = engine();
    const result = long.image();
    await vi.advanceTimersByTimeAsync(500);
    shown = false;
    // dispose removes the layer synchronously, but the wait already begun runs on; the capture
    // step then sees the closed sheet and gives undefined.
    long.dispose();
    expect(layerLog).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBeUndefined();
    expect(capture.calls).toHaveLength(0);
    expect(layerLog).toEqual([true, false]);
  });

  it('a sheet closed before the next frame never inserts the layer', async () => {
    const long = engine();
    const result = long.image();
    shown = false;
    long.dispose();
    await vi.advanceTimersByTimeAsync(1200);
    await expect(result).resolves.toBeUndefined();
    // The frame callback finds the sheet closed and mounts nothing. As no layer was ever shown,
    // dispose reports no removal either, so not even a false is logged.
    expect(layerLog).toEqual([]);
  });
});
