import type { ReactNode } from 'react';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { InvoiceListView } from '../../common/invoice/list/InvoiceListView';
import styles from './FolderInvoices.module.css';

/** "提交记录" over the plain invoice search list. */
export function FolderSubmitPage(): ReactNode {
  return (
    <div className={styles.page}>
      <NxAppBar title="提交记录" />
      <div className={styles.body}>
        <InvoiceListView confirmText="确定" filterType={0} />
      </div>
    </div>
  );
}
