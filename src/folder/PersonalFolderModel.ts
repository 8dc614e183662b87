import { AppState } from '../app/AppState';
import { whenFirstScreenOpens } from '../app/firstScreen';
import { runGuarded } from '../app/push/runGuarded';
import { NxScrollViewController } from '../framework/list/NxScrollViewController';
import { NxScrollViewState } from '../framework/list/NxScrollViewState';
import { NxStorage } from '../framework/storage/NxStorage';
import { decodeJsonAs, JsonKind } from '../models/json';
import { folderSummaryFromJson, type InvoiceFolderSummary } from '../models/label';
import { debugLog } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { providerToken } from '../platform/providers';
import { LabelApi } from '../services/LabelApi';

/** The store key of the cached summary. */
export const PERSONAL_FOLDER_CACHE_KEY = 'groupProfile';

/** The personal folder: the user's invoices summed by catalogue and label. */
export class PersonalFolderModel extends ChangeNotifier {
  summary: InvoiceFolderSummary | undefined = undefined;
  loadedAt: Date;
  readonly listController = new NxScrollViewController();

  constructor() {
    super();
    this.loadedAt = new Date();
    runGuarded(() => this.readPersonalFolderCache());
    void whenFirstScreenOpens().then(() => this.refreshPersonalFolder());
  }

  private readPersonalFolderCache(): void {
    const text = NxStorage.getStoredString(PERSONAL_FOLDER_CACHE_KEY);
    if (text === null) return;
    const json = decodeJsonAs(text, JsonKind.object);
    if (json) this.summary = folderSummaryFromJson(json);
  }

  /** Loads and stamps the load time; never fails. */
  async refreshPersonalFolder(): Promise<void> {
    await this.loadPersonalFolder();
    this.loadedAt = new Date();
  }

  async loadPersonalFolder(): Promise<void> {
    try {
      await this.loadPersonalFolderSummary();
      const hasCatalogs = (this.summary?.list?.length ?? 0) > 0;
      this.listController.setScrollViewState(hasCatalogs ? NxScrollViewState.noMore : NxScrollViewState.noResult);
      this.notifyListeners();
    } catch (e) {
      debugLog('personal folder:', e);
      this.listController.setScrollViewState(NxScrollViewState.noResult);
    }
  }

  /** A failed fetch keeps the summary shown and the cache as they were. */
  async loadPersonalFolderSummary(): Promise<void> {
    try {
      const summary = await LabelApi.fetchFolderSummary();
      this.summary = summary;
      void NxStorage.storeString(PERSONAL_FOLDER_CACHE_KEY, summary?.sourceJson ?? '');
    } catch (e) {
      debugLog(String(e));
    }
  }

  /** Reloads when the summary is older than the app's start or the last change of invoices. */
  async reloadPersonalFolderIfStale(): Promise<void> {
    if (this.loadedAt < AppState.appStartedAt || this.loadedAt < AppState.invoicesChangedAt) await this.refreshPersonalFolder();
  }

  /** The signed-out user's summary goes. */
  clearSummary(): void {
    this.summary = undefined;
    this.notifyListeners();
  }
}

/** The app-wide PersonalFolderModel: created the first time something reads it, never disposed. */
export const PersonalFolderModelToken = providerToken('PersonalFolderModel', () => new PersonalFolderModel());
