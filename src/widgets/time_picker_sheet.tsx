import { useLayoutEffect, useRef } from 'react';
import { scheduler, type TimerHandle } from '../platform/scheduler';
import styles from './time_picker_sheet.module.css';

/** What the picker answers when saved. */
export interface PickedTime {
  hour: number;
  minute: number;
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/** A wheel counts as settled this long after its last scroll. */
const SETTLE_MS = 120;

/** The sheet in which the daily check-in reminder's hour and minute are picked. */
export function TimePickerSheet({
  initialHour,
  initialMinute,
  onSave,
}: {
  initialHour: number;
  initialMinute: number;
  onSave: (time: PickedTime) => void;
}) {
  // Kept outside React state: settling on a value redraws nothing.
  const selected = useRef<PickedTime>({ hour: initialHour, minute: initialMinute });
  return (
    <div className={styles.panel} data-testid="time-picker">
      <div className={styles.header}>
        <h2 className={styles.title}>打卡提醒时间设置</h2>
        <button type="button" className={styles.save} onClick={() => onSave({ ...selected.current })}>
          保存
        </button>
      </div>
      <div className={styles.pickers}>
        <Wheel
          values={HOURS}
          initial={initialHour}
          label="hour"
          onSettled={(hour) => (selected.current.hour = hour)}
        />
        <span className={styles.colon}>:</span>
        <Wheel
          values={MINUTES}
          initial={initialMinute}
          label="minute"
          onSettled={(minute) => (selected.current.minute = minute)}
        />
      </div>
    </div>
  );
}

function Wheel({
  values,
  initial,
  label,
  onSettled,
}: {
  values: readonly number[];
  initial: number;
  label: string;
  onSettled: (value: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<TimerHandle | undefined>(undefined);
  const startIndex = Math.max(0, values.indexOf(initial));

  const itemHeight = () => (ref.current?.querySelector<HTMLElement>('[data-value]')?.offsetHeight ?? 0) || 1;

  useLayoutEffect(() => {
    const wheel = ref.current;
    if (wheel) wheel.scrollTop = startIndex * itemHeight();
    return () => scheduler.clearTimeout(settle.current);
    // Only the first position comes from the initial value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      ref={ref}
      className={styles.wheel}
      data-testid={`wheel-${label}`}
      onScroll={() => {
        scheduler.clearTimeout(settle.current);
        settle.current = scheduler.setTimeout(() => {
          const wheel = ref.current;
          if (!wheel) return;
          const index = Math.min(values.length - 1, Math.max(0, Math.round(wheel.scrollTop / itemHeight())));
          onSettled(values[index]);
        }, SETTLE_MS);
      }}
    >
      <div className={styles.spacer} />
      {values.map((value) => (
        <div key={value} className={styles.item} data-value={value}>
          {String(value).padStart(2, '0')}
        </div>
      ))}
      <div className={styles.spacer} />
    </div>
  );
}
