import { useState, type ReactNode } from 'react';
import type { RouteArgs } from '../app/routes/routeArgs';
import type { InvoiceRoutes } from '../app/routes/routeNames';
import { CommonAppBar } from '../common/appbar/CommonAppBar';
import { StrokeCap, TabIndicator } from '../common/controls/TabIndicator';
import { LoadFailedView } from '../common/views/LoadFailedView';
import { LoadingView } from '../common/views/LoadingView';
import { showAppBottomSheet } from '../framework/ui/dialog/popups';
import { scaled } from '../framework/scaling';
import { runWithLoading, showToast } from '../framework/ui/toast';
import { InvoiceListView } from '../common/invoice/list/InvoiceListView';
import type { Invoice } from '../models/invoice';
import type { LabelFilterNode, LabelFilterTree } from '../models/label';
import { debugLog, logFailure } from '../platform/log';
import { useEntryWork } from '../platform/navigator';
import { LabelApi } from '../services/LabelApi';
import { listFilterType } from '../common/invoice/SelectInvoicesFrame';
import type { BatchMarkChoice } from './batchMark';
import { BatchMarkSheet } from './BatchMarkSheet';
import { PageScaffold } from '../framework/ui/PageScaffold';
import styles from './MarkInvoicesPage.module.css';
import { colors } from '../framework/ui/tokens';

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
    // The sheet stays open until the labels are saved, so a failed save keeps what was typed.
    const save = async (choice: BatchMarkChoice): Promise<boolean> => {
      try {
        await runWithLoading(() => LabelApi.batchSetLabels({ invoiceIds: ids, catalog: catalog ?? null, ...choice }));
      } catch (e) {
        debugLog('batch mark:', e);
        return false;
      }
      refresh();
      return true;
    };
    showAppBottomSheet(
      <BatchMarkSheet tree={tree} onConfirm={save} />,
      { borderRadius: `${scaled(15)} ${scaled(15)} 0 0` },
    ).catch(logFailure('batch mark sheet'));
  });
}

interface MarkListProps extends MarkInvoicesPageProps {
  catalog: string | undefined;
  /** The page's tree, when it has loaded one. */
  labelTree?: LabelFilterTree;
}

function MarkList({ catalog, filterType, defaultParams, labelTree }: MarkListProps): ReactNode {
  return (
    <InvoiceListView
      modelKey={`invoiceList-${catalog ?? ''}`}
      labelTree={labelTree}
      confirmText="标注"
      preselectCatalog
      autoFocus={false}
      filterType={listFilterType(filterType)}
      defaultParams={{ invoiceCatalog: catalog ?? null, ...(defaultParams ?? {}) }}
      onConfirm={(selected, refresh) => markSelectedInvoices(selected, catalog, refresh)}
    />
  );
}

function CatalogTabs({ tree, args }: { tree: LabelFilterTree; args: MarkInvoicesPageProps }): ReactNode {
  const [index, setIndex] = useState(0);
  const nodes: LabelFilterNode[] = tree.catalog?.nodes ?? [];
  if (nodes.length === 0) return null;
  return (
    <div className={styles.tabbed}>
      <div className={styles.tabBar} role="tablist">
        {nodes.map((node, i) => (
          <button key={node.id ?? i} type="button" role="tab" aria-selected={i === index} className={i === index ? `${styles.tab} ${styles.current}` : styles.tab} onClick={() => setIndex(i)}>
            {node.name ?? ''}
            {i === index && <TabIndicator borderSide={{ color: colors.statusBlue, width: 3 }} strokeCap={StrokeCap.round} />}
          </button>
        ))}
      </div>
      {nodes.map((node, i) => (
        <div key={node.id ?? i} className={styles.tabView} hidden={i !== index}>
          <MarkList catalog={node.id} labelTree={tree} {...args} />
        </div>
      ))}
    </div>
  );
}

/** "/mark" ("标注"): labels and a remark for several invoices of one catalogue. */
export function MarkInvoicesPage(props: MarkInvoicesPageProps): ReactNode {
  const given = props.defaultParams?.invoiceCatalog;
  const catalog = typeof given === 'string' && given !== '' ? given : undefined;
  // The catalogue tabs come from the filter tree, which every tab's list then shares.
  const [tree, setTree] = useState<LabelFilterTree | 'failed' | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEntryWork(`labelTree-${attempt}`, () => {
    if (catalog !== undefined) return undefined;
    let current = true;
    LabelApi.fetchLabelFilterTree().then(
      (loaded) => current && setTree(loaded ?? {}),
      (e: unknown) => {
        debugLog('label filter tree:', e);
        if (current) setTree('failed');
      },
    );
    return () => {
      current = false;
    };
  });
  const retry = (): void => {
    setTree(undefined);
    setAttempt((n) => n + 1);
  };
  let body: ReactNode;
  if (catalog !== undefined) body = <MarkList catalog={catalog} {...props} />;
  else if (tree === 'failed') body = <LoadFailedView onRetry={retry} />;
  else if (!tree) body = <LoadingView />;
  else body = <CatalogTabs tree={tree} args={props} />;
  return (
    <PageScaffold appBar={<CommonAppBar title="标注" />} body="fill">
      {body}
    </PageScaffold>
  );
}
