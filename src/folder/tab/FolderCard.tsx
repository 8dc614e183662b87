import type { ReactNode } from 'react';
import { pushRoute } from '../../app/routes/navigation';
import { FolderRoutes } from '../../app/routes/routeNames';
import { NxImage } from '../../framework/image';
import type { Folder } from '../../models/folder/folder';
import { logFailure } from '../../platform/log';
import styles from './FolderTab.module.css';

export interface FolderCardProps {
  folder: Folder;
}

/** One enterprise folder: the header opens its settings, the rest its invoices. */
export function FolderCard({ folder }: FolderCardProps): ReactNode {
  const openSettings = (e: { stopPropagation(): void }): void => {
    e.stopPropagation();
    pushRoute(FolderRoutes.detail, { folderId: folder.folderId ?? null }).catch(logFailure('folder settings'));
  };
  const openInvoices = (): void => {
    pushRoute(FolderRoutes.list, { folder }).catch(logFailure('folder invoices'));
  };
  return (
    <div className={styles.card} onClick={openInvoices} data-press data-testid="folder-card">
      <div className={styles.folderHeader} onClick={openSettings} role="button" aria-label="票夹管理">
        <span className={styles.grey}>{folder.corpName ?? ''}</span>
        <NxImage source="assets/images/ic_group_setting.webp" width="calc(18 * var(--nx-unit))" height="calc(18 * var(--nx-unit))" />
      </div>
      <div className={styles.rule} />
      <div className={styles.folderBody}>
        <NxImage source="assets/images/ic_group.webp" width="calc(44 * var(--nx-unit))" height="calc(44 * var(--nx-unit))" />
        <div className={styles.tipTexts}>
          <span className={styles.folderName}>{folder.folderName ?? ''}</span>
          <span className={styles.grey}>管理员：{folder.ownerName ?? ''}</span>
        </div>
      </div>
    </div>
  );
}
