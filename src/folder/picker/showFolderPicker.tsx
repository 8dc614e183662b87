import { showAppBottomSheet } from '../../framework/ui';
import type { Folder } from '../../models/folder/folder';
import { SHEET_CORNERS } from '../../common/sheets/sheetCorners';
import { logFailure } from '../../platform/log';
import { FolderPickerSheet } from './FolderPickerSheet';
import { popRoute } from '../../app/routes/navigation';

/**
 * Opens "选择企业" and returns once it is shown. A tap on a folder closes the sheet, then calls
 * `onPick` with it; closing the sheet otherwise calls nothing.
 */
export function showFolderPicker(selectedFolderId: string | null | undefined, folders: readonly Folder[], onPick: (folder: Folder) => void): void {
  const close = (folder: Folder): void => popRoute({ folder });
  showAppBottomSheet<{ folder: Folder }>(<FolderPickerSheet selectedFolderId={selectedFolderId} folders={folders} onPick={close} />, {
    borderRadius: SHEET_CORNERS,
  })
    .then((picked) => {
      if (picked) onPick(picked.folder);
    })
    .catch(logFailure('folder picker'));
}
