import type { ReactNode } from 'react';
import { DropdownPanel } from '../../common/dropdown/DropdownPanel';
import { FolderInvoicesHeader, FolderOptionsPanel } from './FolderInvoicesHeader';
import { FolderRecordList, type FolderRecordListProps } from './FolderRecordList';
import styles from './FolderInvoices.module.css';

/** The header, its drop-down options panel and the records list of a folder page (in a filling page body). */
export function FolderRecordsBody({ model, onRefresh, row }: FolderRecordListProps): ReactNode {
  return (
    <DropdownPanel
      controller={model.dropdown}
      topOffset="calc(78 * var(--nx-unit))"
      panelBuilder={() => <FolderOptionsPanel model={model} />}
      onDismissed={() => model.dismissOptionsPanel()}
      child={
        <div className={styles.column}>
          <FolderInvoicesHeader model={model} />
          <div className={styles.results}>
            <FolderRecordList model={model} onRefresh={onRefresh} row={row} />
          </div>
        </div>
      }
    />
  );
}
