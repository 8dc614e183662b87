/*
 * Keeps the folder an invoice stands in and carries out the moves between folders. `folders` is
 * the one piece of state: `showStatus` fills it from a status already fetched, `load` from the
 * server, and `reload` adds the notification that redraws the page. Submitting, withdrawing and
 * approving change the server first and then reload, so the page shows the server's answer and not
 * a local guess. Rejecting leaves the page instead of reloading it.
 */
import { popRoute } from '../../app/routes/navigation';
import { runWithLoading, showSuccessToast } from '../../framework/ui/toast';
import type { Folder } from '../../models/folder';
import type { FolderInvoiceStatus } from '../../models/label';
import { logFailure } from '../../platform/log';
import type { CallFlags } from '../../services/serviceSupport';
import { showDetailConfirm } from './detailDialogs';
import type { DetailHost } from './detailHost';
import { invoiceDetailSeam, type SubmittableFolders } from './detailSeam';
import { DetailTexts } from './detailTexts';

/** The detail's enterprise folders: where the invoice is submitted, and the approver's decision. */
export class DetailFolderReview {
  folders: SubmittableFolders | undefined;

  constructor(private readonly host: DetailHost) {}

  get submittedFolder(): Folder | undefined {
    return this.folders?.submittedFolder;
  }

  /** Opened from a folder: the invoice stands in the folder its status names. */
  showStatus(status: FolderInvoiceStatus | undefined): void {
    // Even an undefined status gives a `submittedFolder`, with an empty name and no id, so code
    // that only tests for a folder sees one.
    this.folders = {
      submittedFolder: { folderId: status?.folderId, folderName: status?.folderName ?? '', status: status?.invoiceStatus },
    };
  }

  async load(flags?: CallFlags): Promise<void> {
    const folders = await invoiceDetailSeam().fetchSubmittableFolders(this.host.invoiceId, flags);
    // An answer that arrives after the page has gone is dropped. Listeners are not told here; the
    // caller notifies once its other changes are in place.
    if (!this.host.disposed) this.folders = folders;
  }

  private async reload(): Promise<void> {
    await this.load();
    this.host.notifyListeners();
  }

  /** The picker marks the folder the invoice is in now, by its id. */
  submitToFolder(): void {
    invoiceDetailSeam().showFolderPicker(this.submittedFolder?.folderId, this.folders?.submittableFolders ?? [], (folder) => {
      const folderId = folder.folderId;
      if (!folderId) return;
      runWithLoading(async () => {
        await invoiceDetailSeam().submitInvoiceToFolder(folderId, this.host.invoiceId);
        await this.reload();
      }).catch(logFailure('submit to folder'));
    });
  }

  async withdrawFromFolder(): Promise<void> {
    const folder = this.submittedFolder;
    if (!folder) {
      this.submitToFolder();
      return;
    }
    const folderId = folder.folderId;
    // A paid invoice stays where it is, and without an id there is no folder to address; both stop
    // before the question is asked.
    if (folder.status === 'PAID' || !folderId) return;
    if (!(await showDetailConfirm({ title: DetailTexts.withdrawAsk }, this.host.context))) return;
    await runWithLoading(async () => {
      await invoiceDetailSeam().withdrawInvoiceFromFolder(folderId, this.host.invoiceId);
      await this.reload();
    });
  }

  /** The decision's entry; none while the folder is not known. */
  private folderEntry(): { invoiceId: string; folderId: string }[] | null {
    const folderId = this.submittedFolder?.folderId;
    return folderId ? [{ invoiceId: this.host.invoiceId, folderId }] : null;
  }

  async approveInFolder(): Promise<void> {
    const entry = this.folderEntry();
    // The entry is tested first, so an unknown folder opens no dialog.
    if (!entry || !(await showDetailConfirm({ title: DetailTexts.approveAsk }, this.host.context))) return;
    await runWithLoading(async () => {
      await invoiceDetailSeam().approveFolderInvoices(entry);
      showSuccessToast(DetailTexts.done);
      await this.reload();
    });
  }

  async rejectInFolder(): Promise<void> {
    const entry = this.folderEntry();
    if (!entry || !(await showDetailConfirm({ title: DetailTexts.rejectAsk }, this.host.context))) return;
    await runWithLoading(async () => {
      await invoiceDetailSeam().rejectFolderInvoices(entry);
      popRoute();
      showSuccessToast(DetailTexts.done);
    });
  }
}
