import { type MouseEvent, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { ToastUtil, type LoadingEntry } from '../utils/toast_util';
import { BACK_BUTTON_SELECTOR } from './common_app_bar';
import styles from './toast_layer.module.css';

/**
 * Installed once around the root view: draws the toasts and the loading overlay that `ToastUtil` holds,
 * above everything the navigator shows.
 */
export function ToastLayer({ children }: { children?: ReactNode }) {
  const state = useSyncExternalStore(ToastUtil.subscribe, ToastUtil.getState);
  useEffect(() => ToastUtil.attachLayer(), []);
  return (
    <>
      {children}
      {state.loading && <LoadingOverlay key={state.loading.id} entry={state.loading} />}
      <div className={styles.toasts} aria-live="polite">
        {state.toasts.map((toast) => (
          <div
            key={toast.id}
            className={toast.leaving ? `${styles.toast} ${styles.leaving}` : styles.toast}
            role="status"
          >
            {toast.text}
          </div>
        ))}
      </div>
    </>
  );
}

function LoadingOverlay({ entry }: { entry: LoadingEntry }) {
  const dark = entry.alpha > 0;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    stop(event);
    // The one way through: a tap on the shown page's back button ends the overlay and goes back, so a
    // page that loads for long can still be left.
    const back = backButtonUnder(event.currentTarget, event.clientX, event.clientY);
    if (!back) return;
    ToastUtil.hideLoading();
    back.click();
  };
  return (
    <div
      className={styles.barrier}
      style={{ backgroundColor: `rgba(0, 0, 0, ${Math.max(0, Math.min(1, entry.alpha))})` }}
      data-testid="loading-overlay"
      aria-busy="true"
      // The barrier takes every touch, also when it is fully transparent.
      onPointerDown={stop}
      onClick={onClick}
      onTouchStart={stop}
    >
      <div className={dark ? `${styles.box} ${styles.dark}` : styles.box}>
        <div className={styles.spinner} role="progressbar" />
        {entry.text !== undefined && entry.text !== '' && <div className={styles.text}>{entry.text}</div>}
      </div>
    </div>
  );
}

/** The back button that the tap would have reached without the barrier, if it is one of the shown page. */
function backButtonUnder(barrier: Element, x: number, y: number): HTMLElement | null {
  const below = document.elementsFromPoint(x, y).find((element) => !barrier.contains(element));
  const back = below?.closest<HTMLElement>(BACK_BUTTON_SELECTOR) ?? null;
  return back && !back.closest('[inert]') ? back : null;
}

function stop(event: { stopPropagation(): void; preventDefault(): void }): void {
  event.stopPropagation();
  event.preventDefault();
}
