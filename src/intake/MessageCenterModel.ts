import { PushService } from '../app/push/PushService';
import { afterFirstScreen } from '../app/firstScreen';
import { initMessageTypeSummary, MessageType, type MessageTypeSummary } from '../models/message';
import { debugLog } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { MessageApi } from '../services/MessageApi';
import { providerToken } from '../platform/providers';

/** How long a message-centre tab is shown before its kind's count is cleared. */
export const CLEAR_UNREAD_DELAY_MS = 500;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The same summary with its count at 0. */
export function copyMessageTypeSummary(s: MessageTypeSummary): MessageTypeSummary {
  return initMessageTypeSummary(0, s.message, s.messageType, s.messageTypeDesc, s.timestamp);
}

/** Unread counts of the system messages and the imported mails; keeps the app-icon badge. */
export class MessageCenterModel extends ChangeNotifier {
  totalUnread = 0;
  systemSummary: MessageTypeSummary | undefined = undefined;
  mailSummary: MessageTypeSummary | undefined = undefined;

  constructor() {
    super();
    void afterFirstScreen().then(() => this.refreshUnreadCounts());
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
    // A kind missing from the reply keeps its summary but no longer counts.
    let total = 0;
    for (const summary of summaries) {
      if (summary.messageType === MessageType.system) this.systemSummary = summary;
      else if (summary.messageType === MessageType.email) this.mailSummary = summary;
      else continue;
      total += summary.cnt;
    }
    this.totalUnread = total;
    PushService.setPushBadge(this.totalUnread);
    this.notifyListeners();
  }

  /** Run by the system-message tab once it is shown. */
  async clearSystemUnread(): Promise<void> {
    await wait(CLEAR_UNREAD_DELAY_MS);
    this.clearUnread('systemSummary');
  }

  /** Run by the mailbox once it is shown. */
  async clearMailUnread(): Promise<void> {
    await wait(CLEAR_UNREAD_DELAY_MS);
    this.clearUnread('mailSummary');
  }

  private clearUnread(kind: 'systemSummary' | 'mailSummary'): void {
    if (this.disposed) return;
    const summary = this[kind];
    this.totalUnread -= summary?.cnt ?? 0;
    this[kind] = summary && copyMessageTypeSummary(summary);
    PushService.setPushBadge(this.totalUnread);
    this.notifyListeners();
  }
}

/** The app-wide MessageCenterModel: created the first time something reads it, never disposed. */
export const MessageCenterModelToken = providerToken('MessageCenterModel', () => new MessageCenterModel());
