/*
 * Draws the rows of the chapter list: the tip band, a plain chapter row, and a chapter row that
 * opens into a box of section rows. Nothing here holds state. The page passes in the models and
 * the expanded, loading and night flags, and taps travel back through callbacks, so which chapter
 * is open and where a tap leads are decided by the caller. Chapter rows also take a ref on their
 * outermost element, which the page measures when it scrolls to a row.
 */
import type { Ref } from 'react';
import collapsed from '../../assets/images/icon_chapter_collapsed.svg';
import collapsedDark from '../../assets/images/icon_chapter_collapsed_dark.svg';
import expandedIcon from '../../assets/images/icon_chapter_expanded.svg';
import correct from '../../assets/images/icon_continue_correct_rate.svg';
import notCorrect from '../../assets/images/icon_continue_not_correct_rate.svg';
import arrowReturn from '../../assets/images/image_item_subject_list_return.svg';
import arrowRight from '../../assets/images/image_item_subject_list_right.svg';
import type { ChapterMenuChildModel, ChapterMenuModel } from '../../models/chapter_menus_model';
import { sectionKey } from './chapter_menus_list_provider';
import styles from './chapter_menus_list_page.module.css';

/**
 * Flat rows and section rows put this icon before the rate text, while the expandable chapter head
 * gives its rate as text alone. The image has an empty alt because the text beside it carries the
 * value.
 */
const rateIcon = (allRight: boolean) => (
  <img src={allRight ? correct : notCorrect} alt="" className={styles.rateIcon} />
);

/** The tip band at the top of the list. */
export function TipRow({ content, title }: { content: string; title: string }) {
  // Each part is dropped when its text is empty, but the band itself is drawn regardless, so the
  // caller checks that at least one text is present.
  return (
    <div className={styles.tip} data-testid="chapter-tip">
      {content !== '' && <div className={styles.tipContent}>{content}</div>}
      {title !== '' && <div className={styles.tipTitle}>{title}</div>}
    </div>
  );
}

/** A chapter of the flat list: it opens its own address. */
export function FlatChapterRow({
  chapter,
  rowRef,
  onTap,
}: {
  chapter: ChapterMenuModel;
  rowRef: Ref<HTMLDivElement>;
  onTap: () => void;
}) {
  // A total below 1 means there is nothing to answer: the counts line gives way to the reason
  // text, and the position and arrow move up beside the name.
  const empty = chapter.total_num < 1;
  // Becomes false when the text is empty, which React draws as nothing. The same element is then
  // placed in one of two spots, depending on whether the chapter is empty.
  const position = chapter.show_position_text !== '' && (
    <span className={styles.position}>{chapter.show_position_text}</span>
  );
  // The tap covers the whole row and stays active for an empty chapter, so the page can still
  // react to it.
  return (
    <div ref={rowRef} className={styles.flatRow} data-testid="chapter-row" onClick={onTap}>
      <div className={styles.line}>
        <span className={styles.name} data-empty={empty}>
          {chapter.name}
        </span>
        {empty && position}
        {empty && <img src={arrowReturn} alt="" className={styles.arrow} />}
      </div>
      {empty ? (
        <div className={styles.reason}>{chapter.no_question_reason}</div>
      ) : (
        <div className={styles.line}>
          <span className={styles.counts}>
            {`已做:${chapter.do_num}/${chapter.total_num}`}
            {chapter.right_rate_text !== '' && (
              <>
                {rateIcon(chapter.is_all_right)}
                {chapter.right_rate_text}
              </>
            )}
          </span>
          {position}
          <img src={arrowReturn} alt="" className={styles.arrow} />
        </div>
      )}
    </div>
  );
}

/** A chapter of the expandable list, with its sections in a box while it is expanded. */
export function ExpandableChapterRow({
  chapter,
  expanded,
  loading,
  night,
  rowRef,
  onTap,
  onSectionTap,
}: {
  chapter: ChapterMenuModel;
  expanded: boolean;
  /**
   * While true the spinner takes the place of the expand icon; the head still accepts taps, so the
   * handler must cope with repeated ones.
   */
  loading: boolean;
  night: boolean;
  rowRef: Ref<HTMLDivElement>;
  onTap: () => void;
  onSectionTap: (section: ChapterMenuChildModel) => void;
}) {
  // With 2 of 10 done and a rate of "50%" this reads "已做2/10题 · 50%"; without a rate the separator
  // goes too, leaving "已做2/10题".
  const counts =
    chapter.right_rate_text !== ''
      ? `已做${chapter.do_num}/${chapter.total_num}题 · ${chapter.right_rate_text}`
      : `已做${chapter.do_num}/${chapter.total_num}题`;
  // Sections not loaded yet are null and are treated as an empty list. The index is part of each
  // section's React key because siblings could share node type and id.
  const sections = chapter.children ?? [];
  // The chapter tap sits on the head and not on the outer element, otherwise a tap on a section
  // would bubble up and collapse the chapter as well.
  return (
    <div ref={rowRef} className={styles.expandable} data-expanded={expanded} data-testid="chapter-row">
      <div className={styles.chapterHead} onClick={onTap}>
        {loading ? (
          <span className={styles.smallSpinner} role="progressbar" aria-label="加载中" />
        ) : (
          <img
            src={expanded ? expandedIcon : night ? collapsedDark : collapsed}
            alt=""
            className={styles.expandIcon}
          />
        )}
        <div className={styles.headText}>
          <div className={styles.line}>
            <span className={styles.name} data-empty={chapter.total_num < 1}>
              {chapter.name}
            </span>
            {chapter.show_position_text !== '' && (
              <span className={styles.position}>{chapter.show_position_text}</span>
            )}
          </div>
          <div className={styles.counts}>{counts}</div>
        </div>
      </div>
      {expanded && (
        <div className={styles.sections} data-testid="chapter-sections">
          {sections.map((section, index) => (
            <SectionRow
              key={`${sectionKey(section)}#${index}`}
              section={section}
              last={index === sections.length - 1}
              onTap={() => onSectionTap(section)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A section without questions loses its counts, rate and remaining time together, yet keeps its
 * position text and arrow and can still be tapped. With all parts present the counts line reads
 * like "2/10题 · 50% · " followed by the remaining time.
 */
function SectionRow({
  section,
  last,
  onTap,
}: {
  section: ChapterMenuChildModel;
  last: boolean;
  onTap: () => void;
}) {
  return (
    <div className={styles.section} data-last={last} data-testid="section-row" onClick={onTap}>
      <div className={styles.sectionText}>
        <span className={styles.name} data-empty={section.total_num < 1}>
          {section.name}
        </span>
        {section.total_num >= 1 && (
          <span className={styles.sectionCounts}>
            {`${section.do_num}/${section.total_num}题`}
            {section.right_rate_text !== '' && (
              <>
                {' · '}
                {rateIcon(section.is_all_right)}
                {section.right_rate_text}
              </>
            )}
            {section.remaining_time_text !== '' && ` · ${section.remaining_time_text}`}
          </span>
        )}
      </div>
      {section.show_position_text !== '' && (
        <span className={styles.position}>{section.show_position_text}</span>
      )}
      <img src={arrowRight} alt="" className={styles.arrow} />
    </div>
  );
}
