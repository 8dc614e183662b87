import type { Folder } from '../../models/folder/folder';
import { showSheetList } from '../../common/sheets/SheetList';
import { NxImage } from '../../framework/image';
import { logFailure } from '../../platform/log';
import styles from './FolderPickerSheet.module.css';

const look = { panel: styles.panel, title: styles.title, list: styles.list, row: styles.row, check: styles.check };

/**
 * Opens "选择企业", the folders an invoice can go to, the one it is in checked, and returns once
 * it is shown. A tap on a folder closes the sheet, then calls `onPick` with it; closing the sheet
 * otherwise calls nothing.
 */
export function showFolderPicker(selectedFolderId: string | null | undefined, folders: readonly Folder[], onPick: (folder: Folder) => void): void {
  showSheetList<Folder>({
    title: '选择企业',
    items: folders,
    keyOf: (folder, i) => folder.folderId ?? i,
    isSelected: (folder) => selectedFolderId !== undefined && selectedFolderId !== null && folder.folderId === selectedFolderId,
    label: (folder) => (
      <>
        <NxImage source="assets/images/ic_group.webp" width="calc(40 * var(--nx-unit))" height="calc(40 * var(--nx-unit))" />
        <div className={styles.texts}>
          <span className={styles.name}>{folder.folderName ?? ''}</span>
          <span className={styles.owner}>管理员：{folder.ownerName ?? ''}</span>
        </div>
      </>
    ),
    look,
    testId: 'folder-picker',
  })
    .then((folder) => {
      if (folder) onPick(folder);
    })
    .catch(logFailure('folder picker'));
}
