import { popRoute } from '../../app/routes/navigation';
import { NxTextController } from '../../framework/ui/NxTextController';
import { runWithLoading, showToast } from '../../framework/ui/toast';
import { clipboard } from '../../platform/clipboard';
import { debugLog } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { MailImportApi } from '../../services/MailImportApi';

/** What the user can type; a pasted text is taken whole. */
export const SMS_MAX_LENGTH = 400;

/** The SMS page's text and its three actions. */
export class SmsImportModel extends ChangeNotifier {
  readonly text = new NxTextController();

  clearSmsText(): void {
    this.text.clear();
  }

  async pasteSmsText(): Promise<void> {
    this.text.setText(await clipboard().readText());
  }

  async submitSmsText(): Promise<void> {
    const sms = this.text.text;
    if (sms === '') {
      showToast('短信内容不能为空');
      return;
    }
    try {
      await runWithLoading(async () => {
        await MailImportApi.parseSmsInvoices({ smsTxt: sms });
        showToast('发票导入成功');
        popRoute();
      });
    } catch (e) {
      // The request layer has said why; the text stays for another try.
      debugLog('sms import:', e);
    }
  }

  override dispose(): void {
    this.text.dispose();
    super.dispose();
  }
}
