import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh';
import type { ReactNode } from 'react';
import { unitPx } from '../../platform/design_units';
import styles from './paged_list.module.css';

/**
 * The module's pull to refresh around a scrolling list's rows: a round indicator that turns while
 * `onRefresh` runs (it stays until a returned Promise settles).
 */
export function PullRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        await onRefresh();
      }}
      completeDelay={0}
      headHeight={unitPx() * 48}
      threshold={unitPx() * 64}
      renderText={refreshIndicator}
    >
      {children}
    </PullToRefresh>
  );
}

function refreshIndicator(status: PullStatus): ReactNode {
  if (status === 'complete') return null;
  return (
    <div className={`${styles.refresh} ${status === 'refreshing' ? styles.refreshing : ''}`}>
      <div className={styles.refreshArc} />
    </div>
  );
}
