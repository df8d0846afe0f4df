import iconSelected from '../../assets/images/icon_export_selected.svg';
import iconUnselected from '../../assets/images/icon_export_unselected.svg';
import type { StackNavigator } from '../../platform/navigator';
import { sheetShapeFor } from '../../utils/pop_presentations';
import { openSheet } from '../../widgets/popup/open_popup';
import styles from './bottom_select_sheet.module.css';

/** The number choice sheet: whole-number choices under the title "每日一练出题数", always in day colours. */
export class BottomSelectSheet {
  /** Settles with the tapped number, or nothing when the sheet is dismissed without a choice. */
  static show(
    navigator: StackNavigator,
    choices: readonly number[],
    selected: number,
  ): Promise<number | undefined> {
    return openSheet<number>(
      navigator,
      (sheet) => (
        <BottomSelectView choices={choices} selected={selected} onPick={(value) => sheet.close(value)} />
      ),
      sheetShapeFor('bottomSelect'),
    ).result;
  }
}

interface ViewProps {
  choices: readonly number[];
  selected: number;
  onPick: (value: number) => void;
}

function BottomSelectView({ choices, selected, onPick }: ViewProps) {
  return (
    <div className={styles.sheet} data-testid="bottom-select-sheet">
      <div className={styles.panel}>
        <h3 className={styles.title}>每日一练出题数</h3>
        {choices.map((value, index) => {
          const marked = value === selected;
          return (
            <button
              key={index}
              type="button"
              className={marked ? `${styles.choice} ${styles.marked}` : styles.choice}
              aria-pressed={marked}
              onClick={() => onPick(value)}
            >
              <span>{value}</span>
              <img src={marked ? iconSelected : iconUnselected} alt="" draggable={false} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
