import type { ReactNode } from 'react';
import { InputTextField } from './input_text_field';
import { PictureRow } from './picture_row';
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

/** What the sheets' field area needs of its provider. */
export interface SheetFieldSource {
  readonly text: string;
  readonly pictures: readonly File[];
  readonly maxPictures: number;
  setInputText(text: string): void;
  removeImage(index?: number): void;
}

/**
 * The field area of a sheet bound to its provider: the text field, the picture row with its add tile,
 * the counter. The caller redraws it on the provider's changes.
 */
export function SheetFieldArea({
  source,
  night,
  hint,
  doneKey = false,
  addTile,
  onAdd,
}: {
  source: SheetFieldSource;
  night: boolean;
  hint: string;
  doneKey?: boolean;
  addTile: string;
  onAdd(): void;
}) {
  return (
    <InputFieldArea
      night={night}
      text={source.text}
      field={
        <InputTextField
          value={source.text}
          onChanged={(value) => source.setInputText(value)}
          hint={hint}
          night={night}
          doneKey={doneKey}
        />
      }
      pictures={
        <PictureRow
          pictures={source.pictures}
          max={source.maxPictures}
          addTile={addTile}
          onAdd={onAdd}
          onRemove={(index) => source.removeImage(index)}
        />
      }
    />
  );
}
