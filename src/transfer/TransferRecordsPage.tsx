import type { ReactNode } from 'react';
import { pushRoute } from '../app/routes/navigation';
import { InvoiceRoutes } from '../app/routes/routeNames';
import { CommonAppBar } from '../common/appbar/CommonAppBar';
import { PagedList } from '../common/views/PagedList';
import { InvoiceCard } from '../common/invoice/card/InvoiceCard';
import type { Invoice } from '../models/invoice';
import { logFailure } from '../platform/log';
import { useSelector } from '../platform/notifier';
import { useEntryModel } from '../platform/navigator';
import { TransferRecordsModel } from './TransferRecordsModel';
import { PageScaffold } from '../framework/ui/PageScaffold';
import styles from './transfer.module.css';

function RecordTail({ row, onRevoke }: { row: Invoice; onRevoke: () => void }): ReactNode {
  switch (row.statusDisplay) {
    case '已转移':
      return (
        <div className={styles.received}>
          <span>{`${row.receiveUserName ?? '对方'}已领取`}</span>
          <span className={styles.receivedAt}>{row.receiveTime ?? ''}</span>
        </div>
      );
    case '转移中':
      return (
        <div className={styles.revokeRow}>
          <button
            type="button"
            className={styles.revokeOne}
            onClick={(event) => {
              event.stopPropagation();
              onRevoke();
            }}
          >
            撤回
          </button>
        </div>
      );
    default:
      return null;
  }
}

/** "/expenseSentHistory": every invoice the user has transferred, with its state. */
export function TransferRecordsPage(): ReactNode {
  const model = useEntryModel(() => new TransferRecordsModel());
  const rows = useSelector(model, (m) => m.listItems) ?? [];
  const open = (row: Invoice): void => {
    if (row.statusDisplay === '已转移') {
      pushRoute(InvoiceRoutes.detail, { id: row.id ?? '', readOnly: true }).catch(logFailure('transfer detail'));
      return;
    }
    pushRoute(InvoiceRoutes.detail, { id: row.id ?? '' })
      .then(() => model.loadPage({ refresh: true, silent: true }))
      .catch(logFailure('transfer detail'));
  };
  return (
    <PageScaffold appBar={<CommonAppBar title="发票转移" />} body="fill">
      <PagedList
        model={model}
        slivers={
          <div className={styles.rows}>
            {rows.map((row, i) => (
              <div key={`${row.id ?? ''}-${i}`} data-testid="transfer-record">
                <InvoiceCard invoice={row} transferMode onTap={() => open(row)} trailing={<RecordTail row={row} onRevoke={() => model.revokeTransfer(row)} />} />
              </div>
            ))}
          </div>
        }
      />
    </PageScaffold>
  );
}
