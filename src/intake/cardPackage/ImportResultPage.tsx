import { useEffect, type ReactNode } from 'react';
import { markInvoicesChanged } from '../../app/AppState';
import { popRoute, pushRoute } from '../../app/routes/navigation';
import { InvoiceRoutes } from '../../app/routes/routeNames';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { InvoiceCard } from '../../common/invoice/card/InvoiceCard';
import type { Invoice } from '../../models/invoice';
import { logFailure } from '../../platform/log';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './ImportResultPage.module.css';

export interface ImportResultPageProps {
  resultList: Invoice[];
}

/** "/wechat": the invoices a card package import brought in, from WeChat or the wallet. */
export function ImportResultPage({ resultList }: ImportResultPageProps): ReactNode {
  // The lists behind this page reload when shown again.
  useEffect(() => markInvoicesChanged(), []);
  return (
    <PageScaffold
      appBar={<NxAppBar title="发票导入列表" />}
      bottomBar={
        <BottomButtonBar>
          <NxRoundedButton type={NxRoundedButtonType.fill} text="确定" width="100%" onPressed={() => popRoute()} />
        </BottomButtonBar>
      }
      bodyClassName={styles.list}
    >
      {resultList.map((invoice, i) => (
        <InvoiceCard
          key={invoice.id ?? i}
          invoice={invoice}
          onTap={() => void pushRoute(InvoiceRoutes.detail, { id: invoice.id ?? '' }).catch(logFailure('open invoice'))}
        />
      ))}
    </PageScaffold>
  );
}
