import cursorImage from '../../assets/images/progress_cursor.svg';
import rightRow from '../../assets/images/icon_right_row.svg';
import type { EbookPointModel } from '../../models/ebook_point_model';
import type { NodeDetailModel } from '../../models/node_detail_model';
import styles from './node_detail_page.module.css';

/** The bar's fill: 0 without questions, else done over total within 1 % and 100 %. */
export function nodeProgress(done: number, total: number): number {
  if (total < 1) return 0;
  return Math.min(Math.max(done / total, 0.01), 1);
}

interface CardsProps {
  model: NodeDetailModel;
  onVideo: () => void;
  onPoint: (point: EbookPointModel) => void;
  onShowAll: () => void;
}

/** The scrolling body: header, progress card, video or lecture card, knowledge-point card. */
export function NodeCards({ model, onVideo, onPoint, onShowAll }: CardsProps) {
  const video = model.video_analysis;
  const points = model.e_book_points.slice(0, video ? 3 : 4);
  return (
    <div className={styles.scroll} data-testid="node-detail-cards">
      {(model.chapter_name !== '' || model.section_name !== '') && (
        <div className={styles.header}>
          {model.chapter_name !== '' && <div className={styles.chapterName}>{model.chapter_name}</div>}
          {model.section_name !== '' && <div className={styles.sectionName}>{model.section_name}</div>}
        </div>
      )}
      <div className={styles.cards}>
        <ProgressCard model={model} />
        {video && (
          <button
            type="button"
            className={`${styles.card} ${styles.video}`}
            onClick={onVideo}
            data-testid="node-video"
          >
            <span className={styles.videoTexts}>
              <span className={styles.videoTitle}>{video.title}</span>
              {video.subtitle !== '' && <span className={styles.videoSubtitle}>{video.subtitle}</span>}
            </span>
            {video.duration_text !== '' && <span className={styles.duration}>{video.duration_text}</span>}
            <img className={styles.chevron} src={rightRow} alt="" draggable={false} />
          </button>
        )}
        {model.e_book_points.length > 0 && (
          <div className={styles.card} data-testid="node-points">
            <div className={styles.pointsTitle}>{model.e_book_point_title}</div>
            {model.point_status !== '' && <div className={styles.greyLine}>{model.point_status}</div>}
            {model.point_description !== '' && (
              <div className={styles.greyLine}>{model.point_description}</div>
            )}
            <div className={styles.divider} />
            {points.map((point, index) => (
              <PointRow key={index} point={point} number={index + 1} onTap={() => onPoint(point)} />
            ))}
            {model.view_all_text !== '' && (
              <button type="button" className={styles.showAll} onClick={onShowAll}>
                {model.view_all_text}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

function ProgressCard({ model }: { model: NodeDetailModel }) {
  const complete = model.total_num >= 1 && model.do_num >= model.total_num;
  const fraction = nodeProgress(model.do_num, model.total_num);
  return (
    <div className={styles.card} data-testid="node-progress" data-complete={complete}>
      <div className={styles.cardTitle}>学习进度</div>
      <div className={styles.countRow}>
        <span className={styles.doNum}>{model.do_num}</span>
        <span className={styles.total}>
          {' /'}
          {model.total_num}题
        </span>
        <span className={complete ? styles.statusDone : styles.status}>{model.progress_status}</span>
      </div>
      <div className={styles.track}>
        <div
          className={complete ? styles.fillDone : styles.fill}
          style={{ width: `${fraction * 100}%` }}
          data-testid="node-progress-fill"
        />
        {fraction > 0 && (
          <img
            className={styles.cursor}
            src={cursorImage}
            alt=""
            draggable={false}
            style={{ left: `calc(${fraction * 100}% - var(--u) * 15.666)` }}
            data-testid="node-progress-cursor"
          />
        )}
      </div>
      {model.progress_description !== '' && (
        <div className={styles.greyLine}>{model.progress_description}</div>
      )}
    </div>
  );
}

function PointRow({ point, number, onTap }: { point: EbookPointModel; number: number; onTap: () => void }) {
  const parts = [
    point.demand_content !== '' ? `考纲要求：${point.demand_content}` : '',
    point.years_content,
  ].filter((part) => part !== '');
  return (
    <button type="button" className={styles.pointRow} onClick={onTap} data-testid="node-point">
      <span className={styles.pointTexts}>
        <span className={styles.pointName}>
          {number}. {point.name}
        </span>
        {parts.length > 0 && <span className={styles.greyLine}>{parts.join('  ')}</span>}
      </span>
      <img className={styles.chevron} src={rightRow} alt="" draggable={false} />
    </button>
  );
}
