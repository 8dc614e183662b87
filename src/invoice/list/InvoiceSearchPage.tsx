import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { InvoiceListView } from '../../common/invoice/list/InvoiceListView';
import styles from './InvoiceListPages.module.css';

export interface InvoiceSearchPageProps {
  autoFocus: boolean;
}

/** "/expenseList": every invoice, searchable and filterable. */
export function InvoiceSearchPage({ autoFocus }: InvoiceSearchPageProps): ReactNode {
  return (
    <div className={styles.page}>
      <CommonAppBar title="发票" />
      <div className={styles.body}>
        <InvoiceListView confirmText="确定" filterType={0} autoFocus={autoFocus} />
      </div>
    </div>
  );
}
