import blackBack from '../../assets/images/black_back.svg';
import iconClose from '../../assets/images/icon_training_exit_close.svg';
import styles from './sheet_top_controls.module.css';

export interface SheetTopControlsProps {
  night: boolean;
  onBack: () => void;
  onClose: () => void;
  /** The close icon's name for assistive technology. */
  closeLabel?: string;
}

/**
 * The top of the practice page's tall sheets (the exit prompt, the lecture): a grab bar (decoration
 * only), "返回" at the top left and the close icon at the top right. Placed over its sheet's top edge.
 */
export function SheetTopControls({ night, onBack, onClose, closeLabel = '关闭' }: SheetTopControlsProps) {
  return (
    <div className={styles.controls} data-night={night}>
      <span className={styles.grab} />
      <button type="button" className={styles.back} onClick={onBack}>
        <img src={blackBack} alt="" draggable={false} />
        返回
      </button>
      <button type="button" className={styles.close} aria-label={closeLabel} onClick={onClose}>
        <img src={iconClose} alt="" draggable={false} />
      </button>
    </div>
  );
}
