import styles from './point_action_item.module.css';

/** An item of a point card's action row: the tinted picture over its label, orange while active. */
export function PointActionItem({
  icon,
  label,
  active = false,
  onTap,
}: {
  icon: string;
  label: string;
  active?: boolean;
  onTap: () => void;
}) {
  const mask = `url("${icon}")`;
  return (
    <button type="button" className={styles.item} data-active={active} aria-pressed={active} onClick={onTap}>
      <span className={styles.icon} style={{ maskImage: mask, WebkitMaskImage: mask }} />
      <span>{label}</span>
    </button>
  );
}
