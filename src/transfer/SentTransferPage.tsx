import type { ReactNode } from 'react';
import { pushRoute } from '../app/routes/navigation';
import { InvoiceRoutes } from '../app/routes/routeNames';
import { CommonAppBar } from '../common/appbar/CommonAppBar';
import { EmptyView } from '../framework/ui/EmptyView';
import { LoadFailedView } from '../common/views/LoadFailedView';
import { LoadingView } from '../common/views/LoadingView';
import { NxScrollView } from '../framework/list/NxScrollView';
import { defaultLoadFooterConfig } from '../framework/list/refresh/config';
import { InvoiceCard } from '../common/invoice/card/InvoiceCard';
import type { Invoice } from '../models/invoice';
import { logFailure } from '../platform/log';
import { useListenable } from '../platform/notifier';
import { useEntryModel } from '../platform/navigator';
import { SentTransferModel } from './SentTransferModel';
import { afterDelay } from './afterDelay';
import { PageScaffold } from '../framework/ui/PageScaffold';
import styles from './transfer.module.css';

export interface SentTransferPageProps {
  id: string;
}

/** "/expenseSent": the invoices of one sent transfer, with the revocation of those still in transfer. */
export function SentTransferPage({ id }: SentTransferPageProps): ReactNode {
  const model = useEntryModel(() => new SentTransferModel(id));
  useListenable(model);
  const reload = (): void => afterDelay(() => model.loadSentTransfer(), 500);
  const open = (row: Invoice): void => {
    pushRoute(InvoiceRoutes.detail, { id: row.id ?? '' })
      .then(() => model.loadSentTransfer())
      .catch(logFailure('transfer detail'));
  };
  return (
    <PageScaffold
      appBar={<CommonAppBar title="发票转移" />}
      bottomBar={
        model.revocableIds.length > 0 && (
          <div className={styles.revokeBar}>
            <button type="button" className={styles.revokeAll} onClick={() => void model.revokeSentTransfer().catch(logFailure('revoke'))}>
              取消转移
            </button>
          </div>
        )
      }
      body="fill"
    >
      <NxScrollView
        controller={model.listController}
        onRefresh={reload}
        onLoad={reload}
        footerConfig={defaultLoadFooterConfig}
        emptyView={<EmptyView text="暂无数据" />}
        loadingView={<LoadingView />}
        errorBuilder={() => <LoadFailedView text="加载失败" onRetry={() => void model.loadSentTransfer().catch(logFailure('retry'))} />}
        slivers={
          <div className={styles.rows}>
            {(model.invoices ?? []).map((row, i) => (
              <InvoiceCard key={row.id ?? i} invoice={row} onTap={() => open(row)} />
            ))}
          </div>
        }
      />
    </PageScaffold>
  );
}
