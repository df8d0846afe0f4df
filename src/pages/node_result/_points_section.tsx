import { AppConsts } from '../../constants/app_consts';
import type { CardModel } from '../../models/cards_model';
import type { EbookPointModel } from '../../models/ebook_point_model';
import type { NodeResultModel } from '../../models/node_result_model';
import noAnswer from '../../assets/images/icon_card_top_no.svg';
import pointer from '../../assets/images/icon_home_zhixiang.svg';
import stamp from '../../assets/images/icon_bang_bang_bang.svg';
import { DemandRow, YearsLine } from '../alert/point_contents';
import styles from './node_result_page.module.css';

export interface EntryActions {
  onEntry(entry: CardModel): void;
  onPoint(point: EbookPointModel): void;
}

const cardColour = (night: boolean) => (night ? AppConsts.lightModelCardColor : AppConsts.white);

/** The knowledge points with their numbered questions, or else the grid of the batch's questions. */
export function PointsOrGrid({
  model,
  night,
  actions,
}: {
  model: NodeResultModel;
  night: boolean;
  actions: EntryActions;
}) {
  const main = night ? AppConsts.fontAAAAAA : AppConsts.fontColor;
  if (model.e_book_points.length > 0) {
    return (
      <div className={styles.card} style={{ background: cardColour(night) }} data-testid="node-points">
        <div className={styles.pointsHeading}>
          <span className={styles.pointsTitle}>{model.e_book_point_title}</span>
          <span className={styles.legend} style={{ color: main }}>
            <span className={styles.dot} style={{ background: AppConsts.questionRightColor }} />对
            <span className={styles.dot} style={{ background: AppConsts.questionErrorColor }} />错
            <img className={styles.legendIcon} src={noAnswer} alt="" />
            未答
          </span>
        </div>
        <img className={styles.pointer} src={pointer} alt="" />
        <div>
          {model.e_book_points.map((point, index) => (
            <PointRow
              key={`${point.id}-${index}`}
              point={point}
              first={index === 0}
              last={index === model.e_book_points.length - 1}
              night={night}
              actions={actions}
            />
          ))}
        </div>
        <div className={styles.note}>错题关联的考点会自动加入薄弱点，生成对应专属题库</div>
      </div>
    );
  }
  if (model.cards.length > 0) {
    return (
      <div className={`${styles.card} ${styles.grid}`} data-testid="node-grid">
        {model.cards.map((entry, index) => (
          <GridEntry key={index} entry={entry} night={night} onTap={() => actions.onEntry(entry)} />
        ))}
      </div>
    );
  }
  return null;
}

function PointRow({
  point,
  first,
  last,
  night,
  actions,
}: {
  point: EbookPointModel;
  first: boolean;
  last: boolean;
  night: boolean;
  actions: EntryActions;
}) {
  const main = night ? AppConsts.fontAAAAAA : AppConsts.fontColor;
  const hint = night ? AppConsts.fontAAAAAA : AppConsts.fontLightGrayColor;
  const rail = [styles.rail, first ? styles.railFirst : '', last ? styles.railLast : ''].join(' ');
  return (
    <div className={styles.pointRow} data-testid="node-point">
      <span className={rail} />
      <div className={styles.pointBody}>
        <button
          type="button"
          className={styles.pointName}
          style={{ color: main }}
          onClick={() => actions.onPoint(point)}
        >
          {point.name} ›
        </button>
        <DemandRow demand={point.demand} content={point.demand_content} night={night} color={hint} />
        <YearsLine text={point.years_content} />
        {point.chapter_questions.length > 0 && (
          <div className={styles.chips}>
            {point.chapter_questions.map((entry, index) => (
              <Chip key={index} entry={entry} night={night} onTap={() => actions.onEntry(entry)} />
            ))}
          </div>
        )}
        <div
          className={styles.pointRule}
          style={{ background: night ? AppConsts.lightModelCardColor : AppConsts.bgF5F5F5 }}
        />
      </div>
      {point.right_num === point.total_num && (
        <img className={styles.stamp} src={stamp} alt="" data-testid="node-stamp" />
      )}
    </div>
  );
}

/** Fill, text and outline of an entry by its status (1 right, 0 or more wrong, below 0 unanswered). */
function entryLook(entry: CardModel, night: boolean) {
  if (entry.status === 1)
    return { fill: AppConsts.questionRightColor, text: AppConsts.white, line: AppConsts.questionRightColor };
  if (entry.status >= 0)
    return { fill: AppConsts.questionErrorColor, text: AppConsts.white, line: AppConsts.questionErrorColor };
  return {
    fill: cardColour(night),
    text: AppConsts.fontLightGrayColor,
    line: entry.status === -1 ? AppConsts.fontLightGrayColor : AppConsts.questionErrorColor,
  };
}

function Chip({ entry, night, onTap }: { entry: CardModel; night: boolean; onTap: () => void }) {
  const look = entryLook(entry, night);
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ background: look.fill, color: look.text, borderColor: look.line }}
      onClick={onTap}
      data-status={entry.status}
    >
      {entry.answer_position}
    </button>
  );
}

function GridEntry({ entry, night, onTap }: { entry: CardModel; night: boolean; onTap: () => void }) {
  const answered = entry.status >= 0;
  const look = answered
    ? { background: entryLook(entry, night).fill, color: AppConsts.white, border: 'none' }
    : {
        background: cardColour(night),
        color: night ? AppConsts.fontAAAAAA : AppConsts.fontColor,
        border: `1px solid ${AppConsts.fontAAAAAA}`,
      };
  return (
    <button
      type="button"
      className={styles.gridEntry}
      style={look}
      onClick={onTap}
      data-status={entry.status}
    >
      {entry.answer_position}
    </button>
  );
}
