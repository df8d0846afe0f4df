import type { CSSProperties, ReactNode } from 'react';
import topLeft from '../../assets/images/icon_rank_top_left.svg';
import topRight from '../../assets/images/icon_rank_top_right.svg';
import cardOne from '../../assets/images/icon_rank_top_1.svg';
import cardTwo from '../../assets/images/icon_rank_top_2.svg';
import cardThree from '../../assets/images/icon_rank_top_3.svg';
import frameOne from '../../assets/images/icon_rank_top_avatar_1.svg';
import frameTwo from '../../assets/images/icon_rank_top_avatar_2.svg';
import frameThree from '../../assets/images/icon_rank_top_avatar_3.svg';
import { Util } from '../../utils/util';
import styles from './rank_sections.module.css';

// The pieces both rankings draw alike: heading, podium slot, like control, rank colours.

const RANK_COLOURS: Readonly<Record<number, string>> = { 1: '#EFD608', 2: '#8799BA', 3: '#F09F46' };
export const rankColour = (rank: number): string => RANK_COLOURS[rank] ?? '#999999';

/** "上周…TOP榜" between its two small pictures. */
export function RankHeading({ text }: { text: string }) {
  return (
    <div className={styles.heading}>
      <img src={topRight} alt="" />
      <h2>{text}</h2>
      <img src={topLeft} alt="" />
    </div>
  );
}

/** The like control: the picture, orange once liked today, and the count when above 0. */
export function LikeButton({
  liked,
  count,
  size = 16,
  inline = false,
  onLike,
}: {
  liked: boolean;
  count: number;
  size?: number;
  /** Count beside the picture (rows of the personal ranking, podiums) or under it. */
  inline?: boolean;
  onLike?: () => void;
}) {
  const colour = liked ? '#FF8A19' : '#AAAAAA';
  return (
    <button
      type="button"
      className={`${styles.like} ${inline ? styles.likeInline : ''}`}
      aria-label="赞"
      aria-pressed={liked}
      onClick={(event) => {
        event.stopPropagation();
        onLike?.();
      }}
    >
      <span
        className={styles.likeIcon}
        style={{ '--like-size': size, backgroundColor: colour } as CSSProperties}
      />
      {count > 0 && (
        <span className={styles.likeCount} style={{ color: liked ? '#FF8A19' : '#888888' }}>
          {Util.getLikeNum(count)}
        </span>
      )}
    </button>
  );
}

/** The frame stands 6 units above its avatar; its rank badge starts 58 units down its 64-unit-wide art. */
const FRAME_TOP = -6;
const FRAME_BADGE_TOP = 58 / 64;

/** Where the rank badge of a frame `frameWidth` units wide starts, in units from its avatar's top. */
export const podiumBadgeTop = (frameWidth: number): number => FRAME_TOP + FRAME_BADGE_TOP * frameWidth;

const PODIUM = {
  1: { card: cardOne, frame: frameOne },
  2: { card: cardTwo, frame: frameTwo },
  3: { card: cardThree, frame: frameThree },
} as const;

/** One place of a podium: the card at the foot of the slot, the avatar (and its frame) over its top. */
export function PodiumSlot({
  place,
  slotHeight,
  cardHeight,
  avatar,
  frameWidth,
  children,
  onTap,
}: {
  place: 1 | 2 | 3;
  slotHeight: number;
  cardHeight: number;
  avatar: ReactNode;
  frameWidth: number;
  children: ReactNode;
  onTap?: () => void;
}) {
  return (
    <div
      className={styles.slot}
      style={{ '--slot-h': slotHeight, '--card-h': cardHeight } as CSSProperties}
      data-testid={`podium-${place}`}
      onClick={onTap}
    >
      <div className={styles.card} style={{ backgroundImage: `url("${PODIUM[place].card}")` }}>
        {children}
      </div>
      <div className={styles.avatar}>
        {avatar}
        <img
          className={styles.frame}
          src={PODIUM[place].frame}
          alt=""
          style={{ '--frame-w': frameWidth } as CSSProperties}
        />
      </div>
    </div>
  );
}

/** Second, first and third place in one row, aligned at their feet. */
export function Podium({ children }: { children: ReactNode }) {
  return <div className={styles.podium}>{children}</div>;
}
