import styles from './paged_list.module.css';

export interface PagedListFooterProps {
  loading: boolean;
  more: boolean;
  /** The text under the last page ("没有更多评论了"); nothing when empty. */
  endText: string;
  onMore(): void;
}

/** The last row of a paged list: the spinner while a page loads, "加载更多" while more may come, else the end text. */
export function PagedListFooter({ loading, more, endText, onMore }: PagedListFooterProps) {
  let content;
  if (loading) content = <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
  else if (more)
    content = (
      <button type="button" className={styles.more} onClick={onMore}>
        加载更多
      </button>
    );
  else if (endText !== '') content = <div className={styles.end}>{endText}</div>;
  else return null;
  return (
    <div className={styles.footer} data-testid="paged-list-footer">
      {content}
    </div>
  );
}

/** The empty state drawn over a list: a 100 × 100 picture and a text, centred 200 below the top. */
export function PagedListEmpty({ picture, text }: { picture: string; text: string }) {
  return (
    <div className={styles.empty} data-testid="paged-list-empty">
      <img src={picture} alt="" />
      <span>{text}</span>
    </div>
  );
}
