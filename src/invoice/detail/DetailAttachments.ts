import { showFileSourceSheet } from '../../common/sheets/FileSourceSheet';
import { dismissLoading, runWithLoading, showErrorToast, showLoading } from '../../framework/ui/toast';
import { PayToType, type InvoiceAttachment } from '../../models/invoice';
import { filePicker, hasExtension } from '../../platform/filePicker';
import { debugLog, logFailure } from '../../platform/log';
import { ExpenseApi } from '../../services/ExpenseApi';
import { showDetailConfirm } from './detailDialogs';
import type { DetailHost } from './detailHost';
import { invoiceDetailSeam } from './detailSeam';
import { DetailTexts, ORIGINAL_FILE_TYPE, PREVIEW_FILE_TYPE } from './detailTexts';
import { uploadToStorage } from './uploadToStorage';

/** The invoice's files on the detail: the original picture and the attachments the user adds. */
export class DetailAttachments {
  constructor(private readonly host: DetailHost) {}

  /** The attachments the user added (neither the preview nor the original). */
  get extra(): InvoiceAttachment[] {
    return (this.host.invoice?.attachments ?? []).filter((a) => a.fileType !== PREVIEW_FILE_TYPE && a.fileType !== ORIGINAL_FILE_TYPE);
  }

  async retakeOriginal(): Promise<void> {
    const photo = await invoiceDetailSeam().takePhoto();
    if (photo) await this.uploadOriginal({ file: photo, fileType: ORIGINAL_FILE_TYPE });
  }

  async uploadOriginal({ file, fileType }: { file: File; fileType: string }): Promise<void> {
    await this.uploadFile(file, fileType, () => this.savePartialData());
  }

  async uploadAttachmentFile({ file }: { file: File }): Promise<void> {
    await this.uploadFile(file, null, () => this.host.reloadInvoice());
  }

  /** A new original asks the server to take the invoice's own fields again, then reloads it. */
  async savePartialData(): Promise<void> {
    const invoice = this.host.invoice;
    const token = showLoading();
    try {
      await ExpenseApi.updateInvoicePartial(this.host.invoiceId, {
        reportId: invoice?.reportId ?? null,
        reimbursable: invoice?.reimbursable ?? false,
        payToType: invoice?.payToBusiness === true ? PayToType.business : PayToType.person,
      });
      await this.host.reloadInvoice();
    } finally {
      dismissLoading(token);
    }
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
      const result = await ExpenseApi.uploadAttachment(this.host.invoiceId, { fileName: upload.fileName, storageKey: upload.storageKey, fileType });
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
        onCamera: chosen(() => invoiceDetailSeam().takePhoto()),
        onAlbum: chosen(() => filePicker().pickImage()),
        onPdf: chosen(async () => {
          const file = await filePicker().pickDocument(['pdf']);
          return file && hasExtension(file.name, ['pdf']) ? file : null;
        }),
      });
    } catch (error) {
      debugLog('file source sheet failed:', error);
    }
  }

  async confirmRemoveAttachment(attachment: InvoiceAttachment): Promise<void> {
    if (!(await showDetailConfirm({ title: DetailTexts.deleteAttachmentAsk }, this.host.context))) return;
    await runWithLoading(() => this.removeAttachment(attachment));
  }

  /** An attachment without an id is not on the server: there is nothing to delete. */
  async removeAttachment(attachment: InvoiceAttachment): Promise<void> {
    if (!attachment.id) return;
    await ExpenseApi.deleteAttachment(this.host.invoiceId, attachment.id);
    await this.host.reloadInvoice();
  }
}
