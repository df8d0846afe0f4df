import selectOn from '../assets/images/icon_setting_select.svg';
import selectOff from '../assets/images/icon_setting_un_select.svg';
import styles from './setting_switch.module.css';

export interface SettingSwitchProps {
  /** The row's label, read out as the switch's name. */
  label: string;
  on: boolean;
  onTap: () => void;
}

/** The switch of the settings pages and sheets: one picture (60 × 54), on or off; a tap flips it. */
export function SettingSwitch({ label, on, onTap }: SettingSwitchProps) {
  return (
    <button
      type="button"
      className={styles.switch}
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onTap}
    >
      <img src={on ? selectOn : selectOff} alt="" draggable={false} />
    </button>
  );
}
