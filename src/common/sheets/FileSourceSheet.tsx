import type { ReactNode } from 'react';
import { showAppBottomSheet } from '../../framework/ui/dialog/popups';
import { useNavigator, useRouteEntry } from '../../platform/navigator';
import { SheetContainer } from './SheetContainer';
import { SHEET_CORNERS } from './sheetCorners';
import styles from './FileSourceSheet.module.css';

export const FILE_SOURCE_TEXTS = { camera: '拍照', album: '从手机相册选择', pdf: '上传PDF', cancel: '取消' } as const;

export interface FileSourceSheetProps {
  onCamera: () => void;
  onAlbum: () => void;
  onPdf: () => void;
}

/**
 * Where a file comes from: camera, album or a PDF. The choice runs first, then the sheet closes
 * its own entry: a page the choice opened (the camera) stays on top.
 */
export function FileSourceSheet({ onCamera, onAlbum, onPdf }: FileSourceSheetProps): ReactNode {
  const navigator = useNavigator();
  const own = useRouteEntry();
  const choose = (action: () => void) => (): void => {
    try {
      action();
    } finally {
      navigator.remove(own.id);
    }
  };
  return (
    <SheetContainer>
      <button type="button" className={`${styles.row} ${styles.lined}`} onClick={choose(onCamera)}>
        {FILE_SOURCE_TEXTS.camera}
      </button>
      <button type="button" className={`${styles.row} ${styles.lined}`} onClick={choose(onAlbum)}>
        {FILE_SOURCE_TEXTS.album}
      </button>
      <button type="button" className={styles.row} onClick={choose(onPdf)}>
        {FILE_SOURCE_TEXTS.pdf}
      </button>
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={() => navigator.pop()}>
        {FILE_SOURCE_TEXTS.cancel}
      </button>
    </SheetContainer>
  );
}

/** Opens the `FileSourceSheet` as a modal bottom sheet; completes when it has closed. */
export async function showFileSourceSheet(props: FileSourceSheetProps): Promise<void> {
  await showAppBottomSheet(<FileSourceSheet {...props} />, { borderRadius: SHEET_CORNERS });
}
