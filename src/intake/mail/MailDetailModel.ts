import { runWithLoading } from '../../framework/ui/toast';
import { debugLog, logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { fetchMailDetail } from '../../services/MailImportApi';
import type { MailDetail } from '../../models/mail/mailRecords';

/** One mail's detail: its body page and attachments. */
export class MailDetailModel extends ChangeNotifier {
  detail: MailDetail | undefined = undefined;
  /** The last load failed: the page shows the failure view with its retry. */
  failed = false;

  private started = false;

  constructor(readonly mailId: string) {
    super();
  }

  /** The page starts the load once it is on screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadMailDetail().catch(logFailure('mail detail'));
  }

  /** A failure has been shown by the request layer; it leaves the failure view. */
  async loadMailDetail(): Promise<void> {
    this.failed = false;
    this.notifyListeners();
    try {
      await runWithLoading(async () => {
        this.detail = await fetchMailDetail(this.mailId);
      });
      // An answer without the mail leaves nothing to show either.
      this.failed = this.detail === undefined;
    } catch (e) {
      debugLog('mail detail:', e);
      this.failed = true;
    }
    if (!this.disposed) this.notifyListeners();
  }
}
