import type { ReactNode } from 'react';
import { NxBoxFit, NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import styles from './RankBadge.module.css';

export interface RankBadgeProps {
  rank: number;
}

/** Ranks 1 to 3 on their badge pictures, later ranks as the plain number. */
export function RankBadge({ rank }: RankBadgeProps): ReactNode {
  if (rank > 3) return <span className={styles.badge}>{rank}</span>;
  return (
    <span className={`${styles.badge} ${styles.pictured}`} data-testid="rank-picture">
      <NxImage source={`assets/images/ic_top_${rank}.webp`} width={scaled(22)} height={scaled(22)} options={{ fit: NxBoxFit.contain }} />
      <span className={styles.number}>{rank}</span>
    </span>
  );
}
