import { AppState, markInvoicesChanged } from '../../app/AppState';
import { popRoute } from '../../app/routes/navigation';
import { dismissKeyboard } from '../../common/form/DynamicFormModel';
import { showFileSourceSheet } from '../../common/sheets/FileSourceSheet';
import { NxBusinessError, NxNetworkError } from '../../framework/http/errors';
import { DataStatus } from '../../framework/ui/DataStatus';
import { NxTextController } from '../../framework/ui/NxTextController';
import { dismissLoading, runWithLoading, showErrorToast, showLoading, showSuccessToast, showToast } from '../../framework/ui/toast';
import type { Folder } from '../../models/folder';
import { PayToType, type Invoice, type InvoiceAttachment } from '../../models/invoice';
import { isJsonObject, type JsonObject } from '../../models/json';
import { labelTreeToJson, type Catalog, type FolderInvoiceStatus, type LabelItem, type LabelTreeNode } from '../../models/label';
import { filePicker } from '../../platform/filePicker';
import { debugLog, logFailure } from '../../platform/log';
import type { NavigatorBuildContext } from '../../platform/navigator';
import { ChangeNotifier } from '../../platform/notifier';
import { ExpenseApi } from '../../services/ExpenseApi';
import { LabelApi } from '../../services/LabelApi';
import { showCompanySwitchSheet } from '../../statistics';
import { createAndSendTransfer, TRANSFER_QUESTION } from '../../transfer';
import { collectSelectedLabels } from './collectSelectedLabels';
import { ExportJobs } from '../../export';
import { invoiceDetailRoads, type ExportType, type SubmittableFolders } from './detailRoads';
import { showInvoiceAttributeDialog, showDetailConfirm } from './detailDialogs';
import { uploadToStorage } from './uploadToStorage';

export const FIRST_LOAD_DELAY_MS = 100;
export const SCROLL_DELAY_MS = 300;
export const SCROLL_MS = 300;
export const PREVIEW_FILE_TYPE = 'PREVIEW';
export const ORIGINAL_FILE_TYPE = 'INVOICE';
export const EXPENSE_CLAIM_CATALOG = 'ec';
export const MAX_ATTACHMENTS = 3;

export const DetailTexts = {
  uploading: '上传中',
  uploadFailed: '上传失败，请重试',
  noCompanies: '暂无可选企业',
  deleted: '删除成功',
  revoked: '已撤销',
  done: '操作完成',
  exporting: '正在处理',
  noOriginal: '请先上传发票原件',
  transferAsk: TRANSFER_QUESTION,
  revokeAsk: '是否确认撤销转移？撤销后对方将无法领取',
  withdrawAsk: '确认撤回该发票提交',
  approveAsk: '确认通过此发票？',
  rejectAsk: '确认拒绝此发票？',
  deleteAttachmentAsk: '确定要删除此附件？',
} as const;

/** What the model needs of its page besides the navigator. */
export interface DetailPageHandle {
  /** Whether the detail's own route is the top entry (no dialog or page over it). */
  isOnTop(): boolean;
}

export interface InvoiceDetailArgs {
  id: string;
  readOnly: boolean;
  fromGroup: boolean;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** An HTTP 404 or a refused envelope with the code 404. */
function isNotFound(error: unknown): boolean {
  return (error instanceof NxBusinessError || error instanceof NxNetworkError) && error.code === 404;
}

function easeOut(t: number): number {
  // cubic-bezier(0, 0, 0.58, 1) closely enough for a short scroll.
  return 1 - (1 - t) * (1 - t) * (1 - t * 0.42);
}

/** The state and operations of one visit of the invoice detail. */
export class InvoiceDetailModel extends ChangeNotifier {
  readonly invoiceId: string;
  readonly fromGroup: boolean;
  readOnly: boolean;
  remarkController: NxTextController | undefined;
  edited = false;
  catalogs: Catalog[] | undefined;
  labelGroups: LabelTreeNode[] | undefined;
  pageStatus: DataStatus = DataStatus.loading;
  loadedAt = new Date();
  /** The page body's scrolling element, while shown. */
  scrollElement: HTMLElement | null = null;
  invoice: Invoice | undefined;
  folderStatus: FolderInvoiceStatus | undefined;
  purposeGroup: LabelTreeNode | undefined;
  companyNames: string[] | undefined;
  originalUrl: string | undefined;
  /** The detail's export: a new one replaces the one still polling; it ends with the page. */
  readonly exportJobs = new ExportJobs({ toastStartFailure: false });
  folders: SubmittableFolders | undefined;
  /** The first load, for those who wait for it (settled until `start`). */
  firstLoad: Promise<void> = Promise.resolve();

  attachScroll(element: HTMLElement | null): void {
    this.scrollElement = element;
  }

  constructor(
    readonly context: NavigatorBuildContext | null,
    args: InvoiceDetailArgs,
    private readonly page: DetailPageHandle,
  ) {
    super();
    this.invoiceId = args.id;
    this.fromGroup = args.fromGroup;
    this.readOnly = args.readOnly;
  }

  start(): void {
    this.firstLoad = this.initDetail();
  }

  get exportPollCounter(): number {
    return this.exportJobs.exportPollCounter;
  }

  get submittedFolder(): Folder | undefined {
    return this.folders?.submittedFolder;
  }

  /** The attachments the user added (neither the preview nor the original). */
  get extraAttachments(): InvoiceAttachment[] {
    return (this.invoice?.attachments ?? []).filter((a) => a.fileType !== PREVIEW_FILE_TYPE && a.fileType !== ORIGINAL_FILE_TYPE);
  }

  override dispose(): void {
    this.exportJobs.dispose();
    super.dispose();
  }

  // First load and the loads that refresh the fields.

  async initDetail(): Promise<void> {
    this.pageStatus = DataStatus.loading;
    this.notifyListeners();
    await wait(FIRST_LOAD_DELAY_MS);
    if (this.disposed) return;
    try {
      await this.loadInvoice();
      if (this.disposed) return;
      if (this.fromGroup) {
        await this.loadFolderStatus();
        const status = this.folderStatus;
        this.folders = {
          submittedFolder: { folderId: status?.folderId, folderName: status?.folderName ?? '', status: status?.invoiceStatus },
        };
        if (this.invoice?.catalogCode === EXPENSE_CLAIM_CATALOG) await this.loadPurposeTree();
      } else if (this.invoice && !this.readOnly) {
        await Promise.all([this.loadSmartLabels(), this.loadCatalogs()]);
        if (this.invoice.catalogCode) await this.loadSubmittableFolders();
        else this.chooseAttribute().catch(logFailure('choose attribute'));
      }
      // A first load that brought no invoice offers the retry, not an empty page.
      this.pageStatus = this.invoice?.id ? DataStatus.completed : DataStatus.error;
    } catch (error) {
      debugLog('invoice detail load failed:', error);
      this.pageStatus = DataStatus.error;
    }
    if (this.disposed) return;
    this.remarkController = new NxTextController((this.fromGroup ? this.folderStatus?.description : this.invoice?.description) ?? '');
    this.notifyListeners();
  }

  async loadInvoice(): Promise<void> {
    let loaded: Invoice;
    try {
      if (this.readOnly) {
        loaded = await ExpenseApi.fetchInvoiceIncludingDeleted(this.invoiceId);
        loaded.editable = false;
        this.readOnly = !loaded.owned;
      } else {
        loaded = await ExpenseApi.fetchInvoice(this.invoiceId);
      }
    } catch (error) {
      if (isNotFound(error)) {
        if (!this.disposed && this.page.isOnTop()) popRoute();
        return;
      }
      if (error instanceof NxBusinessError) return;
      throw error;
    }
    if (this.disposed) return;
    this.invoice = loaded;
    const id = loaded.id ?? '';
    if (AppState.newInvoiceIds.has(id)) {
      AppState.newInvoiceIds = new Set([...AppState.newInvoiceIds].filter((other) => other !== id));
      markInvoicesChanged();
    }
    const preview = loaded.attachments?.find((a) => a.fileType === PREVIEW_FILE_TYPE);
    if (preview) this.originalUrl = preview.tempLink;
    this.loadedAt = new Date();
  }

  async reloadIfStale(): Promise<void> {
    if (this.loadedAt < AppState.appStartedAt || this.loadedAt < AppState.invoicesChangedAt) {
      await this.loadInvoice();
      this.notifyListeners();
    }
  }

  async loadFolderStatus(): Promise<void> {
    this.folderStatus = await LabelApi.fetchFolderInvoiceStatus(this.invoiceId);
  }

  async loadCatalogs(): Promise<void> {
    this.catalogs = await LabelApi.fetchCatalogs();
  }

  async loadSubmittableFolders(): Promise<void> {
    const folders = await invoiceDetailRoads().fetchSubmittableFolders(this.invoiceId);
    if (!this.disposed) this.folders = folders;
  }

  async loadSmartLabels(): Promise<void> {
    const groups = await LabelApi.fetchSmartLabelTree(this.invoice?.id ?? '');
    if (this.disposed) return;
    this.labelGroups = groups;
    const labelGroup = groups?.find((g) => g.code === 'label');
    if (labelGroup) collectSelectedLabels(labelGroup);
  }

  async loadPurposeTree(): Promise<void> {
    const group = await LabelApi.fetchPurposeLabelTree();
    if (this.disposed) return;
    this.purposeGroup = group;
    if (group) {
      group.name = '用途';
      group.isExclusive = true;
      const code = this.folderStatus?.purposeLabelCode;
      const match = group.labels?.find((l) => l.labelId === code);
      if (match) match.isSelected = true;
    }
    this.labelGroups = [group ?? { isExclusive: false, isCustomized: false }];
  }

  /** The invoice attribute (catalogue) dialog; the server may ask to confirm the change first. */
  async chooseAttribute(): Promise<void> {
    const picked = await showInvoiceAttributeDialog(this.catalogs ?? [], this.invoice?.catalogCode, this.context);
    if (!picked || picked.code === this.invoice?.catalogCode || this.disposed) return;
    const code = picked.code ?? '';
    const id = this.invoice?.id ?? '';
    let answer: number | undefined;
    let message = '';
    await runWithLoading(async () => {
      const reply = await LabelApi.setInvoiceCatalog(code, id, { check: true });
      answer = reply.code;
      message = reply.message ?? '';
    });
    if (answer === -1) {
      showToast(message);
      return;
    }
    if (answer === 1) {
      const confirmed = await showDetailConfirm({ title: message }, this.context);
      if (!confirmed) return;
      await runWithLoading(async () => {
        await LabelApi.setInvoiceCatalog(code, id);
        await this.applyAttribute(picked);
      });
      return;
    }
    if (answer === 0) await runWithLoading(() => this.applyAttribute(picked));
  }

  private async applyAttribute(catalog: Catalog): Promise<void> {
    // The row shows the name: both change together.
    if (this.invoice) this.invoice = { ...this.invoice, catalogCode: catalog.code, catalogName: catalog.name };
    await this.loadSmartLabels();
    await this.loadSubmittableFolders();
    this.notifyListeners();
    this.scrollToBottom().catch(logFailure('scroll'));
  }

  async scrollToBottom(): Promise<void> {
    await wait(SCROLL_DELAY_MS);
    const element = this.scrollElement;
    if (!element || this.disposed) return;
    const from = element.scrollTop;
    const to = Math.max(0, element.scrollHeight - element.clientHeight);
    if (typeof requestAnimationFrame !== 'function' || to <= from) {
      element.scrollTop = to;
      return;
    }
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const step = (now: number): void => {
        const t = Math.min(1, (now - started) / SCROLL_MS);
        element.scrollTop = from + (to - from) * easeOut(t);
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }

  // Editing: labels, remark, purpose, company, original and attachments.

  markEdited(): void {
    if (this.edited) return;
    this.edited = true;
    this.notifyListeners();
  }

  toggleLabel(group: LabelTreeNode, label: LabelItem): void {
    const next = !label.isSelected;
    if (group.isExclusive) for (const other of group.labels ?? []) other.isSelected = false;
    label.isSelected = next;
    this.labelGroups = [...(this.labelGroups ?? [])];
    this.edited = true;
    this.scrollToBottom().catch(logFailure('scroll'));
    this.notifyListeners();
  }

  async reloadLabels(): Promise<void> {
    await this.loadSmartLabels();
    this.notifyListeners();
  }

  async saveLabels(popAfter = false): Promise<void> {
    dismissKeyboard();
    if (this.fromGroup) {
      this.savePurpose(popAfter).catch(logFailure('save purpose'));
      return;
    }
    const groups = (this.labelGroups ?? []).flatMap((g) => (g.children?.length ? g.children.map(labelTreeToJson) : [labelTreeToJson(g)]));
    const body: JsonObject = {
      remark: this.remarkController?.text ?? '',
      groups,
      blrCompanyName: this.invoice?.blrCompanyName ?? null,
    };
    await runWithLoading(async () => {
      await LabelApi.updateSmartLabels(this.invoice?.id ?? '', body);
      this.edited = false;
    });
    await this.afterSave(popAfter);
  }

  async savePurpose(popAfter: boolean): Promise<void> {
    const chosen = (this.purposeGroup?.labels ?? []).filter((l) => l.isSelected).at(-1);
    const body: JsonObject = {
      description: this.remarkController?.text ?? '',
      purposeLabelCode: chosen?.labelId ?? null,
      purposeLabelName: chosen?.name ?? null,
    };
    await runWithLoading(async () => {
      await LabelApi.updateFolderBusinessLabels(body, this.submittedFolder?.folderId ?? '', this.invoiceId);
      this.edited = false;
    });
    await this.afterSave(popAfter);
  }

  private async afterSave(popAfter: boolean): Promise<void> {
    // The folders offered follow the reimbursing company while the invoice has no buyer.
    if (!this.invoice?.buyerName) await this.loadSubmittableFolders();
    if (this.disposed) return;
    this.notifyListeners();
    if (popAfter) popRoute();
  }

  async pickReimbursingCompany(): Promise<void> {
    if (this.companyNames === undefined) {
      const reply = await LabelApi.fetchMyCompanies();
      this.companyNames = reply?.list ?? [];
    }
    if (this.companyNames.length === 0) {
      showToast(DetailTexts.noCompanies);
      return;
    }
    showCompanySwitchSheet({
      companyNames: this.companyNames,
      selectedCompany: this.invoice?.blrCompanyName,
      showAllCompanies: false,
      onCompanyPicked: (name) => {
        if (!this.invoice || name === undefined) return;
        this.invoice.blrCompanyName = name;
        this.saveLabels(false).catch(logFailure('save company'));
      },
    });
  }

  async savePartialData(): Promise<void> {
    const token = showLoading();
    try {
      await ExpenseApi.updateInvoicePartial(this.invoiceId, {
        reportId: this.invoice?.reportId ?? null,
        reimbursable: this.invoice?.reimbursable ?? false,
        payToType: this.invoice?.payToBusiness === true ? PayToType.business : PayToType.person,
      });
      await this.loadInvoice();
      this.notifyListeners();
    } finally {
      dismissLoading(token);
    }
  }

  async retakeOriginal(): Promise<void> {
    const photo = await invoiceDetailRoads().takePhoto();
    if (photo) await this.uploadOriginal({ file: photo, fileType: ORIGINAL_FILE_TYPE });
  }

  async uploadOriginal({ file, fileType }: { file: File; fileType: string }): Promise<void> {
    await this.uploadFile(file, fileType, () => this.savePartialData());
  }

  async uploadAttachmentFile({ file }: { file: File }): Promise<void> {
    await this.uploadFile(file, null, async () => {
      await this.loadInvoice();
      this.notifyListeners();
    });
  }

  /** Object storage, then the attach request, then `after`; a failure says so and keeps the page. */
  private async uploadFile(file: File, fileType: string | null, after: () => Promise<void>): Promise<void> {
    const token = showLoading(DetailTexts.uploading);
    try {
      const upload = await uploadToStorage(file);
      if (!upload) {
        showErrorToast(DetailTexts.uploadFailed);
        return;
      }
      const result = await ExpenseApi.uploadAttachment(this.invoiceId, { fileName: upload.fileName, storageKey: upload.storageKey, fileType });
      if (result.resultList?.some((item) => item.successful === false)) {
        showErrorToast(DetailTexts.uploadFailed);
        return;
      }
      await after();
    } catch (error) {
      debugLog('invoice file upload failed:', error);
      showErrorToast(DetailTexts.uploadFailed);
    } finally {
      dismissLoading(token);
    }
  }

  async addAttachment(): Promise<void> {
    const chosen = (pick: () => Promise<File | null>) => (): void => {
      pick()
        .then((file) => (file ? this.uploadAttachmentFile({ file }) : undefined))
        .catch(logFailure('pick attachment'));
    };
    try {
      await showFileSourceSheet({
        onCamera: chosen(() => invoiceDetailRoads().takePhoto()),
        onAlbum: chosen(() => filePicker().pickImage()),
        onPdf: chosen(() => filePicker().pickDocument(['pdf'])),
      });
    } catch (error) {
      debugLog('file source sheet failed:', error);
    }
  }

  async confirmRemoveAttachment(attachment: InvoiceAttachment): Promise<void> {
    if (!(await showDetailConfirm({ title: DetailTexts.deleteAttachmentAsk }, this.context))) return;
    await runWithLoading(() => this.removeAttachment(attachment));
  }

  async removeAttachment(attachment: InvoiceAttachment): Promise<void> {
    await ExpenseApi.deleteAttachment(this.invoiceId, attachment.id ?? '');
    await this.loadInvoice();
    this.notifyListeners();
  }

  // Actions on the invoice as a whole.

  async deleteShownInvoice(): Promise<void> {
    await runWithLoading(async () => {
      await ExpenseApi.deleteInvoice(this.invoiceId);
      showSuccessToast(DetailTexts.deleted);
      popRoute();
    });
  }

  async toggleTransfer(): Promise<void> {
    const inTransfer = this.invoice?.isSent === true;
    const confirmed = await showDetailConfirm(
      { title: '温馨提示', content: inTransfer ? DetailTexts.revokeAsk : DetailTexts.transferAsk },
      this.context,
    );
    if (!confirmed) return;
    const reload = async (): Promise<void> => {
      await this.loadInvoice();
      this.notifyListeners();
    };
    if (!inTransfer) {
      // The reload runs as soon as the transfer exists: "转移" must not stay offered after a failed card.
      await createAndSendTransfer([this.invoiceId], reload);
      return;
    }
    await runWithLoading(async () => {
      await ExpenseApi.cancelTransfers([this.invoiceId]);
      showToast(DetailTexts.revoked);
    });
    await reload();
  }

  /** 分享: refused before any request while the invoice has no original picture. */
  share(): void {
    if (this.originalUrl === undefined) {
      showToast(DetailTexts.noOriginal);
      return;
    }
    this.shareInvoiceLink().catch(logFailure('share link'));
  }

  async shareInvoiceLink(): Promise<void> {
    if (this.pageStatus !== DataStatus.completed) return;
    const reply = await ExpenseApi.fetchShareLink(this.invoiceId);
    if (this.disposed || !isJsonObject(reply)) return;
    const h5Url = typeof reply.h5Url === 'string' ? reply.h5Url : '';
    const key = typeof reply.key === 'string' ? reply.key : undefined;
    invoiceDetailRoads().showInvoiceShareSheet(h5Url, key);
  }

  openExportSheet(): void {
    invoiceDetailRoads().showExportSheet((exportType, email) => {
      this.startDetailExport(exportType, email).catch(logFailure('export'));
    });
  }

  async startDetailExport(exportType: ExportType, email: string | null): Promise<void> {
    await this.exportJobs.startExportJob(exportType, email ?? undefined, [this.invoice?.id ?? this.invoiceId]);
  }

  async validateShownInvoice(): Promise<void> {
    await runWithLoading(async () => {
      const record = await LabelApi.validateInvoice(this.invoiceId);
      if (this.invoice) {
        this.invoice.validated = record?.validated;
        this.invoice.validatedResult = record?.validatedResult;
      }
      this.invoice = this.invoice ? { ...this.invoice } : undefined;
      this.notifyListeners();
    });
  }

  /** The picker marks the folder the invoice is in now, by its id. */
  submitToFolder(): void {
    invoiceDetailRoads().showFolderPicker(this.submittedFolder?.folderId, this.folders?.submittableFolders ?? [], (folder) => {
      runWithLoading(async () => {
        await invoiceDetailRoads().submitInvoiceToFolder(folder.folderId ?? '', this.invoiceId);
        await this.loadSubmittableFolders();
        this.notifyListeners();
      }).catch(logFailure('submit to folder'));
    });
  }

  async withdrawFromFolder(): Promise<void> {
    const folder = this.submittedFolder;
    if (!folder) {
      this.submitToFolder();
      return;
    }
    if (folder.status === 'PAID') return;
    if (!(await showDetailConfirm({ title: DetailTexts.withdrawAsk }, this.context))) return;
    await runWithLoading(async () => {
      await invoiceDetailRoads().withdrawInvoiceFromFolder(folder.folderId ?? '', this.invoiceId);
      await this.loadSubmittableFolders();
      this.notifyListeners();
    });
  }

  private folderEntry(): { invoiceId: string; folderId: string }[] {
    return [{ invoiceId: this.invoiceId, folderId: this.submittedFolder?.folderId ?? '' }];
  }

  async approveInFolder(): Promise<void> {
    if (!(await showDetailConfirm({ title: DetailTexts.approveAsk }, this.context))) return;
    await runWithLoading(async () => {
      await invoiceDetailRoads().approveFolderInvoices(this.folderEntry());
      showSuccessToast(DetailTexts.done);
      await this.loadSubmittableFolders();
      this.notifyListeners();
    });
  }

  async rejectInFolder(): Promise<void> {
    if (!(await showDetailConfirm({ title: DetailTexts.rejectAsk }, this.context))) return;
    await runWithLoading(async () => {
      await invoiceDetailRoads().rejectFolderInvoices(this.folderEntry());
      popRoute();
      showSuccessToast(DetailTexts.done);
    });
  }
}
