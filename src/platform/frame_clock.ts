/**
 * Animation frames for views that move on every frame (the question pager). A layer of its own so
 * unit tests can step frames by hand and the browser's clock drives them in end-to-end tests.
 */
export interface FrameClock {
  /** Runs the callback before the next paint with the frame's time in milliseconds. */
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  /** Milliseconds on the same clock as the frame times. */
  now(): number;
}

export const browserFrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
} satisfies FrameClock;

/** Tests: frames run only when `frame()` or `advance()` is called. */
export class FakeFrameClock implements FrameClock {
  time = 0;
  private nextHandle = 1;
  private pending = new Map<number, (time: number) => void>();

  request(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  now(): number {
    return this.time;
  }

  get hasPendingFrame(): boolean {
    return this.pending.size > 0;
  }

  /** Moves the clock on by `ms` and runs the frames that were waiting. */
  frame(ms = 16): void {
    this.time += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(this.time);
  }

  /** Runs frames of 16 ms until `ms` have passed. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) this.frame(Math.min(16, end - this.time));
  }
}
