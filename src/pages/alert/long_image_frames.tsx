import type { ReactNode } from 'react';
import { u } from '../../platform/design_units';
import type { StackNavigator } from '../../platform/navigator';
import { isNightModeStored } from '../../utils/night_mode';
import { showLongImageShareSheet } from './long_image_share_sheet';
import type { XhsTexts } from './share_action';
import styles from './long_image_frames.module.css';

/** "Kelvaro", then "·" and the examination name when there is one. */
export function sourceText(examinationName: string): string {
  return examinationName === '' ? 'Kelvaro' : `Kelvaro·${examinationName}`;
}

interface FrameProps {
  night: boolean;
  examinationName: string;
  children: ReactNode;
}

/** Where the long cards of the share sheets differ. */
export interface LongCardOptions {
  /** The captured footer's label before "Kelvaro" ("来源" unless said). */
  footerLabel?: string;
  /** Space under the bordered card, in design units (10 unless said). */
  cardBottomMargin?: number;
}

/**
 * The preview card of a long-image share sheet: the gradient frame, the bordered inner card whose
 * content scrolls, and the source row "来源：Kelvaro·…".
 */
export function LongImagePreview({ night, examinationName, children }: FrameProps) {
  return (
    <div className={styles.preview} data-night={night} data-testid="long-image-preview">
      <div className={styles.previewColumn}>
        <div className={styles.previewInner}>{children}</div>
        <div className={styles.previewSource}>来源：{sourceText(examinationName)}</div>
      </div>
    </div>
  );
}

/** The long card that is captured: the full content in its bordered card over the footer "来源Kelvaro·…". */
export function LongImageCard({
  night,
  examinationName,
  children,
  footerLabel = '来源',
  cardBottomMargin,
}: FrameProps & LongCardOptions) {
  return (
    <div className={styles.card} data-night={night} data-testid="long-image-card">
      <div
        className={styles.cardInner}
        style={cardBottomMargin === undefined ? undefined : { marginBottom: u(cardBottomMargin) }}
      >
        {children}
      </div>
      <div className={styles.cardFooter}>
        {footerLabel}
        {sourceText(examinationName)}
      </div>
    </div>
  );
}

/**
 * Opens the long-image share sheet of one record: its contents in the preview frame and, for the image,
 * in the long card; night mode is read once, now. Returns at once.
 */
export function showFramedLongImageShare(
  navigator: StackNavigator,
  examinationName: string,
  contents: (night: boolean) => ReactNode,
  xhs: XhsTexts,
  cardOptions: LongCardOptions = {},
): void {
  const night = isNightModeStored();
  void showLongImageShareSheet(
    {
      examinationName,
      nightMode: night,
      preview: (
        <LongImagePreview night={night} examinationName={examinationName}>
          {contents(night)}
        </LongImagePreview>
      ),
      card: (
        <LongImageCard night={night} examinationName={examinationName} {...cardOptions}>
          {contents(night)}
        </LongImageCard>
      ),
      xhs,
    },
    navigator,
  );
}
