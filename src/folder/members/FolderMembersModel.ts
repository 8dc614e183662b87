import { BaseListModel } from '../../app/list/BaseListModel';
import { NxScrollViewState } from '../../framework/list/NxScrollViewState';
import { runWithLoading } from '../../framework/ui/toast';
import type { Folder } from '../../models/folder/folder';
import { FolderRoleId, type FolderMember } from '../../models/folder/folderRecords';
import { debugLog, logFailure } from '../../platform/log';
import { FolderApi } from '../../services/FolderApi';

/** Every member of a folder, loaded in one request and searched on the device. */
export class FolderMembersModel extends BaseListModel<FolderMember> {
  filtered: FolderMember[] = [];
  searchText = '';

  constructor(readonly folder: Folder | null) {
    super();
    // Loading from the start, so that the empty list on screen does not ask for a page of its own.
    this.pageQuery.state = NxScrollViewState.initializing;
    this.listController.setScrollViewState(NxScrollViewState.initializing);
  }

  start(): void {
    this.loadMembers().catch(logFailure('members'));
  }

  /** Everyone, in one request. */
  loadMembers(): Promise<void> {
    return this.loadPage({ refresh: true });
  }

  /** The rows: the search result when there is one, else everyone. */
  get shown(): readonly FolderMember[] {
    return this.filtered.length > 0 ? this.filtered : (this.listItems ?? []);
  }

  /** One request of size 999 holds everybody: the list is complete after it. */
  protected async fetchPage(): Promise<FolderMember[]> {
    if (this.pageQuery.page > 1) return [];
    return (await FolderApi.fetchFolderMembers(this.folder?.folderId ?? '', { page: 1, size: 999 }))?.list ?? [];
  }

  protected override async afterLoad(): Promise<void> {
    this.pageQuery.state = this.listItems && this.listItems.length > 0 ? NxScrollViewState.noMore : NxScrollViewState.noResult;
    this.listController.setScrollViewState(this.pageQuery.state);
    // A reload keeps the search the field still shows.
    if (this.searchText !== '') this.searchMembers(this.searchText);
  }

  searchMembers(text: string): void {
    this.searchText = text;
    const all = this.listItems ?? [];
    this.filtered = text === '' ? [] : all.filter((m) => (m.fullName?.includes(text) ?? false) || (m.phoneNumber?.includes(text) ?? false));
    const state = this.filtered.length > 0 || text === '' ? NxScrollViewState.noMore : NxScrollViewState.noResult;
    this.pageQuery.state = state;
    this.listController.setScrollViewState(state);
    this.notifyListeners();
  }

  /** The row shows the new name at once; a refused rename restores the old one. True when saved. */
  async renameMember(member: FolderMember, name: string): Promise<boolean> {
    const previous = member.fullName;
    member.fullName = name;
    this.notifyListeners();
    try {
      await FolderApi.updateFolderMember(this.folder?.folderId ?? '', member.id ?? '', { fullName: name, roleId: member.role?.id ?? null });
      return true;
    } catch (e) {
      debugLog('rename member:', e);
      if (member.fullName === name) {
        member.fullName = previous;
        this.notifyListeners();
      }
      return false;
    }
  }

  async toggleMemberRole(member: FolderMember): Promise<void> {
    const role = member.isAdmin === true ? FolderRoleId.member : FolderRoleId.admin;
    await runWithLoading(() => FolderApi.setMemberRole(this.folder?.folderId ?? '', member.id ?? '', role));
    void this.loadPage({ refresh: true });
  }

  async removeMember(member: FolderMember): Promise<void> {
    await runWithLoading(() => FolderApi.removeFolderMember(this.folder?.folderId ?? '', member.id ?? ''));
    void this.loadPage({ refresh: true });
  }
}
