import type { ReactNode } from 'react';
import { NO_DATA_PICTURE } from '../../framework/ui/EmptyView';
import { NxBoxFit, NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import styles from './cards.module.css';

/** The no-data picture, centred, in place of a card's body. */
export function NoDataPicture(): ReactNode {
  return (
    <div className={styles.noData} data-testid="no-data">
      <NxImage source={NO_DATA_PICTURE} width={scaled(150)} options={{ fit: NxBoxFit.contain }} alt="暂无数据" />
    </div>
  );
}
