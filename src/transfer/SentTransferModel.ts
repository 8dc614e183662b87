import { NxScrollViewController } from '../framework/list/NxScrollViewController';
import { NxScrollViewState } from '../framework/list/NxScrollViewState';
import { runWithLoading, showToast } from '../framework/ui/toast';
import type { Invoice } from '../models/invoice';
import { debugLog, logFailure } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { ExpenseApi } from '../services/ExpenseApi';

/** One sent transfer batch and the revocation of what is still in transfer. */
export class SentTransferModel extends ChangeNotifier {
  invoices: Invoice[] | undefined = undefined;
  revocableIds: string[] = [];
  readonly listController = new NxScrollViewController();

  constructor(readonly batchId: string) {
    super();
    // The loading view until the first answer.
    this.listController.setScrollViewState(NxScrollViewState.initializing);
  }

  start(): void {
    this.loadSentTransfer().catch(logFailure('transfer batch'));
  }

  async loadSentTransfer(): Promise<void> {
    try {
      const rows = await ExpenseApi.fetchTransferBatch(this.batchId);
      this.invoices = rows;
      this.revocableIds = rows.filter((row) => row.isSent && row.id).map((row) => row.id ?? '');
      this.listController.setScrollViewState(rows.length === 0 ? NxScrollViewState.noResult : NxScrollViewState.noMore);
    } catch (error) {
      debugLog('transfer batch failed:', error);
      this.listController.setScrollViewState(NxScrollViewState.networkError);
    }
    this.notifyListeners();
  }

  /** No question asked: the button says what it does. */
  async revokeSentTransfer(): Promise<void> {
    await runWithLoading(async () => {
      await ExpenseApi.cancelTransfers(this.revocableIds);
      await this.loadSentTransfer();
      showToast('已撤销');
    });
  }
}
