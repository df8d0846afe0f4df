import { useEffect, useRef, useState } from 'react';
import { AppConsts } from '../../constants/app_consts';
import type { NodeResultModel } from '../../models/node_result_model';
import { browserFrameClock, type FrameClock } from '../../platform/frame_clock';
import { u } from '../../platform/design_units';
import { ArcProgressBar } from '../../widgets/arc_progress_bar';
import { rateText } from './node_result_provider';
import styles from './node_result_page.module.css';

/** The whole range of the gauge takes 2 s, linearly. */
export const GAUGE_FULL_RANGE_MS = 2000;

/**
 * The accuracy gauge: it moves linearly from where it stands to `target` (from 0 the first time), and
 * redraws only itself on each frame. At rest its text is the whole part of the rate.
 */
export function GaugeCard({
  target,
  model,
  night,
  clock = browserFrameClock,
}: {
  target: number;
  model: NodeResultModel | null;
  night: boolean;
  clock?: FrameClock;
}) {
  const [progress, setProgress] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    const from = current.current;
    const to = Math.max(0, Math.min(1, target));
    if (from === to) return;
    const duration = Math.abs(to - from) * GAUGE_FULL_RANGE_MS;
    const start = clock.now();
    let handle = 0;
    const step = (time: number) => {
      const t = Math.min(1, (time - start) / duration);
      current.current = from + (to - from) * t;
      setProgress(current.current);
      if (t < 1) handle = clock.request(step);
    };
    handle = clock.request(step);
    return () => clock.cancel(handle);
  }, [target, clock]);

  const resting = progress === Math.max(0, Math.min(1, target));
  const text = resting ? rateText(target) : `${Math.trunc(progress * 100)}%`;
  const main = night ? AppConsts.fontAAAAAA : AppConsts.fontColor;
  const hint = night ? AppConsts.fontAAAAAA : AppConsts.fontLightGrayColor;
  return (
    <div
      className={styles.card}
      style={{ background: night ? AppConsts.lightModelCardColor : AppConsts.white }}
    >
      <ArcProgressBar
        progress={progress}
        backgroundColor={night ? AppConsts.fontAAAAAA : AppConsts.bgF5F5F5}
        progressColor={AppConsts.questionRightColor}
        valueText={text}
        valueStyle={{ fontSize: u(24), fontWeight: 700, color: AppConsts.questionRightColor }}
        labelStyle={{ fontSize: u(16), color: main }}
      />
      <div
        className={styles.counts}
        style={{ background: night ? AppConsts.lightModelBgColor : AppConsts.bgF5F5F5 }}
        data-testid="node-counts"
      >
        <Count label="答对" value={model?.right_num ?? 0} colour={AppConsts.questionRightColor} hint={hint} />
        <Count label="答错" value={model?.error_num ?? 0} colour={AppConsts.questionErrorColor} hint={hint} />
        <Count label="未答" value={model?.un_finish_num ?? 0} colour={main} hint={hint} />
      </div>
    </div>
  );
}

function Count({
  label,
  value,
  colour,
  hint,
}: {
  label: string;
  value: number;
  colour: string;
  hint: string;
}) {
  return (
    <span className={styles.count}>
      <span style={{ color: hint }}>{label}</span>
      <span className={styles.countValue} style={{ color: colour }}>
        {value}
      </span>
      <span style={{ color: hint }}>题</span>
    </span>
  );
}
