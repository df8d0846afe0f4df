/**
 * The application's life cycle as the pages hear it: "resumed" (shown), "inactive" (switching),
 * "hidden", "paused" (in the background), "detached" (the document is going away). A move between
 * "resumed" and "paused" passes through the states between, as on a phone.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

const ORDER: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The module's one life cycle. Browser events drive it (`attachBrowserLifecycle`); tests call `moveTo`. */
export class AppLifecycleHub implements AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to `target`, telling each state on the way. */
  moveTo(target: AppLifecycleState): void {
    if (target === this.current) return;
    if (target === 'detached') {
      if (this.current !== 'paused') this.moveTo('paused');
      this.enter('detached');
      return;
    }
    const from = ORDER.indexOf(this.current === 'detached' ? 'paused' : this.current);
    const to = ORDER.indexOf(target);
    const step = to > from ? 1 : -1;
    for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) this.enter(ORDER[i]);
  }

  private enter(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const appLifecycle = new AppLifecycleHub();

/** visibilitychange and pagehide/pageshow drive the hub; returns the release of the listeners. */
export function attachBrowserLifecycle(
  hub: AppLifecycleHub = appLifecycle,
  doc: Document = document,
): () => void {
  const win = doc.defaultView ?? window;
  const onVisibility = () => hub.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onPageHide = (event: PageTransitionEvent) => hub.moveTo(event.persisted ? 'paused' : 'detached');
  const onPageShow = () => hub.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  if (doc.visibilityState === 'hidden') hub.moveTo('paused');
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
  };
}
