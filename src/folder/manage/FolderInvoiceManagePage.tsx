import type { ReactNode } from 'react';
import type { RouteArgs } from '../../app/routes/routeArgs';
import type { FolderRoutes } from '../../app/routes/routeNames';
import { newConfirmDialog } from '../../common/dialogs/ConfirmDialog';
import { showExportSheet } from '../../export';
import { showAppDialog } from '../../framework/ui';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { InvoiceCard } from '../../common/invoice/card/InvoiceCard';
import type { Invoice } from '../../models/invoice';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { openInvoiceShareSheet } from '../../share';
import { FolderRecordsBody } from '../invoices/FolderRecordsBody';
import { pickDayRange } from '../../common/pickers/pickDayRange';
import { FolderInvoiceManageModel, MANAGE_TITLES, type ManagePopups } from './FolderInvoiceManageModel';
import { FolderSelectionBar } from './FolderSelectionBar';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from '../invoices/FolderInvoices.module.css';

const popups: ManagePopups = {
  confirm: (title, onConfirm) => void showAppDialog(newConfirmDialog(title, { onConfirm })).catch(logFailure('confirm')),
  chooseExport: (onChoice) => void showExportSheet(onChoice).catch(logFailure('export sheet')),
  openShareSheet: openInvoiceShareSheet,
};

interface RowProps {
  model: FolderInvoiceManageModel;
  invoice: Invoice;
  previousDate: Date | undefined;
}

function SelectableRecord({ model, invoice, previousDate }: RowProps): ReactNode {
  const checked = useSelector(model, (m) => m.isSelected(invoice));
  return (
    <div className={styles.selectRow} onClick={() => model.toggleInvoiceSelection(invoice)} data-press data-testid="selectable-record">
      <span className={styles.checkBox} role="checkbox" aria-checked={checked} aria-label="选择发票" data-checked={checked} />
      <div className={styles.selectCard}>
        <InvoiceCard invoice={invoice} useOwnStatus showSubmitter={model.isManager} previousDate={previousDate} byInvoiceDate={model.byInvoiceDate} />
      </div>
    </div>
  );
}

/** A folder's records with check boxes: "分享发票", "发票管理" or "导出发票". */
export function FolderInvoiceManagePage({ folder, forShare, forManage }: RouteArgs[typeof FolderRoutes.manage]): ReactNode {
  const model = useEntryModel(() => new FolderInvoiceManageModel(folder, forShare, forManage, popups, pickDayRange));
  const texts = MANAGE_TITLES[model.mode];
  return (
    <PageScaffold
      appBar={<NxAppBar title={texts.title} />}
      bottomBar={<FolderSelectionBar model={model} primaryText={texts.primary} secondaryText={texts.secondary} />}
      body="fill"
    >
      <FolderRecordsBody
        model={model}
        onRefresh={() => model.refreshManageList()}
        row={(invoice, previousDate) => <SelectableRecord model={model} invoice={invoice} previousDate={previousDate} />}
      />
    </PageScaffold>
  );
}
