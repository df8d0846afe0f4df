/**
 * Every delay of the module goes through here, so fake timers in unit tests and the browser's
 * clock in end-to-end tests drive them all.
 */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export const scheduler = {
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms);
  },
  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearTimeout(handle);
  },
  setInterval(callback: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(callback, ms);
  },
  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearInterval(handle);
  },
  /** Runs the callback after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => globalThis.setTimeout(callback, 0));
    } else {
      globalThis.setTimeout(callback, 16);
    }
  },
  /**
   * Runs the callback once the main thread has nothing else to do (at the latest after `timeoutMs`);
   * where the browser cannot tell, after the next frame.
   */
  whenIdle(callback: () => void, timeoutMs: number): void {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => callback(), { timeout: timeoutMs });
    else this.afterNextFrame(callback);
  },
  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now();
  },
  /** A promise that resolves after `ms`. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  },
};
