/**
 * Keeps one run of an action at a time. Providers wrap each submit in one: the loading overlay hides
 * itself after 30 s whether or not the request has ended, so the overlay alone cannot stop a second
 * tap from sending the same submission twice.
 */
export class InFlightGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs the action unless a run is still going; a refused call gives `undefined` at once. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
