/*
 * Draws the search field and the filter tabs of an invoice list from its model, and hands taps and
 * typed text back to it. The bar follows the model through one string of what the tabs show, so
 * notifications that leave the string alone need not build it again. The model's filter type
 * decides which of the four tabs appear.
 */
import { useEffect, type ReactNode } from 'react';
import { NxSearchBar } from '../../../framework/ui/NxSearchBar';
import { whenIdle } from '../../../platform/idle';
import { logFailure } from '../../../platform/log';
import { useSelector } from '../../../platform/notifier';
import { preloadFilterSheets } from './listPopups';
import { FilterTabLabel } from './FilterTabLabel';
import type { InvoiceListModel } from './InvoiceListModel';
import styles from './InvoiceFilterBar.module.css';

export const SEARCH_HINT = '输入销售方、购买方、发票号码搜索发票';

export interface InvoiceFilterBarProps {
  model: InvoiceListModel;
}

/** What the tabs show. The groups change in place; a pick or a load leaves this, and the bar, as it was. */
function tabsShown(model: InvoiceListModel): string {
  const { groups, currentGroup } = model.filterConfig;
  // An open, unapplied tab titled T gives T, false and true, joined by control characters that
  // keep neighbouring fields apart.
  return groups.map((g) => `${g.title ?? ''}\u0000${model.filterApplied(g)}\u0000${currentGroup === g}`).join('\u0001');
}

/** The search field (filter type 0) and the filter tabs. */
export function InvoiceFilterBar({ model }: InvoiceFilterBarProps): ReactNode {
  useSelector(model, tabsShown);
  const offersSheets = model.filterType === 0;
  // The sheets are fetched ahead only where their tabs exist, and what whenIdle returns becomes
  // the effect's cleanup.
  useEffect(() => (offersSheets ? whenIdle(() => void preloadFilterSheets().catch(logFailure('filter sheets'))) : undefined), [offersSheets]);
  // Taken by position, so the config must keep its groups in this order.
  const [sort, time, labels, filter] = model.filterConfig.groups;
  const current = model.filterConfig.currentGroup;
  const tab = (group: typeof sort, className = styles.share): ReactNode => (
    <FilterTabLabel title={group.title ?? ''} active={current === group} applied={model.filterApplied(group)} onTap={() => model.onFilterTabTapped(group)} className={className} />
  );
  return (
    <div className={styles.bar}>
      {model.filterType === 0 && (
        <div className={styles.search}>
          <NxSearchBar hint={SEARCH_HINT} inputRef={model.searchFocus.attach} onChanged={(text) => model.onSearchChanged(text)} />
        </div>
      )}
      <div className={styles.tabs}>
        {tab(sort)}
        {model.filterType < 2 && tab(time)}
        {model.filterType === 1 && <span className={styles.blank} />}
        {model.filterType === 0 && tab(labels)}
        {model.filterType === 0 && tab(filter, styles.own)}
      </div>
    </div>
  );
}
