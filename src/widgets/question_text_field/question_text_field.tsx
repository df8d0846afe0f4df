import { useRef, useState } from 'react';
import styles from './question_text_field.module.css';

export const QUESTION_TEXT_MAX_LENGTH = 3000;

export interface QuestionTextFieldProps {
  questionId: string;
  enabled: boolean;
  initialText: string;
  fontSize: number;
  night: boolean;
  onChanged: (text: string) => void;
}

/**
 * The answer field of a typed question. The page redraws on every keystroke; the field takes a new
 * initial text only while it does not hold the focus, so typing is never rewritten under the cursor.
 */
export function QuestionTextField({
  questionId,
  enabled,
  initialText,
  fontSize,
  night,
  onChanged,
}: QuestionTextFieldProps) {
  const [text, setText] = useState(initialText);
  const focused = useRef(false);
  const previousInitial = useRef(initialText);
  if (initialText !== previousInitial.current) {
    const previous = previousInitial.current;
    previousInitial.current = initialText;
    if (!focused.current && initialText !== previous && initialText !== text) setText(initialText);
  }
  return (
    <textarea
      id={`textfield_${questionId}`}
      data-testid={`textfield_${questionId}`}
      className={night ? `${styles.field} ${styles.night}` : styles.field}
      style={{ fontSize: `calc(var(--u, 1px) * ${fontSize})` }}
      value={text}
      disabled={!enabled}
      maxLength={QUESTION_TEXT_MAX_LENGTH}
      onFocus={() => (focused.current = true)}
      onBlur={() => (focused.current = false)}
      onChange={(event) => {
        const value = event.target.value.slice(0, QUESTION_TEXT_MAX_LENGTH);
        setText(value);
        onChanged(value);
      }}
    />
  );
}
