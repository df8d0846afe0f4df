import { useState } from 'react';
import styles from './simple_date_switch.module.css';

export interface SimpleDateSwitchProps {
  /** The key selected when the switch is created; later values are not looked at. */
  initialKey: number;
  /** Width of each option in design units. */
  optionWidth?: number;
  /** Key and label of each option, in the order shown. A Map, as plain objects reorder integer keys. */
  options: ReadonlyMap<number, string>;
  /** Called with the key of every tapped option, also the one already selected. */
  onChanged: (key: number) => void;
}

/** A pill-shaped selector between a few labelled periods ("今日", "本周", …). */
export function SimpleDateSwitch({
  initialKey,
  optionWidth = 60,
  options,
  onChanged,
}: SimpleDateSwitchProps) {
  const [selectedIndex, setSelectedIndex] = useState(initialKey);
  return (
    <div className={styles.outline} role="tablist" data-testid="simple-date-switch">
      {[...options].map(([key, label]) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={key === selectedIndex}
          className={key === selectedIndex ? `${styles.option} ${styles.selected}` : styles.option}
          style={{ width: `calc(var(--u, 1px) * ${optionWidth})` }}
          onClick={() => {
            setSelectedIndex(key);
            onChanged(key);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
