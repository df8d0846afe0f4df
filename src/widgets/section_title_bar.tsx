import styles from './section_title_bar.module.css';

/** A section's title with the orange bar before it (exam results, weak points). */
export function SectionTitleBar({ title, color }: { title: string; color?: string }) {
  return (
    <div className={styles.row} data-testid="section-title">
      <span className={styles.bar} />
      <span className={styles.title} style={color ? { color } : undefined}>
        {title}
      </span>
    </div>
  );
}
