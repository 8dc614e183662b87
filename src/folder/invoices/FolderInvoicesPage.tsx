import { useEffect, type ReactNode } from 'react';
import { AppState } from '../../app/AppState';
import type { RouteArgs } from '../../app/routes/routeArgs';
import { pushRoute } from '../../app/routes/navigation';
import { FolderRoutes, InvoiceRoutes } from '../../app/routes/routeNames';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { NxImage } from '../../framework/image';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { InvoiceCard } from '../../common/invoice/card/InvoiceCard';
import { PageRouteObserverToken } from '../../platform/pageRouteObserver';
import { logFailure } from '../../platform/log';
import { useEntryModel, useRouteEntry } from '../../platform/navigator';
import { useProvided } from '../../platform/providers';
import { FolderInvoicesModel } from './FolderInvoicesModel';
import { FolderRecordsBody } from './FolderRecordsBody';
import { pickDayRange } from '../../common/pickers/pickDayRange';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './FolderInvoices.module.css';

/** A folder's submitted invoices; managers reach share, export and 管理, members share and export. */
export function FolderInvoicesPage({ folder }: RouteArgs[typeof FolderRoutes.list]): ReactNode {
  const model = useEntryModel(() => new FolderInvoicesModel(folder, pickDayRange));

  // Shown again after a page above it closed: reload when folders changed meanwhile.
  const entryId = useRouteEntry().id;
  const routeObserver = useProvided(PageRouteObserverToken);
  useEffect(
    () =>
      routeObserver.subscribe(entryId, {
        didPopNext: () => {
          if (model.refreshedAt < AppState.foldersChangedAt) {
            model.refreshedAt = new Date();
            model.loadPage({ refresh: true, silent: true }).catch(logFailure('folder invoices'));
          }
        },
      }),
    [routeObserver, entryId, model],
  );

  const manager = model.isManager;
  const open = (forShare: boolean, forManage: boolean): void => {
    const opened = pushRoute(FolderRoutes.manage, { folder, forShare, forManage });
    if (forManage) void opened.then(() => model.loadPage({ refresh: true, silent: true })).catch(logFailure('manage'));
    else opened.catch(logFailure('manage'));
  };
  const openDetail = (id: string | undefined): void => {
    pushRoute(InvoiceRoutes.detail, { id: id ?? '', fromGroup: manager, readOnly: true }).catch(logFailure('detail'));
  };
  return (
    <PageScaffold
      appBar={<NxAppBar title={folder?.relation === 2 ? '票夹详情' : '提交记录'} />}
      bottomBar={
        manager ? (
          <div className={styles.actionGrid}>
            <button type="button" className={styles.action} onClick={() => open(true, false)}>
              <NxImage source="assets/images/ic_invoice_share.webp" width="calc(24 * var(--nx-unit))" height="calc(24 * var(--nx-unit))" />
              <span>分享</span>
            </button>
            <button type="button" className={styles.action} onClick={() => open(false, false)}>
              <NxImage source="assets/images/ic_invoice_export.webp" width="calc(24 * var(--nx-unit))" height="calc(24 * var(--nx-unit))" />
              <span>导出</span>
            </button>
            <button type="button" className={styles.action} onClick={() => open(false, true)}>
              <NxImage source="assets/images/ic_invoice_report.webp" width="calc(24 * var(--nx-unit))" height="calc(24 * var(--nx-unit))" />
              <span>管理</span>
            </button>
          </div>
        ) : (
          <BottomButtonBar>
            <div className={styles.buttons}>
              <NxRoundedButton type={NxRoundedButtonType.outlined} text="分享" width="100%" onPressed={() => open(true, false)} />
              <NxRoundedButton type={NxRoundedButtonType.fill} text="导出" width="100%" onPressed={() => open(false, false)} />
            </div>
          </BottomButtonBar>
        )
      }
      body="fill"
    >
      <FolderRecordsBody
        model={model}
        onRefresh={() => void model.loadPage({ refresh: true }).catch(logFailure('refresh'))}
        row={(invoice, previousDate) => (
          <InvoiceCard
            invoice={invoice}
            useOwnStatus
            showSubmitter={manager}
            previousDate={previousDate}
            byInvoiceDate={model.byInvoiceDate}
            onTap={() => openDetail(invoice.id)}
          />
        )}
      />
    </PageScaffold>
  );
}
