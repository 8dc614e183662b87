import { BaseListModel } from '../../app/list/BaseListModel';
import { DropdownController } from '../../common/dropdown/DropdownController';
import { NxScrollController } from '../../framework/list/NxScrollController';
import { runWithLoading } from '../../framework/ui/toast';
import { FocusHandle } from '../../common/invoice/list/FocusHandle';
import { showsFirstLoad } from '../../app/list/showsFirstLoad';
import {
  CUSTOM_TIME,
  FILTER_TAB,
  filterParams,
  initFilterConfig,
  selectFilterOption,
  type FilterGroup,
  type FilterOption,
  type FilterParams,
  type InvoiceFilterConfig,
} from '../../common/invoice/list/invoiceFilterConfig';
import type { Folder } from '../../models/folder/folder';
import { isFolderManager } from '../../models/folder/folderRecords';
import type { Invoice } from '../../models/invoice';
import { formatDate, parseDate } from '../../models/json';
import { debugLog } from '../../platform/log';
import { FolderApi } from '../../services/FolderApi';

export const SEARCH_DELAY_MS = 500;
const SCROLL_TOP_MS = 300;
export const SUBMITTER_GROUP = 3;

/** Opens the date-range picker; `onPicked` runs on its confirm only. */
export type PickDateRange = (start: Date | undefined, end: Date | undefined, onPicked: (start: Date, end: Date) => void) => void;

/**
 * A folder's submit records with search, the four folder filter tabs and their drop-down panel;
 * the invoice list page and the manage page differ in the search key and what a filter change clears.
 */
export abstract class FolderRecordsModel extends BaseListModel<Invoice> {
  filterConfig: InvoiceFilterConfig;
  searchText: string | undefined = undefined;
  readonly searchFocus = new FocusHandle();
  readonly scrollController = new NxScrollController();
  readonly dropdown = new DropdownController();
  private searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private started = false;

  /** "searchKeyWords" on the list page, "searchKeyWord" on the manage page. */
  protected abstract readonly searchKey: string;

  protected constructor(
    readonly folder: Folder | null,
    private readonly fixedParams: FilterParams | undefined,
    private readonly pickDateRange: PickDateRange | null,
  ) {
    super();
    this.filterConfig = initFilterConfig({ folderMode: true, fixedParams });
    showsFirstLoad(this);
  }

  get isManager(): boolean {
    return isFolderManager(this.folder);
  }

  get items(): readonly Invoice[] {
    return this.listItems ?? [];
  }

  get groups(): readonly FilterGroup[] {
    // Plain members get no submitter tab.
    return this.isManager ? this.filterConfig.groups : this.filterConfig.groups.slice(0, SUBMITTER_GROUP);
  }

  /** Cards dated by the invoice date ("按开票时间"). */
  get byInvoiceDate(): boolean {
    return this.filterConfig.groups[0].selected?.params?.timeType === 'invoice';
  }

  /** Once the list is on screen: builds the filters, the submitter options, then page 1. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.startRecords();
  }

  private async startRecords(): Promise<void> {
    this.filterConfig = initFilterConfig({ folderMode: true, fixedParams: this.fixedParams });
    await this.loadSubmitterOptions();
    await this.loadPage({ refresh: true });
  }

  /** The managers' submitter tab: "不限" and one option per member, fetched once. A failure keeps "不限" only. */
  async loadSubmitterOptions(): Promise<void> {
    if (!this.isManager) return;
    try {
      const reply = await FolderApi.fetchFolderMembers(this.folder?.folderId ?? '', { page: 1, size: 999 });
      const group = this.filterConfig.groups[SUBMITTER_GROUP];
      for (const member of reply?.list ?? []) group.options.push({ label: member.fullName ?? '', params: { submitterIds: member.id } });
    } catch (e) {
      debugLog('submitter options:', e);
    }
    this.notifyListeners();
  }

  /** A failure is the list's failure state, never an empty page. */
  protected async fetchPage(): Promise<Invoice[]> {
    const { page, size } = this.pageQuery;
    const query: Record<string, unknown> = { page, size, [this.searchKey]: this.searchText, searchType: 'folder', ...filterParams(this.filterConfig) };
    return (await FolderApi.fetchSubmitRecords(this.folder?.folderId ?? '', query))?.list ?? [];
  }

  toggleFilterGroup(group: FilterGroup): void {
    this.searchFocus.unfocus();
    if (this.scrollController.hasPosition) void this.scrollController.animateTo(0, SCROLL_TOP_MS);
    const config = this.filterConfig;
    if (config.currentGroup === group) {
      // The open group stays until the panel has closed, so its tab stays blue meanwhile.
      this.dropdown.hideDropdown();
    } else {
      if (group.defaultTitle === FILTER_TAB) this.dropdown.hideDropdown();
      else this.dropdown.showDropdown();
      config.currentGroup = group;
    }
    this.notifyListeners();
  }

  async pickFilterOption(option: FilterOption): Promise<void> {
    const group = this.filterConfig.currentGroup;
    if (option.value === CUSTOM_TIME) {
      const start = parseDate(option.params?.startTime);
      const end = parseDate(option.params?.endTime);
      this.pickDateRange?.(start, end, (from, to) => {
        const startTime = formatDate(from) ?? '';
        const endTime = formatDate(to) ?? '';
        option.params = { startTime, endTime };
        option.label = `${startTime}至${endTime}`;
        if (this.filterConfig.currentGroup) selectFilterOption(this.filterConfig.currentGroup, option);
        void this.applyFilterChange();
      });
      return;
    }
    if (!group || !selectFilterOption(group, option)) return;
    await this.applyFilterChange();
  }

  /** What else a changed filter resets before the reload. */
  protected onFilterChanged(): void {}

  private async applyFilterChange(): Promise<void> {
    this.dropdown.hideDropdown();
    this.filterConfig.currentGroup = undefined;
    this.onFilterChanged();
    this.notifyListeners();
    await runWithLoading(() => this.loadPage({ refresh: true, silent: true }));
  }

  /** Every change of the search field; only the last within 500 ms reaches the server. */
  searchSubmitRecords(text: string): void {
    this.searchText = text;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.loadPage({ refresh: true, silent: true });
    }, SEARCH_DELAY_MS);
  }

  /** After every closing of the panel. */
  dismissOptionsPanel(): void {
    this.dropdown.hideDropdown();
    if (this.filterConfig.currentGroup?.defaultTitle !== FILTER_TAB) this.filterConfig.currentGroup = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.searchTimer);
    super.dispose();
  }
}
