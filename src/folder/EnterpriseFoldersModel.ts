import { AppState } from '../app/AppState';
import { BaseListModel } from '../app/list/BaseListModel';
import { NxStorage } from '../framework/storage/NxStorage';
import { debugLog } from '../platform/log';
import type { Folder } from './Folder';
import { FolderApi } from './FolderApi';

/** The store key of the cached first page. */
export const ENTERPRISE_FOLDERS_CACHE_KEY = 'groupCompany';

/** The paged list of the user's enterprise folders. */
export class EnterpriseFoldersModel extends BaseListModel<Folder> {
  loadedAt: Date;

  constructor() {
    super();
    this.loadedAt = new Date();
    void this.loadPage({ refresh: true });
  }

  /** Any failure gives an empty page: the folder tab then shows no enterprise folders. */
  protected async fetchPage(): Promise<Folder[]> {
    try {
      const { page, size } = this.pageQuery;
      const folders = await FolderApi.fetchFolders(page, size);
      if (page === 1) void NxStorage.storeString(ENTERPRISE_FOLDERS_CACHE_KEY, JSON.stringify(folders));
      return folders;
    } catch (e) {
      debugLog('enterprise folders:', e);
      return [];
    }
  }

  /** Reloads page 1 when the list is older than the last change of folders. */
  async reloadEnterpriseFoldersIfStale(): Promise<void> {
    if (this.loadedAt < AppState.foldersChangedAt) {
      this.loadedAt = new Date();
      await this.loadPage({ refresh: true });
    }
  }

  /** The signed-out user's folders go. */
  clearItems(): void {
    this.listItems = [];
    this.notifyListeners();
  }
}
