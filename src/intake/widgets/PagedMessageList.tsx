import type { ReactNode } from 'react';
import type { BaseListModel } from '../../app/list/BaseListModel';
import { PagedList } from '../../common/views/PagedList';
import { useSelector } from '../../platform/notifier';
import styles from './PagedMessageList.module.css';

/** Pull and end wait a moment before they load. */
const LIST_DELAY_MS = 100;

export interface PagedMessageListProps<T> {
  model: BaseListModel<T>;
  row: (item: T, index: number) => ReactNode;
}

/** The message centre's lists (messages, mails): one row per item. */
export function PagedMessageList<T>({ model, row }: PagedMessageListProps<T>): ReactNode {
  const items = useSelector(model, (m) => m.listItems) ?? [];
  return <PagedList model={model} loadDelayMs={LIST_DELAY_MS} slivers={<div className={styles.rows}>{items.map(row)}</div>} />;
}
