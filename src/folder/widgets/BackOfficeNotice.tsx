import type { ReactNode } from 'react';
import { copyWithToast } from '../../common/feedback/copyWithToast';
import { NxIcon } from '../../framework/ui/NxIcon';
import { logFailure } from '../../platform/log';
import { backOfficeUrl } from '../backOffice';
import { FolderGlyph } from '../folderGlyphs';
import styles from './folderWidgets.module.css';

/** "更多管理功能请登录后台：" with the address; a tap copies it. */
export function BackOfficeNotice(): ReactNode {
  const url = backOfficeUrl();
  return (
    <div className={styles.notice} data-press onClick={() => void copyWithToast(url).catch(logFailure('copy back office'))} data-testid="back-office-notice">
      <NxIcon codePoint={FolderGlyph.notice} className={styles.noticeIcon} />
      <span className={styles.noticeText}>更多管理功能请登录后台：{url}</span>
      <span className={styles.copy}>复制</span>
    </div>
  );
}
