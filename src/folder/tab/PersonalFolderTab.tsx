import type { ReactNode } from 'react';
import { EmptyView } from '../../framework/ui/EmptyView';
import { NxScrollView } from '../../framework/list/NxScrollView';
import { useProvided } from '../../platform/providers';
import { useSelector } from '../../platform/notifier';
import { PersonalFolderModelToken } from '../PersonalFolderModel';
import { CatalogSummaryCard } from './CatalogSummaryCard';
import { GuideType, PersonalFolderTip, openGuide } from './FolderTips';
import styles from './FolderTab.module.css';

const ignore = (): void => undefined;

/** The user's own invoices by catalogue and label. */
export function PersonalFolderTab(): ReactNode {
  const model = useProvided(PersonalFolderModelToken);
  const catalogs = useSelector(model, (m) => m.summary?.list) ?? [];
  return (
    <NxScrollView
      controller={model.listController}
      onRefresh={() => void model.refreshPersonalFolder()}
      onLoad={ignore}
      emptyView={
        <EmptyView
          text="您还没有发票"
          action={
            <button type="button" className={styles.linkButton} onClick={() => openGuide(GuideType.personal)}>
              学习如何玩转个人发票
            </button>
          }
        />
      }
      slivers={
        <div className={styles.items}>
          {catalogs.length > 0 && <PersonalFolderTip />}
          {catalogs.map((catalog, i) => (
            <CatalogSummaryCard key={i} catalog={catalog} />
          ))}
        </div>
      }
    />
  );
}
