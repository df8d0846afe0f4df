import { useState } from 'react';
import person from '../../assets/images/icon_partner_person.svg';
import { Util } from '../../utils/util';
import styles from './honor_header.module.css';

/** The user's picture in a circle; the stand-in person when the address is empty or fails to load. */
export function HonorAvatar({ url }: { url: string }) {
  const [failed, setFailed] = useState('');
  const address = url === '' ? '' : Util.getImageUrl(url);
  const source = address === '' || failed === address ? person : address;
  return (
    <img
      className={styles.avatar}
      src={source}
      alt=""
      data-testid="honor-avatar"
      onError={() => setFailed(address)}
    />
  );
}

/** The header of an honour tab: picture, name over a second line, and the count over its label. */
export function HonorHeader({
  avatar,
  name,
  line,
  count,
  countLabel,
}: {
  avatar: string;
  name: string;
  line: string;
  count: number;
  countLabel: string;
}) {
  return (
    <div className={styles.header} data-testid="honor-header">
      <HonorAvatar url={avatar} />
      <div className={styles.texts}>
        <div className={styles.name}>{name}</div>
        <div className={styles.line}>{line}</div>
      </div>
      <div className={styles.count}>
        <span className={styles.figure}>{count}</span>
        <span className={styles.countLabel}>{countLabel}</span>
      </div>
    </div>
  );
}
