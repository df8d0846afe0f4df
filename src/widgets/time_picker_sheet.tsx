import { useLayoutEffect, useRef } from 'react';
import styles from './time_picker_sheet.module.css';

/** What the picker answers when saved. */
export interface PickedTime {
  hour: number;
  minute: number;
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/** A whole value within `values`: outside ones (and non-numbers) are held to the nearest end, as the wheel shows. */
function clampTo(values: readonly number[], value: number): number {
  if (!Number.isFinite(value)) return values[0];
  return Math.min(values[values.length - 1], Math.max(values[0], Math.round(value)));
}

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
  // Each wheel is read when "保存" is tapped: what it shows then, even mid-fling, is what is saved.
  const readers = useRef<{ hour?: () => number; minute?: () => number }>({});
  const hour = clampTo(HOURS, initialHour);
  const minute = clampTo(MINUTES, initialMinute);
  const save = () =>
    onSave({ hour: readers.current.hour?.() ?? hour, minute: readers.current.minute?.() ?? minute });
  return (
    <div className={styles.panel} data-testid="time-picker">
      <div className={styles.header}>
        <h2 className={styles.title}>打卡提醒时间设置</h2>
        <button type="button" className={styles.save} onClick={save}>
          保存
        </button>
      </div>
      <div className={styles.pickers}>
        <Wheel values={HOURS} initial={hour} label="hour" reader={(read) => (readers.current.hour = read)} />
        <span className={styles.colon}>:</span>
        <Wheel
          values={MINUTES}
          initial={minute}
          label="minute"
          reader={(read) => (readers.current.minute = read)}
        />
      </div>
    </div>
  );
}

function Wheel({
  values,
  initial,
  label,
  reader,
}: {
  values: readonly number[];
  initial: number;
  label: string;
  /** Receives the wheel's reader: the value at the centre of the wheel now. */
  reader: (read: () => number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const startIndex = Math.max(0, values.indexOf(initial));

  const itemHeight = () => (ref.current?.querySelector<HTMLElement>('[data-value]')?.offsetHeight ?? 0) || 1;

  useLayoutEffect(() => {
    const wheel = ref.current;
    if (wheel) wheel.scrollTop = startIndex * itemHeight();
    reader(() => {
      const position = ref.current?.scrollTop ?? startIndex * itemHeight();
      return values[Math.min(values.length - 1, Math.max(0, Math.round(position / itemHeight())))];
    });
    // Only the first position comes from the initial value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={ref} className={styles.wheel} data-testid={`wheel-${label}`}>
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
