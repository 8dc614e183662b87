import { BaseListModel } from '../app/list/BaseListModel';
import { newConfirmDialog } from '../common/dialogs/ConfirmDialog';
import { showAppDialog } from '../framework/ui/dialog/popups';
import { runWithLoading, showToast } from '../framework/ui/toast';
import type { Invoice } from '../models/invoice';
import { logFailure } from '../platform/log';
import { ExpenseApi } from '../services/ExpenseApi';
import { showsFirstLoad } from '../app/list/showsFirstLoad';

export const REVOKE_QUESTION = '是否确认撤销转移？撤销后对方将无法领取';

/** Every invoice the user has transferred, page by page. */
export class TransferRecordsModel extends BaseListModel<Invoice> {
  private started = false;

  constructor() {
    super();
    showsFirstLoad(this);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadPage({ refresh: true }).catch(logFailure('transfer records'));
  }

  protected override fetchPage(): Promise<Invoice[]> {
    return ExpenseApi.fetchTransfers({ page: this.pageQuery.page, size: this.pageQuery.size });
  }

  revokeTransfer(row: Invoice): void {
    const revoke = (): void => {
      runWithLoading(async () => {
        await ExpenseApi.cancelTransfers([row.id ?? '']);
        showToast('已撤销');
        this.loadPage({ refresh: true }).catch(logFailure('transfer records'));
      }).catch(logFailure('revoke transfer'));
    };
    showAppDialog(newConfirmDialog('温馨提示', { content: REVOKE_QUESTION, onConfirm: revoke })).catch(logFailure('revoke dialog'));
  }
}
