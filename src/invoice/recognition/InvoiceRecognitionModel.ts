import { markInvoicesChanged } from '../../app/AppState';
import { popRoute } from '../../app/routes/navigation';
import { dismissLoading, runWithLoading, showErrorToast, showLoading, showSuccessToast, showToast } from '../../framework/ui/toast';
import { NxTextController } from '../../framework/ui/NxTextController';
import type { CompanySearchItem } from '../../models/common';
import type { Invoice, InvoiceAttachment, InvoiceField, InvoiceFormType } from '../../models/invoice';
import { debugLog } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { ExpenseApi } from '../../services/ExpenseApi';
import { invoiceDetailSeam } from '../detail/detailSeam';
import { uploadToStorage } from '../detail/uploadToStorage';
import { companyEntries, editableFields } from './invoiceFields';

export const TYPE_SHEET_DELAY_MS = 300;
export const RecognitionTexts = {
  noType: '请选择发票类型',
  incomplete: '发票必要信息请输入完整',
  rerecognized: '已重新识别',
  deleted: '删除成功',
  uploadFailed: '上传失败，请重试',
} as const;

const IMAGE_NAME = /\.(jpe?g|png|webp|gif|bmp|heic)$/i;

/** The photo shown: the preview attachment, else the first picture among the attachments. */
export function recognitionPhoto(invoice: Invoice): InvoiceAttachment | undefined {
  const files = invoice.attachments ?? [];
  return files.find((a) => a.fileType === 'PREVIEW') ?? files.find((a) => IMAGE_NAME.test(a.filename ?? '') || IMAGE_NAME.test(`.${a.fileType ?? ''}`));
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The editor of an invoice whose recognition failed: retake it, or enter it by its form type. */
export class InvoiceRecognitionModel extends ChangeNotifier {
  readonly photo: InvoiceAttachment | undefined;
  selectedType: InvoiceFormType | undefined;
  fieldList: InvoiceField[] = [];
  readonly fieldControllers = new Map<string, NxTextController>();
  fieldValues: Record<string, string> = {};
  /** The page's scrolling element, while shown. */
  scrollElement: HTMLElement | null = null;

  attachScroll(element: HTMLElement | null): void {
    this.scrollElement = element;
  }

  constructor(readonly invoice: Invoice) {
    super();
    this.photo = recognitionPhoto(invoice);
  }

  private get invoiceId(): string {
    return this.invoice.id ?? '';
  }

  async selectInvoiceType(type: InvoiceFormType): Promise<void> {
    await wait(TYPE_SHEET_DELAY_MS);
    if (this.disposed) return;
    this.selectedType = type;
    this.fieldValues = { taxType: type.taxType ?? '' };
    this.fieldList = editableFields(type.dform);
    // A new kind starts empty: the inputs agree with the reset values.
    for (const field of this.fieldList) this.ensureFieldController(field).clear();
    this.notifyListeners();
    await this.scrollFieldsToEnd();
  }

  ensureFieldController(field: InvoiceField): NxTextController {
    const key = field.value ?? '';
    let controller = this.fieldControllers.get(key);
    if (!controller) {
      controller = new NxTextController();
      this.fieldControllers.set(key, controller);
    }
    return controller;
  }

  async scrollFieldsToEnd(): Promise<void> {
    await wait(TYPE_SHEET_DELAY_MS);
    const element = this.scrollElement;
    if (element) element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
  }

  /** A typed text: stored without a rebuild. */
  storeText(valueKey: string, text: string): void {
    this.fieldValues[valueKey] = text;
  }

  setFieldValue(valueKey: string, value: string): void {
    this.fieldValues[valueKey] = value;
    this.fieldList = [...this.fieldList];
    this.notifyListeners();
  }

  applyCompanyToFields(item: CompanySearchItem, field: InvoiceField): void {
    Object.assign(this.fieldValues, companyEntries(item, field.value ?? ''));
    this.fieldList = [...this.fieldList];
    this.notifyListeners();
  }

  /** Every listed field needs a value under its key before the save is sent. */
  async saveRecognizedInvoice(): Promise<void> {
    if (!this.selectedType) {
      showToast(RecognitionTexts.noType);
      return;
    }
    const missing = this.fieldList.some((f) => (this.fieldValues[f.value ?? ''] ?? '') === '');
    if (missing) {
      showToast(RecognitionTexts.incomplete);
      return;
    }
    await runWithLoading(async () => {
      await ExpenseApi.updateInvoice(this.invoiceId, { ...this.fieldValues });
      popRoute();
    });
  }

  async deleteRecognizedInvoice(): Promise<void> {
    await runWithLoading(async () => {
      await ExpenseApi.deleteInvoice(this.invoiceId);
      showSuccessToast(RecognitionTexts.deleted);
      popRoute();
    });
  }

  async retakePhoto(): Promise<void> {
    const photo = await invoiceDetailSeam().takePhoto();
    if (photo) await this.rerecognizeWithPhoto(photo);
  }

  /**
   * Uploads the new photo and hands the invoice to recognition again; a failed upload keeps the
   * page with "上传失败，请重试", a refused recognition with the server's word.
   */
  async rerecognizeWithPhoto(file: File): Promise<void> {
    const token = showLoading();
    try {
      const upload = await uploadToStorage(file).catch((error: unknown) => {
        debugLog('re-recognition upload failed:', error);
        return null;
      });
      if (!upload) {
        showErrorToast(RecognitionTexts.uploadFailed);
        return;
      }
      const reply = await ExpenseApi.submitScan({ fileName: upload.fileName, storageKey: upload.storageKey, expenseId: this.invoiceId });
      if (!reply.success) {
        showToast(reply.message ?? '');
        return;
      }
      dismissLoading(token);
      showToast(RecognitionTexts.rerecognized);
      markInvoicesChanged();
      popRoute();
    } catch (error) {
      // The request layer has told the user why the recognition was refused.
      debugLog('re-recognition failed:', error);
    } finally {
      dismissLoading(token);
    }
  }
}
