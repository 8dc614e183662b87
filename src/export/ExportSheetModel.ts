import { AppState } from '../app/AppState';
import { NxStorage } from '../framework/storage/NxStorage';
import { isEmailAddress } from '../models/common';
import { showToast } from '../framework/ui/toast';
import { ChangeNotifier } from '../platform/notifier';
import { logFailure } from '../platform/log';
import { NO_WECHAT_TEXT } from '../common/share/WeChatShare';
import type { ExportType } from './exportJob';

export const EXPORT_EMAIL_KEY = 'exportEmail';
export const BAD_EMAIL_TEXT = '请输入正确的邮箱地址';

/** The address dialog's check: the refusal text, or undefined for an address. */
export function checkExportEmail(text: string): string | undefined {
  return isEmailAddress(text.trim()) ? undefined : BAD_EMAIL_TEXT;
}

/** What the sheet hands on: the format, and the address (absent when the file goes to WeChat). */
export type ExportChoice = (type: ExportType, email: string | undefined) => void;

/** The export sheet's choices: one format or none, and the remembered address. */
export class ExportSheetModel extends ChangeNotifier {
  pdfSelected = true;
  excelSelected = false;
  email: string | undefined = NxStorage.getStoredString(EXPORT_EMAIL_KEY) ?? undefined;

  togglePdf(): void {
    this.pdfSelected = !this.pdfSelected;
    this.excelSelected = false;
    this.notifyListeners();
  }

  toggleExcel(): void {
    this.excelSelected = !this.excelSelected;
    this.pdfSelected = false;
    this.notifyListeners();
  }

  /** A confirmed address is shown and remembered at once. */
  setEmail(text: string): void {
    const email = text.trim();
    this.email = email;
    NxStorage.storeString(EXPORT_EMAIL_KEY, email).catch(logFailure('store exportEmail'));
    this.notifyListeners();
  }

  private get format(): ExportType | undefined {
    if (this.pdfSelected) return 'pdf';
    return this.excelSelected ? 'excel' : undefined;
  }

  /** The choice for WeChat, or undefined after telling the user what is missing. */
  weChatChoice(): { type: ExportType } | undefined {
    const type = this.format;
    if (!type) {
      showToast('请选择导出格式');
      return undefined;
    }
    if (AppState.weChatInstalled !== true) {
      showToast(NO_WECHAT_TEXT);
      return undefined;
    }
    return { type };
  }

  mailChoice(): { type: ExportType; email: string } | undefined {
    const type = this.format;
    if (!type) {
      showToast('请选择导出格式');
      return undefined;
    }
    if (this.email === undefined) {
      showToast('请选择输入邮箱');
      return undefined;
    }
    // A remembered address may come from before addresses were checked.
    const refusal = checkExportEmail(this.email);
    if (refusal !== undefined) {
      showToast(refusal);
      return undefined;
    }
    return { type, email: this.email };
  }
}
