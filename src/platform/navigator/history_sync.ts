import type { StackNavigator } from './stack_navigator';

/** The browser history as the navigator uses it: entries that carry a stack depth. */
export interface HistoryPort {
  push(index: number): void;
  replace(index: number): void;
  go(delta: number): void;
  /** Hears every history move the document did not make itself (`popstate`), with the entry's depth. */
  listen(listener: (index: number | undefined) => void): () => void;
}

const STATE_KEY = 'kvrNav';

function indexOf(state: unknown): number | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const value = (state as Record<string, unknown>)[STATE_KEY];
  return typeof value === 'number' ? value : undefined;
}

/** `window.history`; the address stays as it is, only the entries' states change. */
export const browserHistory = {
  push(index: number) {
    window.history.pushState({ [STATE_KEY]: index }, '');
  },
  replace(index: number) {
    window.history.replaceState({ [STATE_KEY]: index }, '');
  },
  go(delta: number) {
    window.history.go(delta);
  },
  listen(listener: (index: number | undefined) => void) {
    const onPop = (event: PopStateEvent) => listener(indexOf(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies HistoryPort;

/** A history for tests: moves are delivered later, as a browser does. `back()` plays the user. */
export class FakeHistory implements HistoryPort {
  entries: (number | undefined)[] = [undefined];
  cursor = 0;
  private readonly listeners = new Set<(index: number | undefined) => void>();

  push(index: number): void {
    this.entries = this.entries.slice(0, this.cursor + 1);
    this.entries.push(index);
    this.cursor++;
  }

  replace(index: number): void {
    this.entries[this.cursor] = index;
  }

  go(delta: number): void {
    queueMicrotask(() => {
      const target = Math.max(0, Math.min(this.entries.length - 1, this.cursor + delta));
      if (target === this.cursor) return;
      this.cursor = target;
      for (const listener of [...this.listeners]) listener(this.entries[target]);
    });
  }

  back(): void {
    this.go(-1);
  }

  listen(listener: (index: number | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The depths from the first entry to the current one. */
  get trail(): (number | undefined)[] {
    return this.entries.slice(0, this.cursor + 1);
  }
}

/**
 * Keeps the history in step with the stack: entry 0 lies under the first route, entry k is the k-th
 * route. So every back (Android's WebView `goBack`, the browser's back) reaches the module as a
 * `popstate`, which runs the navigator's system back; a refused back is undone by pushing the entry
 * again, and pops made inside the module take their entries off with `history.go`.
 */
export function attachHistory(navigator: StackNavigator, port: HistoryPort): () => void {
  port.replace(0);
  let current = 0;
  /** Waiting for the `popstate` of our own `go`. */
  let going = false;

  const reconcile = () => {
    if (going) return;
    const desired = navigator.routes.length;
    if (current > desired) {
      going = true;
      port.go(desired - current);
      return;
    }
    while (current < desired) port.push(++current);
  };

  const unlisten = port.listen((index) => {
    const landed = index ?? 0;
    if (going) {
      going = false;
      current = landed;
    } else if (landed < current) {
      current = landed;
      navigator.handleSystemBack();
    } else {
      // Forward into entries of routes that are gone: step back to the stack's depth.
      current = landed;
    }
    reconcile();
  });
  const unsubscribe = navigator.subscribe(reconcile);
  reconcile();
  return () => {
    unlisten();
    unsubscribe();
  };
}
