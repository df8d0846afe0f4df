import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ToastUtil, type LoadingEntry } from '../utils/toast_util';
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
  return (
    <div
      className={styles.barrier}
      style={{ backgroundColor: `rgba(0, 0, 0, ${Math.max(0, Math.min(1, entry.alpha))})` }}
      data-testid="loading-overlay"
      aria-busy="true"
      // The barrier takes every touch, also when it is fully transparent.
      onPointerDown={stop}
      onClick={stop}
      onTouchStart={stop}
    >
      <div className={dark ? `${styles.box} ${styles.dark}` : styles.box}>
        <div className={styles.spinner} role="progressbar" />
        {entry.text !== undefined && entry.text !== '' && <div className={styles.text}>{entry.text}</div>}
      </div>
    </div>
  );
}

function stop(event: { stopPropagation(): void; preventDefault(): void }): void {
  event.stopPropagation();
  event.preventDefault();
}
