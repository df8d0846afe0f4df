import achievedIcon from '../../assets/images/icon_node_result_achieved.svg';
import cardIcon from '../../assets/images/icon_complete_result_card.svg';
import pendingIcon from '../../assets/images/icon_node_result_pending.svg';
import passStamp from '../../assets/images/img_node_result_pass_stamp.svg';
import pendingStamp from '../../assets/images/img_complete_result_pending_stamp.svg';
import type { EbookPointModel } from '../../models/ebook_point_model';
import type { FinalResultModel } from '../../models/final_result_model';
import { isPointMastered } from '../alert/result_points_sheet';
import { PracticeRichText } from '../training_question/practice_rich_text';
import styles from './complete_result_page.module.css';

/** The colours of the page by night or by day. */
export function resultColours(night: boolean) {
  return night
    ? {
        page: '#010000',
        bar: '#010000',
        icon: '#AAAAAA',
        main: '#AAAAAA',
        secondary: '#AAAAAA',
        link: '#AAAAAA',
        card: '#2B2F35',
        badge: '#AAAAAA',
      }
    : {
        page: '#F7F8FA',
        bar: '#FFFFFF',
        icon: '#333333',
        main: '#333333',
        secondary: '#999999',
        link: '#666666',
        card: '#FFFFFF',
        badge: '#A84D00',
      };
}
export type ResultColours = ReturnType<typeof resultColours>;

/** Which of the three buttons show: each needs both its text and its address. */
export function shownButtons(result: FinalResultModel) {
  return {
    left: result.left_button_text !== '' && result.left_button_url !== '',
    right: result.right_button_text !== '' && result.right_button_url !== '',
    other: result.other_button_text !== '' && result.other_button_url !== '',
  };
}

export function SummaryHeader({
  result,
  colours,
  night,
}: {
  result: FinalResultModel;
  colours: ResultColours;
  night: boolean;
}) {
  return (
    <div className={styles.header} data-night={night} data-testid="complete-header">
      <div className={styles.headerTexts}>
        <span className={styles.badge} style={{ color: colours.badge }}>
          <img src={result.is_passed ? achievedIcon : pendingIcon} alt="" />
          {result.status_text}
        </span>
        <div className={styles.headline}>
          <PracticeRichText
            html={result.headline_html}
            fontSize={25}
            letterSpacing={0}
            color={colours.main}
          />
        </div>
        {result.summary_text !== '' && (
          <span className={styles.summary} style={{ color: colours.secondary }}>
            {result.summary_text}
          </span>
        )}
      </div>
      <img
        className={styles.stamp}
        src={result.is_passed ? passStamp : pendingStamp}
        alt=""
        data-testid="complete-stamp"
      />
    </div>
  );
}

export function LearningCard({
  result,
  colours,
  night,
  onCard,
  onPoint,
  onAll,
  onLeft,
}: {
  result: FinalResultModel;
  colours: ResultColours;
  night: boolean;
  onCard: () => void;
  onPoint: (point: EbookPointModel) => void;
  onAll: () => void;
  onLeft: () => void;
}) {
  const points = result.show_point_module ? result.e_book_points : [];
  const shown = points.slice(0, 3);
  const tiles: [string, string][] = [
    [String(result.right_num), '答对'],
    [String(result.error_num), '答错'],
    [String(result.un_finish_num), '未答'],
    [`${result.right_rate}%`, '正确率'],
  ];
  return (
    <div className={styles.card} style={{ background: colours.card }} data-testid="complete-learning">
      <div className={styles.cardHeading}>
        <span className={styles.cardTitle} style={{ color: colours.main }}>
          学习成果
        </span>
        {result.show_card && (
          <button
            type="button"
            className={styles.cardButton}
            style={{ color: colours.main }}
            onClick={onCard}
          >
            <img src={cardIcon} alt="" />
            答题卡
          </button>
        )}
      </div>
      <div className={styles.tiles}>
        {tiles.map(([value, label]) => (
          <div key={label} className={styles.tile} style={{ background: night ? '#010000' : '#FAFAFA' }}>
            <span className={styles.tileValue} style={{ color: colours.main }}>
              {value}
            </span>
            <span className={styles.tileLabel} style={{ color: colours.secondary }}>
              {label}
            </span>
          </div>
        ))}
      </div>
      {shown.length > 0 && (
        <div className={styles.points}>
          <span className={styles.cardTitle} style={{ color: colours.main }}>
            {result.point_title}
          </span>
          {result.point_summary_text !== '' && (
            <span className={styles.pointSummary} style={{ color: colours.secondary }}>
              {result.point_summary_text}
            </span>
          )}
          <div className={styles.pointRows}>
            {shown.map((point, index) => {
              const mastered = isPointMastered(point);
              const ruled = index < shown.length - 1 || points.length > 3;
              return (
                <button
                  key={`${point.id}-${index}`}
                  type="button"
                  className={ruled ? `${styles.pointRow} ${styles.ruled}` : styles.pointRow}
                  onClick={() => onPoint(point)}
                  data-testid="complete-point"
                >
                  <span className={mastered ? styles.tick : styles.warn}>{mastered ? '✓' : '!'}</span>
                  <span className={styles.pointName} style={{ color: colours.main }}>
                    {point.name}
                  </span>
                  <span
                    className={styles.pointLabel}
                    style={{ color: mastered ? colours.secondary : '#FF8A19' }}
                  >
                    {mastered ? '已掌握' : '待加强'}
                  </span>
                </button>
              );
            })}
          </div>
          {points.length > 3 && (
            <button type="button" className={styles.all} style={{ color: colours.link }} onClick={onAll}>
              {`查看全部(${points.length})  ›`}
            </button>
          )}
        </div>
      )}
      {shownButtons(result).left && (
        <button
          type="button"
          className={styles.filled}
          style={{ marginTop: shown.length > 0 ? 'calc(var(--u, 1px) * 10)' : 'calc(var(--u, 1px) * 14)' }}
          onClick={onLeft}
        >
          {result.left_button_text}
        </button>
      )}
    </div>
  );
}
