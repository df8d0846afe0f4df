import { useState } from 'react';
import styles from './partner_avatar.module.css';

export interface PartnerAvatarSize {
  /** Diameter of the badge in design units. */
  badge: number;
  /** Diameter of each avatar in design units. */
  avatar: number;
}

export const PARTNER_AVATAR_SIZES = {
  normal: { badge: 54, avatar: 20 },
  large: { badge: 55, avatar: 24 },
} as const satisfies Record<string, PartnerAvatarSize>;

const units = (n: number) => `calc(var(--u, 1px) * ${n})`;

/**
 * The picture of a study-partner group: the first four avatars in two rows of two inside a round
 * badge; empty slots are plain discs. `resolveUrl` completes each address before it is loaded.
 */
export function PartnerAvatarBadge({
  avatars,
  size,
  resolveUrl,
}: {
  avatars: readonly string[];
  size: PartnerAvatarSize;
  resolveUrl: (address: string) => string;
}) {
  const slots = [0, 1, 2, 3].map((index) => (index < avatars.length ? avatars[index] : undefined));
  const slot = (address: string | undefined, index: number) =>
    address === undefined ? (
      <div
        key={index}
        className={`${styles.slot} ${styles.placeholder}`}
        style={disc(size.avatar)}
        data-slot="placeholder"
      />
    ) : (
      <AvatarImage key={`${index}:${address}`} src={resolveUrl(address)} diameter={size.avatar} />
    );
  return (
    <div className={styles.badge} style={disc(size.badge)} data-testid="partner-avatar">
      <div className={styles.row}>{slots.slice(0, 2).map((address, index) => slot(address, index))}</div>
      <div className={styles.row}>{slots.slice(2).map((address, index) => slot(address, index + 2))}</div>
    </div>
  );
}

function AvatarImage({ src, diameter }: { src: string; diameter: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={`${styles.slot} ${styles.avatar}`} style={disc(diameter)} data-slot="avatar">
      {!failed && src !== '' && (
        <img className={styles.image} src={src} alt="" loading="lazy" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

function disc(diameter: number) {
  return { width: units(diameter), height: units(diameter) };
}
