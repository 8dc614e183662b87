import { readAppModel } from '../../app/readAppModel';
import { showCenterToast, showToast } from '../../framework/ui/toast';
import { HomeModelToken } from '../../invoice';
import { filePicker } from '../../platform/filePicker';
import { debugLog } from '../../platform/log';
import { dismissLoading, showLoading } from '../../platform/overlay';
import { ExpenseApi } from '../../services/ExpenseApi';

/** The kinds of invoice file the mail service imports. */
export const INVOICE_FILE_EXTENSIONS = ['pdf', 'ofd'] as const;
const PROCESSING = '处理中';
export const WRONG_FILE_TYPE = '请导入pdf或者ofd类型发票原件';

export const InvoiceFileKind = { pdf: 'pdf', ofd: 'ofd', other: 'other' } as const;
export type InvoiceFileKind = (typeof InvoiceFileKind)[keyof typeof InvoiceFileKind];

/** By the name's ending, whatever its case ("发票.PDF" is a PDF); no dot required. */
export function invoiceFileKind(name: string): InvoiceFileKind {
  const lower = name.toLowerCase();
  if (lower.endsWith('pdf')) return InvoiceFileKind.pdf;
  if (lower.endsWith('ofd')) return InvoiceFileKind.ofd;
  return InvoiceFileKind.other;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = { pdf: 'application/pdf', ofd: 'application/ofd' };

/** The text after the last "/" (the whole text when there is none). */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file under `name`, typed by its extension so the upload says what it carries. */
export function namedInvoiceFile(content: Blob, name: string): File {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return new File([content], name, { type: CONTENT_TYPES[ext] ?? (content.type || 'application/octet-stream') });
}

/**
 * Uploads one invoice file; "上传成功" when the service took it, else the service's reason.
 * Whether it took it.
 */
export async function uploadInvoicePdf(file: File): Promise<boolean> {
  const results = (await ExpenseApi.uploadInvoicePdf({ file: [file] })).resultList ?? [];
  const refused = results.find((r) => r.successful === false);
  if (refused && !results.some((r) => r.successful === true)) {
    showCenterToast(refused.errorMsg || '上传失败');
    return false;
  }
  showToast('上传成功');
  return true;
}

/** The picked file goes to the mail service; the home reloads once it is in. */
export async function uploadInvoiceFile(file: File): Promise<void> {
  showLoading(PROCESSING);
  try {
    await uploadInvoicePdf(namedInvoiceFile(file, lastSegment(file.name)));
    readAppModel(HomeModelToken).loadHome().catch((e: unknown) => debugLog('loadHome:', e));
  } finally {
    dismissLoading();
  }
}

/** "pdf/ofd上传": one PDF or OFD file from the device; a file of another type is told, a cancel is not. */
export async function pickInvoiceFile(): Promise<void> {
  const file = await filePicker().pickDocument(INVOICE_FILE_EXTENSIONS);
  if (!file) return;
  if (invoiceFileKind(file.name) === InvoiceFileKind.other) {
    showToast(WRONG_FILE_TYPE);
    return;
  }
  await uploadInvoiceFile(file);
}
