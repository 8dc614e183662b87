import { AppState } from '../app/AppState';
import { runGuarded } from '../app/platform/push/runGuarded';
import type { InvoiceFolderSummary } from '../models/label';
import { ChangeNotifier } from '../platform/notifier';
import { LabelApi } from '../services/LabelApi';

/** The personal folder: the user's invoices summed by catalogue and label. */
export class PersonalFolderModel extends ChangeNotifier {
  summary: InvoiceFolderSummary | undefined = undefined;
  loadedAt: Date;

  constructor() {
    super();
    this.loadedAt = new Date();
    runGuarded(() => this.loadSummary());
  }

  async loadSummary(): Promise<void> {
    this.loadedAt = new Date();
    this.summary = await LabelApi.fetchFolderSummary();
    this.notifyListeners();
  }

  /** Reloads when the summary is older than the app's start or the last change of invoices. */
  async reloadPersonalFolderIfStale(): Promise<void> {
    if (this.loadedAt < AppState.appStartedAt || this.loadedAt < AppState.invoicesChangedAt) {
      await this.loadSummary();
    }
  }

  /** The signed-out user's summary goes. */
  clearSummary(): void {
    this.summary = undefined;
    this.notifyListeners();
  }
}
