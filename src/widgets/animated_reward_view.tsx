import { useEffect, useRef, useState } from 'react';
import { scheduler } from '../platform/scheduler';
import styles from './animated_reward_view.module.css';

/** The run's animation; the view shows its last frame this much longer, then empties itself. */
export const REWARD_ANIMATION_MS = 1100;
export const REWARD_HIDE_DELAY_MS = 50;

const pictures = import.meta.glob<string>('../assets/images/icon_connect_rewards_*.webp', {
  eager: true,
  import: 'default',
});

/** The picture of a run: its own up to 6, the seventh for any longer run. */
export function rewardPicture(runLength: number): string | undefined {
  const number = runLength > 6 ? 7 : runLength;
  return pictures[`../assets/images/icon_connect_rewards_${number}.webp`];
}

export interface AnimatedRewardViewProps {
  /** How many right answers in a row. */
  runLength: number;
  /** Called once, when the animation has ended and the view has emptied itself. */
  onComplete: () => void;
}

/**
 * Celebrates a run of right answers: the picture grows in while it fades in, beats twice, and after
 * 1150 ms the view is empty and says so. A new run length starts over.
 */
export function AnimatedRewardView(props: AnimatedRewardViewProps) {
  return <RewardRun key={props.runLength} {...props} />;
}

function RewardRun({ runLength, onComplete }: AnimatedRewardViewProps) {
  const [animating, setAnimating] = useState(true);
  const onCompleteRef = useRef(onComplete);
  onCompleteRef.current = onComplete;

  useEffect(() => {
    let hideTimer: ReturnType<typeof scheduler.setTimeout> | undefined;
    // The end runs on a timer, not on frames: a hidden WebView draws no frames but must still finish.
    const endTimer = scheduler.setTimeout(() => {
      hideTimer = scheduler.setTimeout(() => {
        setAnimating(false);
        onCompleteRef.current();
      }, REWARD_HIDE_DELAY_MS);
    }, REWARD_ANIMATION_MS);
    return () => {
      scheduler.clearTimeout(endTimer);
      scheduler.clearTimeout(hideTimer);
    };
  }, []);

  if (!animating) return null;
  return (
    <div className={styles.band} data-testid="reward-view">
      <div className={styles.box} style={{ animationDuration: `${REWARD_ANIMATION_MS}ms` }}>
        <RewardPicture runLength={runLength} />
        {runLength > 6 && (
          <>
            <p className={styles.runLine}>
              <span className={styles.runWord}>连对 </span>
              <span className={styles.runTimes}>× </span>
              <span className={styles.runNumber}>{runLength}</span>
            </p>
            <p className={styles.master}>学神</p>
          </>
        )}
      </div>
    </div>
  );
}

function RewardPicture({ runLength }: { runLength: number }) {
  const [failed, setFailed] = useState(false);
  const src = rewardPicture(runLength);
  if (!src || failed) return <div className={styles.missing} data-testid="reward-missing" />;
  return (
    <img className={styles.picture} src={src} alt="" draggable={false} onError={() => setFailed(true)} />
  );
}
