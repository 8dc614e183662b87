import { BaseListModel } from '../../app/list/BaseListModel';
import type { ValidationRecord } from '../../models/label';
import { logFailure } from '../../platform/log';
import { LabelApi } from '../../services/LabelApi';
import { showsFirstLoad } from '../../app/list/showsFirstLoad';

/** The validations the back end ran for one invoice, page by page. */
export class ValidationRecordsModel extends BaseListModel<ValidationRecord> {
  constructor(readonly invoiceId: string) {
    super();
    showsFirstLoad(this);
  }

  private started = false;

  /** The first load, once; the page starts it when it is mounted. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadPage({ refresh: true }).catch(logFailure('validation records'));
  }

  protected override fetchPage(): Promise<ValidationRecord[]> {
    return LabelApi.fetchValidationHistory(this.invoiceId, { page: this.pageQuery.page, size: this.pageQuery.size });
  }
}
