import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import type { LoadOutcome } from './first_load';

export type Listener = () => void;

/**
 * The state of one page. Views subscribe through `useProvider` / `useSelector`; the page's wrapper
 * creates the provider and disposes it with the page. After disposal nothing notifies, so an answer
 * that arrives after the user left the page is stored without effect.
 */
export class BaseProvider {
  isDisposed = false;
  /**
   * The page's data could not be loaded and nothing of it is shown: the page base draws the empty-state
   * view under the app bar in place of the body.
   */
  loadFailed = false;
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

  /**
   * Takes the outcome of a load (`loadRecord`): its record, or null. A failure while the page shows
   * nothing of its data (`shown` false) is toasted and marks the load failed; a page that shows data
   * keeps it, and says only a refusal's own reason. The caller notifies.
   */
  protected settleLoad<T>(outcome: LoadOutcome<T>, shown: boolean): T | null {
    if (outcome.loaded) {
      this.loadFailed = false;
      return outcome.record;
    }
    if (!shown) this.loadFailed = true;
    const text = shown ? outcome.reason : outcome.toast;
    if (text !== '') this.toast(text);
    return null;
  }

  /** Clean-up after disposal; must not notify (it could not). */
  protected onDispose(): void {}
}
