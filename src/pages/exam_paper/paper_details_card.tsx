import type { ReactNode } from 'react';
import type { SimulatedDetailModel } from '../../models/simulated_model';
import { questionTypeRows, SimpleTable } from './simple_table';
import styles from './exam_paper.module.css';

/**
 * The card of a paper's details, the same for mock and activity papers: the name, subject, total and
 * time, the question-type table, the notes, and what the page adds below them (the records).
 */
export function PaperDetailsCard({
  details,
  night,
  notes,
  children,
}: {
  details: SimulatedDetailModel | null;
  night: boolean;
  notes: readonly string[];
  children?: ReactNode;
}) {
  return (
    <div className={styles.detailsCard} data-testid="paper-details">
      <div className={styles.paperName}>{details?.examination_name ?? ''}</div>
      <div className={styles.infoLine}>
        <span className={styles.label}>考试科目：</span>
        <span>{details?.subject_name ?? ''}</span>
      </div>
      <div className={styles.infoLine}>
        <span className={styles.label}>总分：</span>
        <span>{details?.total_scores ?? 0}分</span>
        <span className={styles.infoGap} />
        <span className={styles.label}>时间：</span>
        <span>{details?.total_duration ?? 0}分钟</span>
      </div>
      <SimpleTable rows={questionTypeRows(details?.question_types ?? [])} night={night} />
      <div className={styles.heading}>注意事项</div>
      {notes.map((note) => (
        <div key={note} className={styles.note}>
          {note}
        </div>
      ))}
      {children}
    </div>
  );
}

/** The start button of a details page: shown once the details are there with a label. */
export function StartButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.startButton} data-testid="start-exam" onClick={onPress}>
      {label}
    </button>
  );
}
