import { AppState } from '../app/AppState';
import { runGuarded } from '../app/push/runGuarded';
import { BaseListModel } from '../app/list/BaseListModel';
import { NxStorage } from '../framework/storage/NxStorage';
import { decodeJsonAs, JsonKind } from '../models/json';
import type { Folder } from '../models/folder/folder';
import { folderListFromJson } from '../models/folder/folderRecords';
import { debugLog } from '../platform/log';
import { providerToken } from '../platform/providers';
import { FolderApi } from '../services/FolderApi';

/** The store key of the cached first page. */
export const ENTERPRISE_FOLDERS_CACHE_KEY = 'groupCompany';

/** The paged list of the enterprise folders the user owns, administers or belongs to. */
export class EnterpriseFoldersModel extends BaseListModel<Folder> {
  /** When the last successful fetch ended. */
  loadedAt: Date;

  constructor() {
    super();
    this.loadedAt = new Date();
    runGuarded(() => this.readEnterpriseFoldersCache());
    void this.loadPage({ refresh: true });
  }

  get items(): readonly Folder[] {
    return this.listItems ?? [];
  }

  private readEnterpriseFoldersCache(): void {
    const text = NxStorage.getStoredString(ENTERPRISE_FOLDERS_CACHE_KEY);
    if (text === null) return;
    const json = decodeJsonAs(text, JsonKind.object);
    this.listItems = (json ? folderListFromJson(json).list : undefined) ?? [];
  }

  /**
   * A failure leaves the load time and the cache alone; a failed refresh keeps the folders shown
   * (the cached page among them), a failed later page adds nothing.
   */
  protected async fetchPage(): Promise<Folder[]> {
    try {
      const { page, size } = this.pageQuery;
      const reply = await FolderApi.fetchFolders({ page, size });
      if (page === 1) void NxStorage.storeString(ENTERPRISE_FOLDERS_CACHE_KEY, reply?.jsonText ?? '');
      this.loadedAt = new Date();
      return reply?.list ?? [];
    } catch (e) {
      debugLog('enterprise folders:', e);
      return this.pageQuery.page === 1 ? [...this.items] : [];
    }
  }

  /** Reloads page 1 silently when the list is older than the last change of folders. */
  async reloadEnterpriseFoldersIfStale(): Promise<void> {
    if (this.loadedAt < AppState.foldersChangedAt) await this.loadPage({ refresh: true, silent: true });
  }

  /** The signed-out user's folders go. */
  clearItems(): void {
    this.listItems = [];
    this.notifyListeners();
  }
}

/** The app-wide EnterpriseFoldersModel: created the first time something reads it, never disposed. */
export const EnterpriseFoldersModelToken = providerToken('EnterpriseFoldersModel', () => new EnterpriseFoldersModel());
