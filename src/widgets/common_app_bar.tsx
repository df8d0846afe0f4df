import type { CSSProperties, ReactNode } from 'react';
import back from '../assets/images/black_back.svg?raw';
import styles from './common_app_bar.module.css';
import { InlineIcon } from './inline_icon';

export interface CommonAppBarProps {
  backgroundColor?: string;
  foregroundColor?: string;
  leading?: ReactNode;
  actions?: ReactNode[];
  title?: ReactNode;
  /** Shown as the title when given; wins over `title`. */
  titleText?: string;
  /** Replaces the default title style (16 units, bold); colour defaults to the foreground. */
  titleTextStyle?: CSSProperties;
}

/** The app bar of the module: flat, title centred, leading button left, actions right. */
export function CommonAppBar({
  backgroundColor,
  foregroundColor,
  leading,
  actions,
  title,
  titleText,
  titleTextStyle,
}: CommonAppBarProps) {
  const shownTitle =
    titleText != null ? (
      <span className={styles.titleText} style={titleTextStyle}>
        {titleText}
      </span>
    ) : (
      title
    );
  return (
    <header className={styles.bar} style={{ background: backgroundColor, color: foregroundColor }}>
      <div className={styles.toolbar}>
        <div className={styles.leading}>{leading}</div>
        <h1 className={styles.title}>{shownTitle}</h1>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}

export interface BackButtonProps {
  onPress: () => void;
  /** Tint of the arrow. */
  color?: string;
}

/**
 * Finds a page's back button (`data-back-button`): a tap on it passes through the loading overlay,
 * which ends, so the back works while anything loads. A page with a back button of its own marks it.
 */
export const BACK_BUTTON_SELECTOR = '[data-back-button]';

/** The leading back button: the black back arrow at 22 × 22 units, tinted. */
export function BackButton({ onPress, color = '#333333' }: BackButtonProps) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onPress} data-back-button="">
      <InlineIcon className={styles.backIcon} svg={back} tinted style={{ color }} />
    </button>
  );
}
