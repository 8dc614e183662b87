import type { ReactNode } from 'react';
import { NxBoxFit, NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { NO_DATA_PICTURE } from './EmptyView';
import styles from './EmptyView.module.css';

export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重新加载';

export interface LoadFailedViewProps {
  onRetry: () => void;
  image?: string;
  text?: string;
}

/** Stands in for data that failed to load, with a retry. */
export function LoadFailedView({ onRetry, image = NO_DATA_PICTURE, text = LOAD_FAILED_TEXT }: LoadFailedViewProps): ReactNode {
  return (
    <div className={`${styles.view} ${styles.flush}`}>
      <span className={styles.picture}>
        <NxImage source={image} width={scaled(120)} height={scaled(120)} options={{ fit: NxBoxFit.contain }} />
      </span>
      <p className={styles.text}>{text}</p>
      <NxRoundedButton type={NxRoundedButtonType.fill} text={RETRY_TEXT} onPressed={onRetry} margin={`${scaled(10)} 0 0`} />
    </div>
  );
}
