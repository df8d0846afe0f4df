import type { CSSProperties } from 'react';
import type { EbookPointModel } from '../../models/ebook_point_model';
import { AppConsts } from '../../constants/app_consts';
import { u } from '../../platform/design_units';
import { ImagePreViewDialog } from './image_preview_dialog';
import { chapterPointStar } from '../training_question/practice_images';
import { InlineIcon } from '../../widgets/inline_icon';
import { PracticeRichText } from '../training_question/practice_rich_text';
import styles from './point_contents.module.css';

/** The orange bar that opens a point's title on its first line, then the title text. */
export function PointTitle({
  text,
  fontSize,
  color,
  fontWeight = 700,
}: {
  text: string;
  fontSize: number;
  color: string;
  fontWeight?: number;
}) {
  return (
    <div className={styles.title} style={{ fontSize: u(fontSize), color, fontWeight }}>
      <span className={styles.titleBar} />
      {text}
    </div>
  );
}

/** "考纲要求：", the star picture of the demand level and the demand text; nothing for demand 0. */
export function DemandRow({
  demand,
  content,
  night,
  color,
}: {
  demand: number;
  content: string;
  night: boolean;
  color: string;
}) {
  if (demand <= 0) return null;
  return (
    <div className={styles.demand} style={{ color }} data-testid="point-demand">
      <span>考纲要求：</span>
      <InlineIcon className={styles.star} svg={chapterPointStar(demand, night)} />
      <span>{content}</span>
    </div>
  );
}

/** The orange line of the years a point was examined in; nothing when there are none. */
export function YearsLine({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <div className={styles.years} data-testid="point-years">
      {text}
    </div>
  );
}

export interface PointContentsProps {
  point: EbookPointModel;
  night: boolean;
  /** Added to every text size (the sheet's text-size level); 0 on the share cards. */
  sizeStep?: number;
  /** The sheet always leaves 10 above the content; the share cards only after a years line. */
  gapBeforeContent?: 'always' | 'afterYears';
}

/**
 * A knowledge point as the sheets and its long image show it: title, syllabus row, years and the rich
 * content. An image tap opens the preview with the point's examination name; a link tap opens nothing.
 */
export function PointContents({
  point,
  night,
  sizeStep = 0,
  gapBeforeContent = 'afterYears',
}: PointContentsProps) {
  const main = night ? AppConsts.fontAAAAAA : AppConsts.fontColor;
  const secondary = night ? AppConsts.fontAAAAAA : AppConsts.fontLightGrayColor;
  const gap = gapBeforeContent === 'always' || point.years_content !== '';
  const contentStyle: CSSProperties | undefined = gap ? { marginTop: u(10) } : undefined;
  return (
    <div className={styles.contents}>
      <PointTitle text={point.name} fontSize={18 + sizeStep} color={main} />
      <DemandRow demand={point.demand} content={point.demand_content} night={night} color={secondary} />
      <YearsLine text={point.years_content} />
      <div style={contentStyle}>
        <PracticeRichText
          html={point.content}
          fontSize={16 + sizeStep}
          color={night ? '#AAAAAA' : '#333333'}
          onImageTap={(src) => ImagePreViewDialog.show(point.examinationName, src)}
          testId="point-content"
        />
      </div>
    </div>
  );
}

/** The dotted rule between two point cards (dashes 4 long with gaps of 4). */
export function DottedRule({ className }: { className?: string }) {
  return <div className={`${styles.rule} ${className ?? ''}`} data-testid="point-rule" />;
}
