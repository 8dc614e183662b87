import { PushService } from '../app/platform/push/PushService';
import { MessageType, type MessageTypeSummary } from '../models/message';
import { debugLog } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { MessageApi } from '../services/MessageApi';

/** Unread counts of the system messages and the imported mails; keeps the app-icon badge. */
export class MessageCenterModel extends ChangeNotifier {
  totalUnread = 0;
  systemSummary: MessageTypeSummary | undefined = undefined;
  mailSummary: MessageTypeSummary | undefined = undefined;

  constructor() {
    super();
    void this.refreshUnreadCounts();
  }

  async refreshUnreadCounts(): Promise<void> {
    let summaries: MessageTypeSummary[];
    try {
      summaries = await MessageApi.fetchMessageDashboard();
    } catch (e) {
      // The request layer has shown its toast; the counts stay as they were.
      debugLog('refreshUnreadCounts:', e);
      return;
    }
    if (this.disposed) return;
    this.systemSummary = summaries.find((s) => s.messageType === MessageType.system);
    this.mailSummary = summaries.find((s) => s.messageType === MessageType.email);
    this.totalUnread = (this.systemSummary?.cnt ?? 0) + (this.mailSummary?.cnt ?? 0);
    PushService.setPushBadge(this.totalUnread);
    this.notifyListeners();
  }
}
