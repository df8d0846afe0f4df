import closeIcon from '../../assets/images/icon_pop_close.webp';
import type { EbookPointModel } from '../../models/ebook_point_model';
import type { StackNavigator } from '../../platform/navigator';
import { AlertManager } from '../../utils/alert_manager';
import { openSheet } from '../../widgets/popup/open_popup';
import styles from './result_points_sheet.module.css';

/** Mastered: "is_right" 1 when the key came; without it, every question of the point right (at least one). */
export function isPointMastered(point: EbookPointModel): boolean {
  if (point.is_right >= 0) return point.is_right === 1;
  return point.total_num >= 1 && point.right_num >= point.total_num;
}

/** "考纲要求：" and the demand when there is one, then the years, joined by two spaces. */
export function pointDescription(point: EbookPointModel): string {
  const pieces: string[] = [];
  if (point.demand_content !== '') pieces.push(`考纲要求：${point.demand_content}`);
  if (point.years_content !== '') pieces.push(point.years_content);
  return pieces.join('  ');
}

/** The knowledge points of a practice result, each mastered or to strengthen; a row opens its sheet. */
export class ResultPointsSheet {
  /** Opens the sheet (at most 72 % of the screen high); settles when it has closed. */
  static async show(
    navigator: StackNavigator,
    night: boolean,
    points: readonly EbookPointModel[],
    title: string,
    { source = 14 }: { source?: number } = {},
  ): Promise<void> {
    await openSheet<void>(
      navigator,
      (sheet) => (
        <ResultPointsSheetContent
          points={points}
          title={title}
          night={night}
          source={source}
          onClose={() => sheet.close()}
          onOpen={(point) => void ResultPointsSheet.showPointDetail(navigator, point, { source })}
        />
      ),
      { background: 'transparent', topRadius: 0, maxHeightFactor: 0.72 },
    ).result;
  }

  /** The knowledge-point sheet of one point; settles when it has closed. */
  static async showPointDetail(
    navigator: StackNavigator,
    point: EbookPointModel,
    { source = 14 }: { source?: number } = {},
  ): Promise<void> {
    await AlertManager.instance.showEbookPop(navigator, {
      chapter_question_ids: point.chapter_question_ids,
      source,
      chapter_point_id: point.id,
    });
  }
}

export function ResultPointsSheetContent({
  points,
  title,
  night,
  source,
  onClose,
  onOpen,
}: {
  points: readonly EbookPointModel[];
  title: string;
  night: boolean;
  source: number;
  onClose: () => void;
  onOpen: (point: EbookPointModel) => void;
}) {
  return (
    <div
      className={styles.panel}
      data-night={night}
      data-compact={source === 1}
      data-testid="result-points-sheet"
    >
      <span className={styles.handle} />
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={closeIcon} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.rows}>
        {points.map((point, index) => {
          const mastered = isPointMastered(point);
          const description = pointDescription(point);
          return (
            <div key={`${point.id}-${index}`}>
              {index > 0 && <div className={styles.divider} />}
              <button type="button" className={styles.row} onClick={() => onOpen(point)}>
                <span className={styles.line}>
                  <span className={styles.heading}>{`${index + 1}. ${point.name}`}</span>
                  <span className={mastered ? styles.mastered : styles.toStrengthen}>
                    {mastered ? '已掌握' : '待加强'}
                  </span>
                </span>
                {description !== '' && <span className={styles.description}>{description}</span>}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
