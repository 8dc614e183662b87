import { AppState, resetEmailTimestamp } from '../../app/AppState';
import { readAppModel } from '../../app/readAppModel';
import { BaseListModel } from '../../app/list/BaseListModel';
import { showsFirstLoad } from '../../app/list/showsFirstLoad';
import { logFailure } from '../../platform/log';
import { MessageCenterModelToken } from '../MessageCenterModel';
import { MailImportApi } from '../../services/MailImportApi';
import { receivedAtMs, type MailRecord } from '../../models/mail/mailRecords';

/** The mails of the user's receiving mailbox, page by page; clears the mail count once shown. */
export class MailRecordsModel extends BaseListModel<MailRecord> {
  /** The mailbox stamp before this model's first load moved it: later mails are new. */
  previousVisitStamp = AppState.lastEmailTimeStamp;
  private started = false;

  constructor() {
    super();
    showsFirstLoad(this);
  }

  /** The first load and the clearing of the count; the page starts it once it is on screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.previousVisitStamp = AppState.lastEmailTimeStamp;
    this.loadPage({ refresh: true }).catch(logFailure('mail records'));
    readAppModel(MessageCenterModelToken).clearMailUnread().catch(logFailure('clearMailUnread'));
  }

  protected override async fetchPage(): Promise<MailRecord[]> {
    const list = await MailImportApi.fetchMailRecords({
      current: this.pageQuery.page,
      size: this.pageQuery.size,
      to_address: AppState.phoneMail,
    });
    resetEmailTimestamp();
    return list;
  }

  isNew(mail: MailRecord): boolean {
    const at = receivedAtMs(mail);
    return at !== undefined && this.previousVisitStamp < at;
  }
}
