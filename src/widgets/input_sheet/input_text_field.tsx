import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { scheduler } from '../../platform/scheduler';
import { cutToLimit } from './text_limit';
import styles from './input_sheet.module.css';

/** What a sheet may do with its field. */
export interface InputTextFieldHandle {
  focus(): void;
  blur(): void;
}

export interface InputTextFieldProps {
  /** The provider's text: the field shows it and reports every change. */
  value: string;
  onChanged(text: string): void;
  hint: string;
  night: boolean;
  /** The action key is a done key that closes the keyboard (default: a new line). */
  doneKey?: boolean;
  /** Moves the focus into the field this long after it first appears. */
  autoFocusAfterMs?: number;
  handle?: Ref<InputTextFieldHandle>;
  testId?: string;
}

/**
 * The text field of the input sheets: at most 500 code units, cut (caret at the end) when a change
 * makes it longer. The cut waits while an input method composes, so Chinese input is never broken
 * mid-word; no `maxlength`, which would refuse the composition instead.
 */
export function InputTextField(props: InputTextFieldProps) {
  const { value, onChanged } = props;
  const element = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);
  // The last text the field reported itself; any other value came from outside (a cut, a restore).
  const reported = useRef<string | null>(null);

  useImperativeHandle(props.handle, () => ({
    focus: () => element.current?.focus(),
    blur: () => element.current?.blur(),
  }));

  useEffect(() => {
    if (props.autoFocusAfterMs === undefined) return;
    const timer = scheduler.setTimeout(() => element.current?.focus(), props.autoFocusAfterMs);
    return () => scheduler.clearTimeout(timer);
    // Only when the field first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const field = element.current;
    if (!field || value === reported.current) return;
    // A text set from outside puts the caret at its end.
    if (document.activeElement === field) field.setSelectionRange(value.length, value.length);
    reported.current = value;
  }, [value]);

  const report = (raw: string) => {
    const text = composing.current ? raw : cutToLimit(raw);
    reported.current = text === raw ? text : null;
    onChanged(text);
  };

  return (
    <textarea
      ref={element}
      className={props.night ? `${styles.field} ${styles.fieldNight}` : styles.field}
      value={value}
      placeholder={props.hint}
      rows={5}
      enterKeyHint={props.doneKey ? 'done' : 'enter'}
      data-testid={props.testId ?? 'input-text-field'}
      onChange={(event) => report(event.target.value)}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(event) => {
        composing.current = false;
        report(event.currentTarget.value);
      }}
      onKeyDown={(event) => {
        if (props.doneKey && event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          event.currentTarget.blur();
        }
      }}
    />
  );
}
