import { useEffect, useState, type ReactNode } from 'react';
import type { RouteArgs } from '../app/routes/routeArgs';
import type { InvoiceRoutes } from '../app/routes/routeNames';
import { CommonAppBar } from '../common/appbar/CommonAppBar';
import { StrokeCap, TabIndicator } from '../common/controls/TabIndicator';
import { LoadingView } from '../common/views/LoadingView';
import { showAppBottomSheet } from '../framework/ui/dialog/popups';
import { scaled } from '../framework/scaling';
import { runWithLoading, showToast } from '../framework/ui/toast';
import { InvoiceListView } from '../invoice/list/InvoiceListView';
import type { Invoice } from '../models/invoice';
import type { LabelFilterNode, LabelFilterTree } from '../models/label';
import { logFailure } from '../platform/log';
import { LabelApi } from '../services/LabelApi';
import { listFilterType } from '../share/SelectInvoicesFrame';
import { BatchMarkSheet } from './BatchMarkSheet';
import styles from './MarkInvoicesPage.module.css';

export type MarkInvoicesPageProps = RouteArgs[typeof InvoiceRoutes.mark];

/**
 * Marks the invoices of catalogue `catalog`. After a failure the list keeps its selection so that it
 * can be tried again; after a success `refresh` reloads it with the new labels.
 */
export async function markSelectedInvoices(selected: readonly Invoice[], catalog: string | undefined, refresh: () => void): Promise<void> {
  if (selected.length === 0) {
    showToast('请选择发票');
    return;
  }
  await runWithLoading(async () => {
    const tree = (await LabelApi.fetchBatchLabelTree(catalog ?? '')) ?? {};
    const ids = selected.map((invoice) => invoice.id ?? '');
    showAppBottomSheet(
      <BatchMarkSheet
        tree={tree}
        onConfirm={(choice) => {
          runWithLoading(() => LabelApi.batchSetLabels({ invoiceIds: ids, catalog: catalog ?? null, ...choice }))
            .then(refresh)
            .catch(logFailure('batch mark'));
        }}
      />,
      { borderRadius: `${scaled(15)} ${scaled(15)} 0 0` },
    ).catch(logFailure('batch mark sheet'));
  });
}

function MarkList({ catalog, filterType, defaultParams }: { catalog: string | undefined } & MarkInvoicesPageProps): ReactNode {
  return (
    <InvoiceListView
      modelKey={`invoiceList-${catalog ?? ''}`}
      confirmText="标注"
      preselectCatalog
      autoFocus={false}
      filterType={listFilterType(filterType)}
      defaultParams={{ invoiceCatalog: catalog ?? null, ...(defaultParams ?? {}) }}
      onConfirm={(selected, refresh) => markSelectedInvoices(selected, catalog, refresh)}
    />
  );
}

function CatalogTabs({ nodes, args }: { nodes: LabelFilterNode[]; args: MarkInvoicesPageProps }): ReactNode {
  const [index, setIndex] = useState(0);
  if (nodes.length === 0) return null;
  return (
    <div className={styles.tabbed}>
      <div className={styles.tabBar} role="tablist">
        {nodes.map((node, i) => (
          <button key={node.id ?? i} type="button" role="tab" aria-selected={i === index} className={i === index ? `${styles.tab} ${styles.current}` : styles.tab} onClick={() => setIndex(i)}>
            {node.name ?? ''}
            {i === index && <TabIndicator borderSide={{ color: '#1890ff', width: 3 }} strokeCap={StrokeCap.round} />}
          </button>
        ))}
      </div>
      {nodes.map((node, i) => (
        <div key={node.id ?? i} className={styles.tabView} hidden={i !== index}>
          <MarkList catalog={node.id} {...args} />
        </div>
      ))}
    </div>
  );
}

/** "/mark" ("标注"): labels and a remark for several invoices of one catalogue. */
export function MarkInvoicesPage(props: MarkInvoicesPageProps): ReactNode {
  const given = props.defaultParams?.invoiceCatalog;
  const catalog = typeof given === 'string' && given !== '' ? given : undefined;
  const [tree, setTree] = useState<LabelFilterTree | undefined>(undefined);
  useEffect(() => {
    if (catalog !== undefined) return;
    LabelApi.fetchLabelFilterTree()
      .then((loaded) => setTree(loaded ?? {}))
      .catch(logFailure('label filter tree'));
  }, [catalog]);
  let body: ReactNode;
  if (catalog !== undefined) body = <MarkList catalog={catalog} {...props} />;
  else if (!tree) body = <LoadingView />;
  else body = <CatalogTabs nodes={tree.catalog?.nodes ?? []} args={props} />;
  return (
    <div className={styles.page}>
      <CommonAppBar title="标注" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
