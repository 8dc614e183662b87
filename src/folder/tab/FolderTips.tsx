import type { ReactNode } from 'react';
import { pushRoute } from '../../app/routes/navigation';
import { CommonRoutes, FolderRoutes } from '../../app/routes/routeNames';
import { NxImage } from '../../framework/image';
import { NxIcon } from '../../framework/ui/NxIcon';
import { logFailure } from '../../platform/log';
import { FolderGlyph } from '../folderGlyphs';
import styles from './FolderTab.module.css';

export const GuideType = { personal: 'profileGuider', folders: 'folderGuider' } as const;

export function openGuide(type: string): void {
  pushRoute(CommonRoutes.guide, { type }).catch(logFailure('guide'));
}

export function openCreateFolder(): void {
  pushRoute(FolderRoutes.add).catch(logFailure('create folder'));
}

/** "找发票，超简单！" above the personal folder. */
export function PersonalFolderTip(): ReactNode {
  return (
    <div className={styles.tip} data-press onClick={() => openGuide(GuideType.personal)}>
      <NxImage source="assets/images/ic_profile_tip.webp" width="calc(44 * var(--nx-unit))" height="calc(44 * var(--nx-unit))" />
      <div className={styles.tipTexts}>
        <span className={styles.tipTitle}>找发票，超简单！</span>
        <span className={styles.grey}>我的发票我做主</span>
      </div>
      <button type="button" className={styles.tipButton}>
        立即查看
      </button>
    </div>
  );
}

/** "没有票夹？即刻创建！" above the enterprise folders, with the guide strip under it. */
export function CreateFolderTip(): ReactNode {
  return (
    <div className={styles.tipBox}>
      <div className={styles.tip} data-press onClick={openCreateFolder}>
        <div className={styles.tipTexts}>
          <span className={styles.tipTitle}>没有票夹？即刻创建！</span>
          <span className={styles.grey}>享受简单快捷的发票管理方式</span>
          <button type="button" className={styles.tipButton}>
            新建票夹
          </button>
        </div>
        <NxImage source="assets/images/ic_group_tip.webp" width="calc(90 * var(--nx-unit))" height="calc(70 * var(--nx-unit))" />
      </div>
      <div className={styles.tipStrip} data-press onClick={() => openGuide(GuideType.folders)}>
        <NxImage source="assets/images/ic_email_info.webp" width="calc(14 * var(--nx-unit))" height="calc(14 * var(--nx-unit))" />
        <span className={styles.link}>学习如何玩转企业票夹</span>
        <NxIcon codePoint={FolderGlyph.forward} className={styles.link} />
      </div>
    </div>
  );
}
