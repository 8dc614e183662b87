import type { ReactNode } from 'react';
import { trackFraction } from '../../models/report/reportText';
import styles from './ShareBar.module.css';

export interface ShareBarProps {
  /** Whole per cent. */
  share: number;
  /** At the right of the track, such as "75%" or "已收45%". */
  text: string;
}

/** A light blue track filled in brand blue by the share, kept within the track. */
export function ShareBar({ share, text }: ShareBarProps): ReactNode {
  return (
    <div className={styles.bar}>
      <div className={styles.track} role="meter" aria-valuenow={share} aria-valuemin={0} aria-valuemax={100}>
        <div className={styles.fill} style={{ width: `${trackFraction(share) * 100}%` }} data-testid="share-fill" />
      </div>
      <span className={styles.text}>{text}</span>
    </div>
  );
}
