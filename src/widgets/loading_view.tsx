import styles from './loading_view.module.css';

/** A transparent view filling its space with a centred circular spinner. */
export function LoadingView() {
  return (
    <div className={styles.fill} data-testid="loading-view">
      <div className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}
