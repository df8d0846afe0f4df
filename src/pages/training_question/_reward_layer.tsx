import { useEffect } from 'react';
import { scheduler } from '../../platform/scheduler';
import styles from './training_question_page.module.css';

const RUN_MS = 1100;
const HIDE_AFTER_MS = 50;

/**
 * The streak effect for a count, laid over the page without taking touches. (A plain stand-in for the
 * module's reward animation: same count, same 1100 ms run, same completion.)
 */
export function RewardLayer({ count, onFinished }: { count: number; onFinished: () => void }) {
  useEffect(() => {
    const timer = scheduler.setTimeout(onFinished, RUN_MS + HIDE_AFTER_MS);
    return () => scheduler.clearTimeout(timer);
  }, [count, onFinished]);
  return (
    <div className={styles.reward} data-testid="reward" data-count={count}>
      <div className={styles.rewardBadge}>
        <span className={styles.rewardCount}>{count}</span>
        <span className={styles.rewardText}>连对</span>
      </div>
    </div>
  );
}
