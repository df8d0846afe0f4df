import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { scheduler } from '../../platform/scheduler';
import { useKeyboardInset } from '../bottom_sheet/use_keyboard_inset';
import styles from './input_sheet.module.css';
import closeIcon from '../../assets/images/icon_pop_close.webp';
import sheetStyles from './four_image_sheet.module.css';

/** Takes the focus from whatever field holds it (the keyboard closes). */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function isControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('textarea, input, button') !== null;
}

/** The full-width orange button of a sheet's bottom bar. */
export function SheetSubmitButton({ text, onTap }: { text: string; onTap(): void }) {
  return (
    <button type="button" className={styles.submit} onClick={onTap}>
      {text}
    </button>
  );
}

export interface FourImageSheetHandle {
  /** Animates the content to its end (nothing before it is laid out). */
  scrollToBottom(): void;
}

export interface FourImageSheetFrameProps {
  night: boolean;
  /** "确定" or "提交". */
  buttonText: string;
  onSubmit(): void;
  children: ReactNode;
  handle?: Ref<FourImageSheetHandle>;
  testId?: string;
}

/**
 * The frame of the four-image sheets: the content scrolls above a fixed bottom bar, the whole at most
 * 0.9 of the screen high; a tap outside the fields or a drag of the content closes the keyboard, and
 * when the keyboard opens the content scrolls to its end.
 */
export function FourImageSheetFrame(props: FourImageSheetFrameProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();
  const scrollToBottom = () => {
    const box = scroller.current;
    if (!box) return;
    box.scrollTo({ top: box.scrollHeight - box.clientHeight, behavior: 'smooth' });
  };
  useImperativeHandle(props.handle, () => ({ scrollToBottom }));

  useEffect(() => {
    if (keyboard <= 0) return;
    const timer = scheduler.setTimeout(scrollToBottom, 100);
    return () => scheduler.clearTimeout(timer);
  }, [keyboard]);

  return (
    <div
      className={props.night ? `${styles.frame} ${styles.night}` : styles.frame}
      data-testid={props.testId}
      data-night={props.night}
      onPointerDown={(event) => {
        if (!isControl(event.target)) dropFocus();
      }}
    >
      <div className={styles.frameContent} ref={scroller} onTouchMove={dropFocus}>
        {props.children}
      </div>
      <div className={styles.bottomBar}>
        <SheetSubmitButton text={props.buttonText} onTap={props.onSubmit} />
      </div>
    </div>
  );
}

export interface OneImagePanelProps {
  night: boolean;
  /** The panel's height in design units (295, or 341 with the reply line). */
  height: number;
  /** A tap on the transparent layer above the panel. */
  onOutsideTap(): void;
  children: ReactNode;
  testId?: string;
}

/** The one-image sheets: a transparent layer as high as the screen, the panel at its bottom over the keyboard. */
export function OneImagePanel(props: OneImagePanelProps) {
  const keyboard = useKeyboardInset();
  return (
    <div
      className={styles.layer}
      data-testid="sheet-layer"
      onClick={(event) => {
        if (event.target === event.currentTarget) props.onOutsideTap();
      }}
    >
      <div
        className={props.night ? `${styles.panel} ${styles.night}` : styles.panel}
        style={{ height: `calc(var(--u) * ${props.height})`, marginBottom: keyboard }}
        data-testid={props.testId}
      >
        {props.children}
      </div>
    </div>
  );
}

const SNACK_BAR_MS = 3000;

/** A snack bar inside a sheet (the sheet would hide one of the page below): the view and its show. */
export function useSheetSnackBar(): [ReactNode, (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof scheduler.setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) scheduler.clearTimeout(timer.current);
    },
    [],
  );
  const show = (next: string) => {
    if (timer.current !== null) scheduler.clearTimeout(timer.current);
    setText(next);
    timer.current = scheduler.setTimeout(() => setText(null), SNACK_BAR_MS);
  };
  const view =
    text === null ? null : (
      <div className={sheetStyles.snackBar} role="status">
        {text}
      </div>
    );
  return [view, show];
}

/** The header of the report and feedback sheets: the title at the left, the close mark at the right. */
export function SheetHeader({ title, onClose }: { title: string; onClose(): void }) {
  return (
    <div className={sheetStyles.header}>
      <span className={sheetStyles.title}>{title}</span>
      <button type="button" className={sheetStyles.close} aria-label="关闭" onClick={onClose}>
        <img src={closeIcon} alt="" />
      </button>
    </div>
  );
}

/** The red required mark before a label. */
export function RequiredLabel({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <div className={sheetStyles.label}>
      {required && <span className={sheetStyles.required}>*</span>}
      {text}
    </div>
  );
}

/**
 * A four-image sheet's submit after its own checks: one run at a time; "提交失败，请稍后再试" after any
 * failure; `onDone` with the outcome's record while the sheet is still shown.
 */
export async function submitFourImageSheet<R>(
  sheet: { submitGuard: { isRunning: boolean }; submit(): Promise<{ record: R | null } | undefined> },
  isShown: () => boolean,
  onDone: (record: R | null) => void,
  showToast: (text: string) => void,
): Promise<void> {
  if (sheet.submitGuard.isRunning) return;
  const outcome = await sheet.submit();
  if (!outcome) {
    showToast('提交失败，请稍后再试');
    return;
  }
  if (isShown()) onDone(outcome.record);
}
