import { useEffect, useMemo, type ReactNode } from 'react';
import { popRoute, pushRoute } from '../../app/routes/navigation';
import { InvoiceRoutes } from '../../app/routes/routeNames';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import type { ActionItem } from '../../common/sheets/ActionSheet';
import { LoadingView } from '../../common/views/LoadingView';
import { NxDataStatusView } from '../../framework/ui/NxDataStatusView';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { TransferNotice } from '../../transfer';
import { logFailure } from '../../platform/log';
import { useEntryModel, useNavigator, usePopGuard, useRouteEntry } from '../../platform/navigator';
import { useSelector } from '../../platform/notifier';
import { useProviderScope } from '../../platform/providers';
import { prefetchAssets } from '../../framework/image/assets';
import { ActionGrid, MORE_ICON } from './ActionGrid';
import { AttributeRow } from './AttributeRow';
import { askDetailQuestion, showDetailConfirm } from './detailDialogs';
import { FolderPurposeSection } from './FolderPurposeSection';
import { FolderSubmissionCard } from './FolderSubmissionCard';
import { InvoiceDetailModel } from './InvoiceDetailModel';
import { InvoiceFileSection, ORIGINAL_PLACEHOLDER } from './InvoiceFileSection';
import { InvoiceLabelsSection } from './InvoiceLabelsSection';
import { ADD_LABEL_ICON } from './LabelGroupSection';
import { useScrollToEnd } from './useScrollToEnd';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './InvoiceDetailPage.module.css';

export const LeaveTexts = {
  appBar: '内容修改未保存，您确认要离开吗？',
  systemBack: '内容修改未保存,您确认要离开吗？',
} as const;

export const DetailIcons = {
  share: 'assets/images/ic_invoice_share.webp',
  export: 'assets/images/ic_invoice_export.webp',
  exchange: 'assets/images/ic_invoice_exchange.webp',
  edit: 'assets/images/ic_invoice_edit.webp',
  delete: 'assets/images/ic_invoice_delete.webp',
} as const;

/** The pictures of the page's first screen: fetched during the first load's wait, they show with the content. */
const FIRST_SCREEN_PICTURES = [ORIGINAL_PLACEHOLDER, MORE_ICON, DetailIcons.share, DetailIcons.export];
/** Those of them drawn in a color. */
const FIRST_SCREEN_TINTED = [ADD_LABEL_ICON];

export interface InvoiceDetailPageProps {
  id: string;
  readOnly: boolean;
  fromGroup: boolean;
}

/**
 * Asks before unsaved edits are dropped: "保存并退出" saves and then closes, "仍要退出" closes; a
 * dismissed question (back while it is open) keeps the page and its edits.
 */
export async function confirmLeave(model: InvoiceDetailModel, text: string): Promise<void> {
  if (!model.edited) {
    popRoute();
    return;
  }
  const answer = await askDetailQuestion({ title: '温馨提示', content: text, confirmText: '保存并退出', cancelText: '仍要退出' }, model.context);
  if (answer === 'confirm') await model.saveLabels(true);
  else if (answer === 'cancel') popRoute();
}

function TransferBanner({ model }: { model: InvoiceDetailModel }): ReactNode {
  const shown = useSelector(model, (m) => m.invoice?.isSent === true && !m.readOnly);
  if (!shown) return null;
  return (
    <div className={styles.fullWidth}>
      <TransferNotice onTap={() => void model.actions.toggleTransfer().catch(logFailure('revoke'))} />
    </div>
  );
}

function DetailActions({ model }: { model: InvoiceDetailModel }): ReactNode {
  const invoice = useSelector(model, (m) => m.invoice);
  const folderStatus = useSelector(model, (m) => m.folderReview.submittedFolder?.status);
  useSelector(model, (m) => m.version);
  const items: ActionItem[] = [
    { icon: DetailIcons.share, label: '分享', onTap: () => model.actions.share() },
    { icon: DetailIcons.export, label: '导出', onTap: () => model.actions.openExportSheet() },
  ];
  if (invoice?.editable === true) {
    items.push({ icon: DetailIcons.exchange, label: '转移', onTap: () => void model.actions.toggleTransfer().catch(logFailure('transfer')) });
    if (invoice.validated !== 1) {
      items.push({
        icon: DetailIcons.edit,
        label: '编辑',
        onTap: () =>
          void pushRoute(InvoiceRoutes.edit, { detail: invoice })
            .then(() => model.reloadIfStale())
            .catch(logFailure('edit invoice')),
      });
    }
    items.push({
      icon: DetailIcons.delete,
      label: '删除',
      onTap: () =>
        void showDetailConfirm({ title: '确定要删除此发票？' }, model.context)
          .then((yes) => (yes ? model.actions.deleteShownInvoice() : undefined))
          .catch(logFailure('delete invoice')),
    });
  }
  const approval = model.fromGroup && folderStatus === 'PENDINGAPPROVAL';
  return (
    <ActionGrid
      items={items}
      primaryAction={approval ? { icon: '', label: '通过', onTap: () => void model.folderReview.approveInFolder().catch(logFailure('approve')) } : undefined}
      secondaryAction={approval ? { icon: '', label: '拒绝', onTap: () => void model.folderReview.rejectInFolder().catch(logFailure('reject')) } : undefined}
    />
  );
}

function DetailContent({ model }: { model: InvoiceDetailModel }): ReactNode {
  const edited = useSelector(model, (m) => m.edited);
  const scrollRef = useScrollToEnd(useSelector(model, (m) => m.scrollRequests));
  return (
    <div className={styles.content}>
      <div className={styles.scroll} ref={scrollRef}>
        <TransferBanner model={model} />
        <div className={styles.gap} />
        <InvoiceFileSection model={model} />
        <div className={styles.gap} />
        <FolderSubmissionCard model={model} />
        <AttributeRow model={model} />
        {model.fromGroup ? <FolderPurposeSection model={model} /> : <InvoiceLabelsSection model={model} />}
        {!edited && <div className={styles.safeBottom} />}
      </div>
      {edited ? (
        <BottomButtonBar>
          <NxRoundedButton type={NxRoundedButtonType.fill} text="保存" width="100%" onPressed={() => model.saveLabels().catch(logFailure('save labels'))} />
        </BottomButtonBar>
      ) : (
        <DetailActions model={model} />
      )}
    </div>
  );
}

/** "/detail": one invoice with everything the user can do with it. */
export function InvoiceDetailPage({ id, readOnly, fromGroup }: InvoiceDetailPageProps): ReactNode {
  const navigator = useNavigator();
  const scope = useProviderScope();
  const entry = useRouteEntry();
  const context = useMemo(() => ({ navigator, scope }), [navigator, scope]);
  const model = useEntryModel(() => new InvoiceDetailModel(context, { id, readOnly, fromGroup }, { isOnTop: () => navigator.top?.id === entry.id }));
  const status = useSelector(model, (m) => m.pageStatus);
  useEffect(() => {
    prefetchAssets(FIRST_SCREEN_PICTURES);
    prefetchAssets(FIRST_SCREEN_TINTED, { forTint: true });
  }, []);
  usePopGuard(() => {
    confirmLeave(model, LeaveTexts.systemBack).catch(logFailure('leave detail'));
    return false;
  });
  return (
    <PageScaffold
      appBar={<CommonAppBar title="发票详情" onBack={() => confirmLeave(model, LeaveTexts.appBar).catch(logFailure('leave detail'))} />}
      body="column"
    >
      <NxDataStatusView status={status} loadingView={<LoadingView topOffset={0} />} onRetry={() => model.initDetail().catch(logFailure('retry detail'))}>
        <DetailContent model={model} />
      </NxDataStatusView>
    </PageScaffold>
  );
}
