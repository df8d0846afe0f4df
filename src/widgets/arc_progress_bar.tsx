import type { CSSProperties } from 'react';
import styles from './arc_progress_bar.module.css';

/** The gauge's box in design units; the arc is drawn 8 wide. */
export const ARC_BOX = { width: 250, height: 100 } as const;
const STROKE = 8;
/** From about 202.5° over about 135°, measured clockwise on screen (y pointing down). */
const START = 3.53429;
const SWEEP = 2.35619;

/** The arc's circle for a box: centre below the box, radius half its width. */
export function arcGeometry(width: number, height: number) {
  return { cx: width / 2, cy: height + (0.3 * width) / 2, r: width / 2 };
}

/** An SVG path of the arc from the start over `fraction` of the full sweep (nothing for 0). */
export function arcPath(fraction: number, width = ARC_BOX.width, height = ARC_BOX.height): string {
  const part = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  if (part === 0) return '';
  const { cx, cy, r } = arcGeometry(width, height);
  const end = START + SWEEP * part;
  const point = (angle: number) =>
    `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cy + r * Math.sin(angle)).toFixed(3)}`;
  // The sweep never passes 180°, so the small arc in the clockwise direction.
  return `M ${point(START)} A ${r} ${r} 0 0 1 ${point(end)}`;
}

export interface ArcProgressBarProps {
  /** Meant to lie within 0…1; drawn clamped. */
  progress: number;
  backgroundColor: string;
  progressColor: string;
  /** The value under the arc, such as "80%". */
  valueText: string;
  valueStyle?: CSSProperties;
  labelStyle?: CSSProperties;
}

/** The accuracy gauge: an arc across the top of a circle, filled in proportion, over "正确率". */
export function ArcProgressBar({
  progress,
  backgroundColor,
  progressColor,
  valueText,
  valueStyle,
  labelStyle,
}: ArcProgressBarProps) {
  const { width, height } = ARC_BOX;
  const progressPath = arcPath(progress);
  return (
    <div className={styles.gauge} data-testid="arc-progress">
      <svg className={styles.arc} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
        <path
          d={arcPath(1)}
          fill="none"
          stroke={backgroundColor}
          strokeWidth={STROKE}
          strokeLinecap="round"
          data-testid="arc-background"
        />
        {progressPath && (
          <path
            d={progressPath}
            fill="none"
            stroke={progressColor}
            strokeWidth={STROKE}
            strokeLinecap="round"
            data-testid="arc-progress-path"
          />
        )}
      </svg>
      <div className={styles.texts}>
        <span className={styles.value} style={valueStyle}>
          {valueText}
        </span>
        <span className={styles.label} style={labelStyle}>
          正确率
        </span>
      </div>
    </div>
  );
}
