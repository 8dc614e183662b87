/*
 * Holds the state of one open invoice detail and runs its loads, edits and saves. `start` begins
 * the first load, which fetches the invoice and then, depending on how the page was opened, either
 * the folder's status and purposes or the labels, catalogues and folders. Records are replaced
 * rather than changed once shown, and `notifyListeners` follows when a group of changes is
 * complete. Answers are awaited across a possible `dispose`, hence the repeated checks of
 * `disposed`. Whole-invoice actions, attachments and folder moves live in three helpers that call
 * back through this object.
 */
import { AppState, markInvoicesChanged } from '../../app/AppState';
import { popRoute } from '../../app/routes/navigation';
import { dismissKeyboard } from '../../common/form/DynamicFormModel';
import { NxBusinessError, NxNetworkError } from '../../framework/http/errors';
import { DataStatus } from '../../framework/ui/DataStatus';
import { NxTextController } from '../../framework/ui/NxTextController';
import { runWithLoading, showToast } from '../../framework/ui/toast';
import type { Invoice } from '../../models/invoice';
import type { JsonObject } from '../../models/json';
import { labelTreeToJson, type Catalog, type FolderInvoiceStatus, type LabelItem, type LabelTreeNode } from '../../models/label';
import { debugLog, logFailure } from '../../platform/log';
import type { NavigatorBuildContext } from '../../platform/navigator';
import { ChangeNotifier } from '../../platform/notifier';
import { ExpenseApi } from '../../services/ExpenseApi';
import { LabelApi } from '../../services/LabelApi';
import type { CallFlags } from '../../services/serviceSupport';
import { showCompanySwitchSheet } from '../../statistics';
import { LABEL_GROUP_CODE, toggledLabelTree, withSelectedLabels } from './detailLabelTree';
import { DetailAttachments } from './DetailAttachments';
import { DetailInvoiceActions, type ActionsHost } from './DetailInvoiceActions';
import { chooseCatalog } from './chooseCatalog';
import { DetailFolderReview } from './DetailFolderReview';
import { DetailTexts, EXPENSE_CLAIM_CATALOG, FIRST_LOAD_DELAY_MS, PREVIEW_FILE_TYPE } from './detailTexts';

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

/** The state and operations of one visit of the invoice detail. */
export class InvoiceDetailModel extends ChangeNotifier implements ActionsHost {
  readonly invoiceId: string;
  readonly fromGroup: boolean;
  /**
   * Starts as the caller's wish, but `loadInvoice` turns it off when the invoice proves to be the
   * user's own.
   */
  readOnly: boolean;
  remarkController: NxTextController | undefined;
  edited = false;
  catalogs: Catalog[] | undefined;
  labelGroups: LabelTreeNode[] | undefined;
  pageStatus: DataStatus = DataStatus.loading;
  loadedAt = new Date();
  /** Counts the times the page was asked to scroll to its end (a chosen label, a new attribute). */
  scrollRequests = 0;
  invoice: Invoice | undefined;
  folderStatus: FolderInvoiceStatus | undefined;
  purposeGroup: LabelTreeNode | undefined;
  companyNames: string[] | undefined;
  originalUrl: string | undefined;
  /**
   * Field initialisers run before the constructor's body, so `invoiceId` is not set yet when the
   * helpers receive `this`; they may keep the reference but not read from it while being built.
   */
  readonly actions = new DetailInvoiceActions(this);
  readonly attachments = new DetailAttachments(this);
  readonly folderReview = new DetailFolderReview(this);
  /** The first load, for those who wait for it (settled until `start`). */
  firstLoad: Promise<void> = Promise.resolve();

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

  override dispose(): void {
    this.actions.dispose();
    super.dispose();
  }

  // First load and the loads that refresh the fields.

  async initDetail(): Promise<void> {
    this.pageStatus = DataStatus.loading;
    this.notifyListeners();
    await wait(FIRST_LOAD_DELAY_MS);
    // The page may be closed during the delay; nothing has been requested by then.
    if (this.disposed) return;
    // Each request leaves as the wait or the reply before it ends: the content waits for all of
    // them, and a task of its own for each waited behind the frames and pictures of the page.
    const now = { immediate: true };
    try {
      await this.loadInvoice(now);
      if (this.disposed) return;
      // `readOnly` is read after `loadInvoice` may have cleared it, so an owned invoice opened
      // read-only still gets its labels and catalogues. One that stays read-only loads nothing
      // more.
      if (this.fromGroup) {
        this.folderStatus = await LabelApi.fetchFolderInvoiceStatus(this.invoiceId);
        this.folderReview.showStatus(this.folderStatus);
        if (this.invoice?.catalogCode === EXPENSE_CLAIM_CATALOG) await this.loadPurposeTree();
      } else if (this.invoice && !this.readOnly) {
        // The two do not depend on each other and run together, but both finish before the next
        // step, because the attribute dialog lists the loaded catalogues.
        await Promise.all([this.loadSmartLabels(now), this.loadCatalogs(now)]);
        if (this.invoice.catalogCode) await this.folderReview.load(now);
        else this.chooseAttribute().catch(logFailure('choose attribute'));
      }
      // A first load that brought no invoice offers the retry, not an empty page.
      this.pageStatus = this.invoice?.id ? DataStatus.completed : DataStatus.error;
    } catch (error) {
      debugLog('invoice detail load failed:', error);
      this.pageStatus = DataStatus.error;
    }
    if (this.disposed) return;
    // Built last, since its text comes from the loaded records: the folder's description inside a
    // folder, the invoice's own elsewhere. A retry creates a new controller.
    this.remarkController = new NxTextController((this.fromGroup ? this.folderStatus?.description : this.invoice?.description) ?? '');
    this.notifyListeners();
  }

  async loadInvoice(flags?: CallFlags): Promise<void> {
    let loaded: Invoice;
    try {
      if (this.readOnly) {
        loaded = await ExpenseApi.fetchInvoiceIncludingDeleted(this.invoiceId, flags);
        loaded.editable = false;
        this.readOnly = !loaded.owned;
      } else {
        loaded = await ExpenseApi.fetchInvoice(this.invoiceId, flags);
      }
    } catch (error) {
      // Tested before the general refusal below, because a 404 can itself be a business error and
      // would otherwise never pop the page.
      if (isNotFound(error)) {
        // With a dialog or page on top, a pop would close that one instead of the detail.
        if (!this.disposed && this.page.isOnTop()) popRoute();
        return;
      }
      // Returns without touching `invoice`: a refused reload keeps the record on screen, and a
      // refused first load leaves it undefined, which `initDetail` turns into the error state.
      if (error instanceof NxBusinessError) return;
      throw error;
    }
    if (this.disposed) return;
    this.invoice = loaded;
    const id = loaded.id;
    if (id && AppState.newInvoiceIds.has(id)) {
      // The set is replaced, not edited, so that a holder of the old one keeps it unchanged.
      AppState.newInvoiceIds = new Set([...AppState.newInvoiceIds].filter((other) => other !== id));
      markInvoicesChanged();
    }
    const preview = loaded.attachments?.find((a) => a.fileType === PREVIEW_FILE_TYPE);
    if (preview) this.originalUrl = preview.tempLink;
    // Taken last, after `markInvoicesChanged`, so that a change time set by this very load does
    // not make the page look stale to `reloadIfStale`.
    this.loadedAt = new Date();
  }

  async reloadIfStale(): Promise<void> {
    if (this.loadedAt < AppState.appStartedAt || this.loadedAt < AppState.invoicesChangedAt) await this.reloadInvoice();
  }

  async reloadInvoice(): Promise<void> {
    await this.loadInvoice();
    this.notifyListeners();
  }

  async loadCatalogs(flags?: CallFlags): Promise<void> {
    this.catalogs = await LabelApi.fetchCatalogs(flags);
  }

  async loadSmartLabels(flags?: CallFlags): Promise<void> {
    const id = this.invoice?.id;
    if (!id) return;
    const groups = await LabelApi.fetchSmartLabelTree(id, flags);
    if (this.disposed) return;
    this.labelGroups = groups?.map((g) => (g.code === LABEL_GROUP_CODE ? withSelectedLabels(g) : g));
  }

  async loadPurposeTree(): Promise<void> {
    const group = await LabelApi.fetchPurposeLabelTree();
    if (this.disposed) return;
    const code = this.folderStatus?.purposeLabelCode;
    // The server's tree has no selection, so the label named by the folder's status is marked
    // here. The undefined test keeps labels without an id from matching a status without a
    // purpose.
    this.purposeGroup = group && {
      ...group,
      name: '用途',
      isExclusive: true,
      labels: group.labels?.map((l) => (code !== undefined && l.labelId === code ? { ...l, isSelected: true } : l)),
    };
    // The same object goes into both fields; `toggleLabel` relies on that identity to find the
    // purpose group again.
    this.labelGroups = [this.purposeGroup ?? { isExclusive: false, isCustomized: false }];
  }

  /** The invoice attribute (catalogue) dialog; the server may ask to confirm the change first. */
  async chooseAttribute(): Promise<void> {
    await chooseCatalog(this.catalogs ?? [], this.invoice, this.context, () => this.disposed, (picked) => this.applyAttribute(picked));
  }

  private async applyAttribute(catalog: Catalog): Promise<void> {
    // The row shows the name: both change together.
    if (this.invoice) this.invoice = { ...this.invoice, catalogCode: catalog.code, catalogName: catalog.name };
    // Labels and folders are fetched again for the new attribute before the listeners hear of it,
    // so the page changes in one step.
    await this.loadSmartLabels();
    await this.folderReview.load();
    this.scrollRequests += 1;
    this.notifyListeners();
  }

  // Editing: labels, remark, purpose and company.

  markEdited(): void {
    // Only the first edit notifies; later keystrokes in the remark cost no redraw.
    if (this.edited) return;
    this.edited = true;
    this.notifyListeners();
  }

  toggleLabel(group: LabelTreeNode, label: LabelItem): void {
    const { groups, replaced } = toggledLabelTree(this.labelGroups ?? [], group, label);
    this.labelGroups = groups;
    // `replaced` leads from an old node to its new copy. Without this step `purposeGroup` would
    // keep the old selection, and `savePurpose` would send it.
    if (this.purposeGroup) this.purposeGroup = replaced.get(this.purposeGroup) ?? this.purposeGroup;
    this.edited = true;
    this.scrollRequests += 1;
    this.notifyListeners();
  }

  async reloadLabels(): Promise<void> {
    await this.loadSmartLabels();
    this.notifyListeners();
  }

  async saveLabels(popAfter = false): Promise<void> {
    dismissKeyboard();
    if (this.fromGroup) {
      // Not awaited: `saveLabels` returns at once here, and a failure goes to the log.
      this.savePurpose(popAfter).catch(logFailure('save purpose'));
      return;
    }
    const id = this.invoice?.id;
    if (!id) return;
    // A group with children is sent as its children, one without as itself: A with A1 and A2,
    // followed by a childless B, gives A1, A2, B.
    const groups = (this.labelGroups ?? []).flatMap((g) => (g.children?.length ? g.children.map(labelTreeToJson) : [labelTreeToJson(g)]));
    const body: JsonObject = {
      remark: this.remarkController?.text ?? '',
      groups,
      blrCompanyName: this.invoice?.blrCompanyName ?? null,
    };
    await runWithLoading(async () => {
      await LabelApi.updateSmartLabels(id, body);
      // Reached only when the update succeeded; a failed save leaves the edit marked as unsaved.
      this.edited = false;
    });
    await this.afterSave(popAfter);
  }

  async savePurpose(popAfter: boolean): Promise<void> {
    const folderId = this.folderReview.submittedFolder?.folderId;
    if (!folderId) return;
    // Should several labels be selected, the last one counts; with none, code and name are both
    // sent as null.
    const chosen = (this.purposeGroup?.labels ?? []).filter((l) => l.isSelected).at(-1);
    const body: JsonObject = {
      description: this.remarkController?.text ?? '',
      purposeLabelCode: chosen?.labelId ?? null,
      purposeLabelName: chosen?.name ?? null,
    };
    await runWithLoading(async () => {
      await LabelApi.updateFolderBusinessLabels(body, folderId, this.invoiceId);
      this.edited = false;
    });
    await this.afterSave(popAfter);
  }

  private async afterSave(popAfter: boolean): Promise<void> {
    // The folders offered follow the reimbursing company while the invoice has no buyer.
    if (!this.invoice?.buyerName) await this.folderReview.load();
    // If the page has closed during the save or the load, popping would remove whichever page is
    // on top now.
    if (this.disposed) return;
    this.notifyListeners();
    if (popAfter) popRoute();
  }

  async pickReimbursingCompany(): Promise<void> {
    // Asked for once per visit. An empty answer is kept too, so the next tap shows the toast
    // without another request.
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
        // Has to precede the save, because `saveLabels` takes the company name from `invoice`.
        this.invoice = { ...this.invoice, blrCompanyName: name };
        this.saveLabels(false).catch(logFailure('save company'));
      },
    });
  }

  // Checking the invoice (the other actions on it as a whole are `actions`).

  async validateShownInvoice(): Promise<void> {
    await runWithLoading(async () => {
      const record = await LabelApi.validateInvoice(this.invoiceId);
      // Copies only the two result fields into a new record, so the one shown before stays as it
      // was.
      if (this.invoice) this.invoice = { ...this.invoice, validated: record?.validated, validatedResult: record?.validatedResult };
      this.notifyListeners();
    });
  }
}
