import { scheduler, type TimerHandle } from '../platform/scheduler';

/**
 * The module's transient feedback: short centred toasts and the one loading overlay. Callable from
 * anywhere (providers, services) without React; the toast layer around the root view draws what
 * this class holds.
 */

/** One toast on screen; `leaving` while it fades out. */
export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly leaving: boolean;
}

/** The shown loading overlay. */
export interface LoadingEntry {
  readonly id: number;
  readonly alpha: number;
  readonly text: string | undefined;
}

export interface ToastLayerState {
  readonly toasts: readonly ToastEntry[];
  readonly loading: LoadingEntry | undefined;
}

export interface ShowLoadingOptions {
  /** Opacity of the black barrier; at 0 or less nothing is dimmed, but touches are still taken. */
  alpha?: number;
  text?: string;
}

export class ToastUtil {
  /** How long a toast stays before it starts to fade out. */
  static readonly TOAST_MS = 1000;
  /** Fade in and fade out of a toast. */
  static readonly FADE_MS = 250;
  /** An overlay that nobody hides goes away by itself after this long. */
  static readonly LOADING_SAFETY_MS = 30_000;
  static readonly DEFAULT_LOADING_ALPHA = 0.3;

  private static state: ToastLayerState = { toasts: [], loading: undefined };
  private static readonly listeners = new Set<() => void>();
  private static nextId = 1;
  private static safetyTimer: TimerHandle | undefined;
  private static readonly toastTimers = new Set<TimerHandle>();
  private static layers = 0;

  /** Shows the text for a second, centred; toasts already shown stay (they overlap). */
  static show(text: string): void {
    const id = ToastUtil.nextId++;
    ToastUtil.update({ toasts: [...ToastUtil.state.toasts, { id, text, leaving: false }] });
    ToastUtil.after(ToastUtil.TOAST_MS, () => {
      ToastUtil.update({
        toasts: ToastUtil.state.toasts.map((toast) =>
          toast.id === id ? { ...toast, leaving: true } : toast,
        ),
      });
      ToastUtil.after(ToastUtil.FADE_MS, () => {
        ToastUtil.update({ toasts: ToastUtil.state.toasts.filter((toast) => toast.id !== id) });
      });
    });
  }

  /**
   * Shows the loading overlay. A second show while one is shown is ignored (the first keeps its text
   * and opacity); before the toast layer is mounted it does nothing and remembers nothing.
   */
  static showLoading({ alpha = ToastUtil.DEFAULT_LOADING_ALPHA, text }: ShowLoadingOptions = {}): void {
    if (ToastUtil.state.loading || ToastUtil.layers === 0) return;
    ToastUtil.update({ loading: { id: ToastUtil.nextId++, alpha, text } });
    scheduler.clearTimeout(ToastUtil.safetyTimer);
    ToastUtil.safetyTimer = scheduler.setTimeout(() => ToastUtil.hideLoading(), ToastUtil.LOADING_SAFETY_MS);
  }

  /** Removes the loading overlay if one is shown; one hide ends it however many shows came before. */
  static hideLoading(): void {
    if (!ToastUtil.state.loading) return;
    scheduler.clearTimeout(ToastUtil.safetyTimer);
    ToastUtil.safetyTimer = undefined;
    ToastUtil.update({ loading: undefined });
  }

  static get isLoadingShown(): boolean {
    return ToastUtil.state.loading !== undefined;
  }

  // The toast layer's side.

  static subscribe(listener: () => void): () => void {
    ToastUtil.listeners.add(listener);
    return () => ToastUtil.listeners.delete(listener);
  }

  static getState(): ToastLayerState {
    return ToastUtil.state;
  }

  /** The toast layer announces itself while mounted; the loading overlay needs it. */
  static attachLayer(): () => void {
    ToastUtil.layers++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      ToastUtil.layers--;
      if (ToastUtil.layers === 0) ToastUtil.hideLoading();
    };
  }

  /** Tests only: nothing shown, no timers, no layer. */
  static resetForTest(): void {
    scheduler.clearTimeout(ToastUtil.safetyTimer);
    ToastUtil.safetyTimer = undefined;
    for (const timer of ToastUtil.toastTimers) scheduler.clearTimeout(timer);
    ToastUtil.toastTimers.clear();
    ToastUtil.layers = 0;
    ToastUtil.update({ toasts: [], loading: undefined });
  }

  private static after(ms: number, callback: () => void): void {
    const timer = scheduler.setTimeout(() => {
      ToastUtil.toastTimers.delete(timer);
      callback();
    }, ms);
    ToastUtil.toastTimers.add(timer);
  }

  private static update(change: Partial<ToastLayerState>): void {
    ToastUtil.state = { ...ToastUtil.state, ...change };
    for (const listener of [...ToastUtil.listeners]) listener();
  }
}
