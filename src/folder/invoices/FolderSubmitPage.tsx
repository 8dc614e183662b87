import type { ReactNode } from 'react';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { InvoiceListView } from '../../common/invoice/list/InvoiceListView';
import { PageScaffold } from '../../framework/ui/PageScaffold';

/** "提交记录" over the plain invoice search list. */
export function FolderSubmitPage(): ReactNode {
  return (
    <PageScaffold appBar={<NxAppBar title="提交记录" />} body="fill">
      <InvoiceListView confirmText="确定" filterType={0} />
    </PageScaffold>
  );
}
