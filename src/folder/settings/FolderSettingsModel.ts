import { popRoute } from '../../app/routes/navigation';
import { DataStatus } from '../../framework/ui/DataStatus';
import { runWithLoading, showSuccessToast } from '../../framework/ui/toast';
import type { Folder } from '../../models/folder/folder';
import { isFolderOwner, type FolderMember } from '../../models/folder/folderRecords';
import { debugLog, logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { FolderApi } from '../../services/FolderApi';

/** The question the switch asks when another folder of the same title already submits automatically. */
export type AskAutoCommitConflict = (otherFolderName: string, onConfirm: () => void) => void;

/** One folder's settings: particulars, member preview, auto-commit, rename, leave or dissolve. */
export class FolderSettingsModel extends ChangeNotifier {
  status: DataStatus = DataStatus.loading;
  folder: Folder | undefined = undefined;
  /** The first five members. */
  members: FolderMember[] | undefined = undefined;

  constructor(
    readonly folderId: string | null,
    private readonly askConflict: AskAutoCommitConflict | null = null,
  ) {
    super();
  }

  start(): void {
    void this.loadFolderSettings();
  }

  get isOwner(): boolean {
    return isFolderOwner(this.folder);
  }

  async loadFolderSettings(): Promise<void> {
    const results = await Promise.allSettled([this.loadFolderDetail(), this.loadFolderMembersPreview()]);
    this.status = results.every((r) => r.status === 'fulfilled') ? DataStatus.completed : DataStatus.error;
    this.notifyListeners();
  }

  /** The failure view's "重新加载". */
  reload(): void {
    this.status = DataStatus.loading;
    this.notifyListeners();
    void this.loadFolderSettings();
  }

  async loadFolderDetail(): Promise<void> {
    this.folder = await FolderApi.fetchFolder(this.folderId ?? '');
  }

  async loadFolderMembersPreview(): Promise<void> {
    this.members = (await FolderApi.fetchFolderMembers(this.folderId ?? '', { page: 1, size: 5 }))?.list ?? [];
    this.notifyListeners();
  }

  /** Shown at once; a refused request restores the value unless a later toggle has changed it. */
  private async sendAutoCommit(on: boolean): Promise<void> {
    const folder = this.folder;
    if (folder) folder.isAutoCommit = on;
    this.notifyListeners();
    try {
      await FolderApi.setAutoCommit(this.folderId ?? '', on);
    } catch (e) {
      debugLog('auto-commit:', e);
      if (folder && folder.isAutoCommit === on) {
        folder.isAutoCommit = !on;
        this.notifyListeners();
      }
    }
  }

  async toggleAutoCommit(on: boolean): Promise<void> {
    if (!on) return this.sendAutoCommit(false);
    await runWithLoading(async () => {
      const other = await FolderApi.fetchAutoCommitFolder(this.folderId ?? '');
      if (!other?.folderName) {
        await this.sendAutoCommit(true);
        return;
      }
      this.askConflict?.(other.folderName, () => void this.sendAutoCommit(true).catch(logFailure('auto-commit')));
    });
  }

  /** The new name shows at once; a refused rename restores the old one and gives false. */
  async applyFolderRename(name: string): Promise<boolean> {
    const folder = this.folder;
    if (!folder) return false;
    const previous = folder.folderName;
    folder.folderName = name;
    this.notifyListeners();
    try {
      await FolderApi.renameFolder(this.folderId ?? '', { folderName: name });
      return true;
    } catch (e) {
      debugLog('rename folder:', e);
      if (folder.folderName === name) {
        folder.folderName = previous;
        this.notifyListeners();
      }
      return false;
    }
  }

  async leaveOrDissolveFolder(): Promise<void> {
    const owner = this.isOwner;
    await runWithLoading(async () => {
      if (owner) await FolderApi.dissolveFolder(this.folderId ?? '');
      else await FolderApi.leaveFolder(this.folderId ?? '');
      showSuccessToast(owner ? '解散成功' : '退出成功');
      popRoute();
    });
  }
}
