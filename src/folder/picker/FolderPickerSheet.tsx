import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import { NxIcon } from '../../framework/ui/NxIcon';
import type { Folder } from '../../models/folder/folder';
import { FolderGlyph } from '../folderGlyphs';
import styles from './FolderPickerSheet.module.css';

export interface FolderPickerSheetProps {
  /** The folder id whose row is checked. */
  selectedFolderId: string | null | undefined;
  folders: readonly Folder[];
  onPick: (folder: Folder) => void;
}

/** "选择企业": the folders an invoice can go to, the one it is in checked. */
export function FolderPickerSheet({ selectedFolderId, folders, onPick }: FolderPickerSheetProps): ReactNode {
  return (
    <div className={styles.panel} data-testid="folder-picker">
      <div className={styles.title}>选择企业</div>
      <div className={styles.list} role="listbox">
        {folders.map((folder, i) => {
          const checked = selectedFolderId !== undefined && selectedFolderId !== null && folder.folderId === selectedFolderId;
          return (
            <div key={folder.folderId ?? i} className={styles.row} role="option" aria-selected={checked} onClick={() => onPick(folder)}>
              <NxImage source="assets/images/ic_group.webp" width="calc(40 * var(--nx-unit))" height="calc(40 * var(--nx-unit))" />
              <div className={styles.texts}>
                <span className={styles.name}>{folder.folderName ?? ''}</span>
                <span className={styles.owner}>管理员：{folder.ownerName ?? ''}</span>
              </div>
              {checked && <NxIcon codePoint={FolderGlyph.check} className={styles.check} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
