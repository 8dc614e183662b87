import { ExportJobs, type ExportType } from '../../export';
import { runWithLoading, showSuccessToast, showToast } from '../../framework/ui/toast';
import type { Folder } from '../../models/folder/folder';
import { InvoiceSelection, SelectableRows } from '../../common/invoice/list/InvoiceSelection';
import type { Invoice } from '../../models/invoice';
import { logFailure } from '../../platform/log';
import { ExpenseApi } from '../../services/ExpenseApi';
import { FolderApi } from '../../services/FolderApi';
import { FolderRecordsModel, type PickDateRange } from '../invoices/FolderRecordsModel';

export const ManageMode = { share: 'share', manage: 'manage', export: 'export' } as const;
export type ManageMode = (typeof ManageMode)[keyof typeof ManageMode];

export const MANAGE_TITLES: Readonly<Record<ManageMode, { title: string; primary: string; secondary?: string }>> = {
  share: { title: '分享发票', primary: '分享' },
  manage: { title: '发票管理', primary: '通过', secondary: '拒绝' },
  export: { title: '导出发票', primary: '导出' },
};

/** What the page opens over itself; the view supplies the real dialogs and sheets. */
export interface ManagePopups {
  confirm(title: string, onConfirm: () => void): void;
  chooseExport(onChoice: (type: ExportType, email: string | undefined) => void): void;
  openShareSheet(reply: unknown): void;
}

/** A folder's submit records with check boxes: share, export, or (managers) approve and reject. */
export class FolderInvoiceManageModel extends FolderRecordsModel {
  protected readonly searchKey = 'searchKeyWord';
  readonly mode: ManageMode;
  /** Replaced on every change, so the bar's selectors rebuild. */
  selection: InvoiceSelection = InvoiceSelection.none;
  readonly exportJobs = new ExportJobs();

  constructor(
    folder: Folder | null,
    forShare: boolean,
    forManage: boolean,
    private readonly popups: ManagePopups | null = null,
    pickDateRange: PickDateRange | null = null,
  ) {
    super(folder, forManage && !forShare ? { invoiceStatus: 'PENDINGAPPROVAL' } : undefined, pickDateRange);
    this.mode = forShare ? ManageMode.share : forManage ? ManageMode.manage : ManageMode.export;
  }

  /** The picked invoices in the order they were picked. */
  get selected(): readonly Invoice[] {
    return this.selection.invoices;
  }

  isSelected(invoice: Invoice): boolean {
    return this.selection.has(invoice);
  }

  /** Every loaded row is picked; worked out afresh, so a load-more unticks it. */
  get allSelected(): boolean {
    return this.selection.coversAll(SelectableRows.of(this.items));
  }

  toggleInvoiceSelection(invoice: Invoice): void {
    this.selection = this.selection.toggled(invoice);
    this.notifyListeners();
  }

  toggleSelectAll(): void {
    this.selection = this.allSelected ? InvoiceSelection.none : this.selection.withAll(SelectableRows.of(this.items));
    this.notifyListeners();
  }

  // Runs before the load notifies: the rows and the choice change together.
  protected override afterLoad(): Promise<void> {
    this.selection = this.selection.reloaded(this.items, () => true);
    return Promise.resolve();
  }

  private clearSelection(): void {
    this.selection = InvoiceSelection.none;
  }

  protected override onFilterChanged(): void {
    this.clearSelection();
  }

  refreshManageList(): void {
    this.loadPage({ refresh: true }).catch(logFailure('refresh manage list'));
    this.clearSelection();
    this.notifyListeners();
  }

  async confirmSelection(): Promise<void> {
    if (this.selected.length === 0) return showToast('请选择发票');
    if (this.mode === ManageMode.share) return this.shareSelected();
    if (this.mode === ManageMode.manage) return this.confirmApprove();
    return this.exportSelected();
  }

  confirmApprove(): void {
    this.popups?.confirm(`确认通过该${this.selected.length}张发票？`, () => void this.approveSelected().catch(logFailure('approve')));
  }

  confirmReject(): void {
    if (this.selected.length === 0) return showToast('请选择发票');
    this.popups?.confirm(`确认拒绝该${this.selected.length}张发票？`, () => void this.rejectSelected().catch(logFailure('reject')));
  }

  private decisionBody(): { invoices: { invoiceId: string | undefined; folderId: string | undefined }[] } {
    return { invoices: this.selected.map((i) => ({ invoiceId: i.id, folderId: this.folder?.folderId })) };
  }

  approveSelected(): Promise<void> {
    return this.decide(() => FolderApi.approveFolderInvoices(this.decisionBody()));
  }

  rejectSelected(): Promise<void> {
    return this.decide(() => FolderApi.rejectFolderInvoices(this.decisionBody()));
  }

  private async decide(request: () => Promise<boolean>): Promise<void> {
    await runWithLoading(async () => {
      if (!(await request())) return;
      showSuccessToast('操作完成');
      this.clearSelection();
      await this.loadPage({ refresh: true, silent: true });
    });
  }

  async shareSelected(): Promise<void> {
    const ids = this.selected.map((i) => i.id ?? '').join(',');
    let reply: unknown;
    await runWithLoading(async () => {
      reply = await ExpenseApi.fetchShareLink(ids);
    });
    this.popups?.openShareSheet(reply);
  }

  exportSelected(): void {
    const ids = this.selected.map((i) => i.id ?? '');
    this.popups?.chooseExport((type, email) => void this.exportJobs.startExportJob(type, email, ids).catch(logFailure('folder export')));
  }

  override dispose(): void {
    this.exportJobs.dispose();
    super.dispose();
  }
}
