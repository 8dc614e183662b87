import type { ReactNode } from 'react';
import { NxBoxFit, NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import styles from './EmptyView.module.css';

/** The app's picture for missing or failed data. */
export const NO_DATA_PICTURE = 'assets/images/nodata.webp';

export interface EmptyViewProps {
  /** "暂无数据", "您还没有发票"… */
  text: string;
  /** Asset path; every page passes the no-data picture. */
  image?: string;
  /** Under the text (a link, a button). */
  action?: ReactNode;
  /** Less room above the picture and none between it and the text (inside lists and sheets). */
  compact?: boolean;
}

/** Stands in for a list or page without data. */
export function EmptyView({ text, image = NO_DATA_PICTURE, action, compact = false }: EmptyViewProps): ReactNode {
  return (
    <div className={`${styles.view} ${compact ? styles.compact : ''}`}>
      <span className={styles.picture}>
        <NxImage source={image} width={scaled(230)} options={{ fit: NxBoxFit.contain }} />
      </span>
      <p className={styles.text}>{text}</p>
      {action !== undefined && <div className={styles.action}>{action}</div>}
    </div>
  );
}
