import { runWithLoading } from '../../framework/ui/toast';
import { logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { fetchMailDetail } from './MailImportApi';
import type { MailDetail } from './mailRecords';

/** One mail's detail: its body page and attachments. */
export class MailDetailModel extends ChangeNotifier {
  detail: MailDetail | undefined = undefined;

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

  async loadMailDetail(): Promise<void> {
    await runWithLoading(async () => {
      this.detail = await fetchMailDetail(this.mailId);
    });
    if (!this.disposed) this.notifyListeners();
  }
}
