import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { PagedList } from '../../common/views/PagedList';
import { loadFooterConfig } from '../../framework/list';
import type { Company } from '../../models/company';
import { useListenable } from '../../platform/notifier';
import type { PartnerListModel } from './PartnerListModel';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './PartnerList.module.css';

export const NO_MORE_TEXT = '没有更多数据了～';
const footer = loadFooterConfig({ noMoreText: NO_MORE_TEXT });

export interface PartnerListProps {
  title: string;
  model: PartnerListModel;
  card: (company: Company) => ReactNode;
}

/** The page of one partner list: the bar, then the pull-to-refresh list of cards. */
export function PartnerList({ title, model, card }: PartnerListProps): ReactNode {
  useListenable(model);
  return (
    <PageScaffold appBar={<CommonAppBar title={title} />} body="fill">
      <PagedList
        model={model}
        onRefresh={() => model.pullToRefresh()}
        onLoad={() => model.reachEnd()}
        footerConfig={footer}
        slivers={
          <div className={styles.items}>
            <div className={styles.gap} />
            {(model.listItems ?? []).map((company, index) => (
              <div key={company.id ?? index}>{card(company)}</div>
            ))}
          </div>
        }
      />
    </PageScaffold>
  );
}
