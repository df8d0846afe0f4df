import styles from './exam_paper.module.css';

/**
 * The grid table of the paper pages: equal cells, rows 50 high, the first row bold on a tinted ground,
 * 1-px lines round and between. `rows[0]` is the header row.
 */
export function SimpleTable({
  rows,
  night = false,
}: {
  rows: readonly (readonly string[])[];
  night?: boolean;
}) {
  return (
    <div className={styles.table} data-night={night} data-testid="simple-table">
      {rows.map((cells, row) => (
        <div
          key={row}
          className={row === 0 ? `${styles.tableRow} ${styles.tableHead}` : styles.tableRow}
          data-row={row}
        >
          {cells.map((cell, column) => (
            <span key={column} className={styles.tableCell}>
              {cell}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The question-type table of a paper's details: "题型" over "数量", one column for each type. */
export function questionTypeRows(types: readonly { style_name: string; num: number }[]): string[][] {
  return [
    ['题型', ...types.map((type) => type.style_name)],
    ['数量', ...types.map((type) => String(type.num))],
  ];
}

/** The score table of a result: a row for each type with its right answers, questions and score. */
export function scoreRows(
  types: readonly { style_name: string; right_num: number; total_nums: number; total_score: number }[],
  scoreHeader: string,
): string[][] {
  return [
    ['题型', '正确/总题数', scoreHeader],
    ...types.map((type) => [
      type.style_name,
      `${type.right_num}/${type.total_nums}`,
      String(type.total_score),
    ]),
  ];
}
