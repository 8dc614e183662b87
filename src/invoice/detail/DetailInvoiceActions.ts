import { popRoute } from '../../app/routes/navigation';
import { ExportJobs } from '../../export';
import { DataStatus } from '../../framework/ui/DataStatus';
import { runWithLoading, showSuccessToast, showToast } from '../../framework/ui/toast';
import { isJsonObject } from '../../models/json';
import { logFailure } from '../../platform/log';
import { ExpenseApi } from '../../services/ExpenseApi';
import { createAndSendTransfer } from '../../transfer';
import { showDetailConfirm } from './detailDialogs';
import type { DetailHost } from './detailHost';
import { invoiceDetailSeam, type ExportType } from './detailSeam';
import { DetailTexts } from './detailTexts';

/** What the actions need of the detail besides the host's part. */
export interface ActionsHost extends DetailHost {
  readonly pageStatus: DataStatus;
  /** The original picture's address, once the invoice has one. */
  readonly originalUrl: string | undefined;
}

/** The actions on the invoice as a whole: delete, transfer, share and export. */
export class DetailInvoiceActions {
  /** The detail's export: a new one replaces the one still polling; it ends with the page. */
  readonly exportJobs = new ExportJobs({ toastStartFailure: false });

  constructor(private readonly host: ActionsHost) {}

  dispose(): void {
    this.exportJobs.dispose();
  }

  async deleteShownInvoice(): Promise<void> {
    await runWithLoading(async () => {
      await ExpenseApi.deleteInvoice(this.host.invoiceId);
      showSuccessToast(DetailTexts.deleted);
      popRoute();
    });
  }

  async toggleTransfer(): Promise<void> {
    const inTransfer = this.host.invoice?.isSent === true;
    const confirmed = await showDetailConfirm(
      { title: '温馨提示', content: inTransfer ? DetailTexts.revokeAsk : DetailTexts.transferAsk },
      this.host.context,
    );
    if (!confirmed) return;
    const reload = (): Promise<void> => this.host.reloadInvoice();
    if (!inTransfer) {
      // The reload runs as soon as the transfer exists: "转移" must not stay offered after a failed card.
      await createAndSendTransfer([this.host.invoiceId], reload);
      return;
    }
    await runWithLoading(async () => {
      await ExpenseApi.cancelTransfers([this.host.invoiceId]);
      showToast(DetailTexts.revoked);
    });
    await reload();
  }

  /** 分享: refused before any request while the invoice has no original picture. */
  share(): void {
    if (this.host.originalUrl === undefined) {
      showToast(DetailTexts.noOriginal);
      return;
    }
    this.shareInvoiceLink().catch(logFailure('share link'));
  }

  async shareInvoiceLink(): Promise<void> {
    if (this.host.pageStatus !== DataStatus.completed) return;
    const reply = await ExpenseApi.fetchShareLink(this.host.invoiceId);
    if (this.host.disposed || !isJsonObject(reply)) return;
    const h5Url = typeof reply.h5Url === 'string' ? reply.h5Url : '';
    const key = typeof reply.key === 'string' ? reply.key : undefined;
    invoiceDetailSeam().showInvoiceShareSheet(h5Url, key);
  }

  openExportSheet(): void {
    invoiceDetailSeam().showExportSheet((exportType, email) => {
      this.startDetailExport(exportType, email).catch(logFailure('export'));
    });
  }

  async startDetailExport(exportType: ExportType, email: string | null): Promise<void> {
    await this.exportJobs.startExportJob(exportType, email ?? undefined, [this.host.invoice?.id ?? this.host.invoiceId]);
  }
}
