import { AppState, resetMessageTimestamp } from '../../app/AppState';
import { readAppModel } from '../../app/readAppModel';
import { BaseListModel } from '../../app/list/BaseListModel';
import { showsFirstLoad } from '../../app/list/showsFirstLoad';
import { pushRoute } from '../../app/routes/navigation';
import { CommonRoutes, InvoiceRoutes } from '../../app/routes/routeNames';
import { serviceAddress } from '../../app/settings';
import { isJsonObject, parseList } from '../../models/json';
import { debugLog, logFailure } from '../../platform/log';
import { dismissLoading, showLoading } from '../../platform/overlay';
import { ExpenseApi } from '../../services/ExpenseApi';
import { ImportApi } from '../../services/ImportApi';
import { MessageCenterModelToken } from '../MessageCenterModel';
import { messageLeadsSomewhere, SystemMessageType, systemMessageFromJson, type SystemMessage } from './systemMessage';

/** The system messages, page by page; clears the system count once shown. */
export class SystemMessagesModel extends BaseListModel<SystemMessage> {
  private started = false;

  constructor() {
    super();
    showsFirstLoad(this);
  }

  /** The first load and the clearing of the count; the tab starts it once it is on screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadPage({ refresh: true }).catch(logFailure('system messages'));
    readAppModel(MessageCenterModelToken).clearSystemUnread().catch(logFailure('clearSystemUnread'));
  }

  protected override async fetchPage(): Promise<SystemMessage[] | undefined> {
    const data = await ImportApi.fetchMessages({
      page: this.pageQuery.page,
      size: this.pageQuery.size,
      timestamp: AppState.lastMessageTimeStamp,
    });
    // The stamp moves only once the list has been read.
    if (!isJsonObject(data)) throw new TypeError(`messages data ${JSON.stringify(data) ?? 'absent'} is not an object`);
    const list = parseList(data.list, systemMessageFromJson);
    resetMessageTimestamp();
    return list;
  }

  async openSystemMessage(message: SystemMessage): Promise<void> {
    if (!messageLeadsSomewhere(message)) return;
    if (message.type === SystemMessageType.expense) {
      const id = message.targetId ?? '';
      showLoading();
      let closed: Promise<unknown>;
      try {
        await ExpenseApi.fetchInvoice(id);
        closed = pushRoute(InvoiceRoutes.detail, { id });
      } catch (e) {
        debugLog('open message:', e);
        return;
      } finally {
        dismissLoading();
      }
      await closed;
      message.hasNew = false;
      if (this.listItems) this.listItems = [...this.listItems];
      this.notifyListeners();
    } else if (message.type === SystemMessageType.text && message.targetId) {
      await pushRoute(CommonRoutes.web, { title: '详情', url: serviceAddress(message.targetId) });
    }
  }

  async deleteSystemMessage(message: SystemMessage): Promise<void> {
    try {
      if (!(await ImportApi.deleteMessage(message.id ?? ''))) return;
    } catch (e) {
      debugLog('delete message:', e);
      return;
    }
    this.listItems = (this.listItems ?? []).filter((m) => m !== message);
    this.notifyListeners();
  }
}
