import { DataStatus } from '../framework/ui/DataStatus';
import { runWithLoading } from '../framework/ui/toast';
import type { LabelItem } from '../models/label';
import { logFailure } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { LabelApi } from '../services/LabelApi';

/** The custom labels with their invoice counts. */
export class LabelManageModel extends ChangeNotifier {
  status: DataStatus = DataStatus.loading;
  labels: LabelItem[] | undefined = undefined;

  start(): void {
    this.reload();
  }

  /** Loads the labels again; not awaited. */
  reload(): void {
    this.reloadCustomLabels().catch(logFailure('labels'));
  }

  /** The first load shows the loading view (its failure the retry view); later ones keep the list under the overlay. */
  async reloadCustomLabels(): Promise<void> {
    const first = this.status !== DataStatus.completed;
    if (first && this.status !== DataStatus.loading) {
      this.status = DataStatus.loading;
      this.notifyListeners();
    }
    try {
      await runWithLoading(async () => {
        this.labels = await LabelApi.fetchLabels();
      });
      this.status = DataStatus.completed;
    } catch (error) {
      if (first) this.status = DataStatus.error;
      throw error;
    } finally {
      this.notifyListeners();
    }
  }
}
