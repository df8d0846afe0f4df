import { Fragment } from 'react';
import styles from './action_bottom_sheet.module.css';

export interface ActionItemStyle {
  color?: string;
  /** In design units. */
  fontSize?: number;
  fontWeight?: number;
}

/** One entry of the action sheet. */
export interface ActionItem {
  readonly text: string;
  readonly onTap: () => void;
  readonly style?: ActionItemStyle;
}

/** The blue style of ordinary actions and the red one of destructive actions. */
export const ACTION_STYLES = {
  normal: { color: '#007AFF', fontSize: 16 },
  destructive: { color: '#FF3B30', fontSize: 16 },
} as const satisfies Record<string, ActionItemStyle>;

/** The entries card, a gap, and the cancel card; `onSelect` closes the sheet before the action runs. */
export function ActionBottomSheetView({
  entries,
  night,
  onSelect,
  onCancel,
}: {
  entries: readonly ActionItem[];
  night: boolean;
  onSelect: (entry: ActionItem) => void;
  onCancel: () => void;
}) {
  return (
    <div
      className={night ? `${styles.sheet} ${styles.night}` : styles.sheet}
      data-testid="action-sheet"
      data-night={night}
    >
      <div className={`${styles.card} ${styles.entries}`}>
        {entries.map((entry, index) => (
          <Fragment key={index}>
            {index > 0 && <hr className={styles.divider} />}
            <button
              type="button"
              className={styles.row}
              style={{
                color: entry.style?.color ?? (night ? '#AAAAAA' : '#333333'),
                fontSize: `calc(var(--u, 1px) * ${entry.style?.fontSize ?? 16})`,
                fontWeight: entry.style?.fontWeight,
              }}
              onClick={() => onSelect(entry)}
            >
              {entry.text}
            </button>
          </Fragment>
        ))}
      </div>
      <div className={`${styles.card} ${styles.cancelCard}`}>
        <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}
