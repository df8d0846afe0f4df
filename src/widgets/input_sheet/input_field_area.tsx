import type { ReactNode } from 'react';
import { INPUT_TEXT_LIMIT } from './text_limit';
import styles from './input_sheet.module.css';

/** The length of the text in UTF-16 code units followed by "/500". */
export function InputCounter({ text }: { text: string }) {
  return (
    <span className={styles.counter} data-testid="input-counter">
      {text.length}/{INPUT_TEXT_LIMIT}
    </span>
  );
}

/** The field area (150 high; #F0F2F5 by day, black at night): the text field, then the pictures and the counter. */
export function InputFieldArea({
  night,
  field,
  pictures,
  text,
}: {
  night: boolean;
  field: ReactNode;
  pictures: ReactNode;
  text: string;
}) {
  return (
    <div className={night ? `${styles.area} ${styles.areaNight}` : styles.area}>
      <div className={styles.fieldBox}>{field}</div>
      <div className={styles.belowField}>
        {pictures}
        <InputCounter text={text} />
      </div>
    </div>
  );
}
