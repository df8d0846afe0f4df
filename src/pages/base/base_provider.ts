import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';

export type Listener = () => void;

/**
 * The state of one page. Views subscribe through `useProvider` / `useSelector`; the page's wrapper
 * creates the provider and disposes it with the page. After disposal nothing notifies, so an answer
 * that arrives after the user left the page is stored without effect.
 */
export class BaseProvider {
  isDisposed = false;
  private _param: Record<string, unknown> = {};
  private _pageTitle: string | undefined = '';
  private readonly listeners = new Set<Listener>();
  /** Raised on every notification: the snapshot of views that redraw on any change. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get param(): Record<string, unknown> {
    return this._param;
  }

  set param(value: Record<string, unknown>) {
    this._param = value;
    this.notifyListeners();
  }

  get pageTitle(): string | undefined {
    return this._pageTitle;
  }

  set pageTitle(value: string | undefined) {
    if (value === this._pageTitle) return;
    this._pageTitle = value;
    this.notifyListeners();
  }

  /** Adds a listener; returns its removal (the shape `useSyncExternalStore` asks for). */
  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.isDisposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notifyListeners(): void {
    if (this.isDisposed) return;
    this._version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing view must not keep the others stale.
        Log.e(`${this.constructor.name} listener failed`, error);
      }
    }
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.listeners.clear();
    this.onDispose();
  }

  /**
   * A toast of this page: nothing once the page is gone, so an answer that lands after the user left
   * says nothing over whatever page is on top now.
   */
  protected toast(text: string): void {
    if (this.isDisposed) {
      Log.d(`${this.constructor.name}: toast after disposal dropped: ${text}`);
      return;
    }
    ToastUtil.show(text);
  }

  /** Clean-up after disposal; must not notify (it could not). */
  protected onDispose(): void {}
}
