import { AnimatedRewardView } from '../../widgets/animated_reward_view';
import styles from './training_question_page.module.css';

/** The streak effect, laid over the page from 100 below its top without taking touches. */
export function RewardLayer({ count, onFinished }: { count: number; onFinished: () => void }) {
  return (
    <div className={styles.reward} data-testid="reward" data-count={count}>
      <AnimatedRewardView runLength={count} onComplete={onFinished} />
    </div>
  );
}
