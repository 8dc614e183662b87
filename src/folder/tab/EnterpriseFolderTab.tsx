import type { ReactNode } from 'react';
import { EmptyView } from '../../framework/ui/EmptyView';
import { LoadingView } from '../../common/views/LoadingView';
import { NxScrollView } from '../../framework/list/NxScrollView';
import { logFailure } from '../../platform/log';
import { useProvided } from '../../platform/providers';
import { useSelector } from '../../platform/notifier';
import { EnterpriseFoldersModelToken } from '../EnterpriseFoldersModel';
import { FolderCard } from './FolderCard';
import { CreateFolderTip, GuideType, openCreateFolder, openGuide } from './FolderTips';
import styles from './FolderTab.module.css';

const ignore = (): void => undefined;

/** The enterprise folders as cards. */
export function EnterpriseFolderTab(): ReactNode {
  const model = useProvided(EnterpriseFoldersModelToken);
  const folders = useSelector(model, (m) => m.listItems) ?? [];
  return (
    <NxScrollView
      controller={model.listController}
      onRefresh={() => void model.loadPage({ refresh: true }).catch(logFailure('enterprise folders'))}
      onLoad={ignore}
      loadingView={<LoadingView />}
      emptyView={
        <EmptyView
          text="您还没有企业票夹"
          action={
            <div className={styles.emptyActions}>
              <button type="button" className={styles.linkButton} onClick={() => openGuide(GuideType.folders)}>
                学习如何玩转企业票夹
              </button>
              <button type="button" className={styles.createButton} onClick={openCreateFolder}>
                立即创建
              </button>
            </div>
          }
        />
      }
      slivers={
        <div className={styles.items}>
          {folders.length > 0 && <CreateFolderTip />}
          {folders.map((folder, i) => (
            <FolderCard key={folder.folderId ?? i} folder={folder} />
          ))}
        </div>
      }
    />
  );
}
