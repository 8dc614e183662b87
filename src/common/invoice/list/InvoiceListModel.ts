import { AppState } from '../../../app/AppState';
import { DropdownController } from '../../dropdown/DropdownController';
import { BaseListModel } from '../../../app/list/BaseListModel';
import { pushRoute } from '../../../app/routes/navigation';
import { InvoiceRoutes } from '../../../app/routes/routeNames';
import { NxScrollController } from '../../../framework/list/NxScrollController';
import { showsFirstLoad } from '../../../app/list/showsFirstLoad';
import { runWithLoading, showToast } from '../../../framework/ui/toast';
import { OPTION_DATA_ERROR } from '../../../framework/ui/options/NxOptionMatrix';
import type { Invoice } from '../../../models/invoice';
import type { LabelFilterTree } from '../../../models/label';
import { formatDate, parseDate } from '../../../models/json';
import { debugLog, logFailure } from '../../../platform/log';
import { ExpenseApi } from '../../../services/ExpenseApi';
import { LabelApi } from '../../../services/LabelApi';
import { isScanRow } from '../card/invoiceRows';
import { FilterSheetModel, LabelSheetModel } from './FilterSheetModel';
import { FocusHandle } from './FocusHandle';
import { InvoiceSelection, SelectableRows } from './InvoiceSelection';
import {
  CUSTOM_TIME,
  FILTER_TAB,
  LABEL_TAB,
  filterParams,
  initFilterConfig,
  selectFilterOption,
  type FilterGroup,
  type FilterOption,
  type FilterParams,
  type InvoiceFilterConfig,
} from './invoiceFilterConfig';
import { buildLabelParams, labelsFilterApplied, mergeNewLabels, nodeWithId, sheetFilterApplied, toggleLabelFilterNode } from './labelFilters';

/** The embedding page's action on the chosen invoices; `refresh` reloads the list and clears the choice. */
export type InvoiceConfirm = (selected: readonly Invoice[], refresh: () => void) => Promise<unknown>;

/** 0: search field and the tabs sort, time, 标签, 筛选; 1: sort and time; 2: sort only. */
export type InvoiceFilterType = 0 | 1 | 2;

export interface InvoiceListArgs {
  /** Given: the list picks invoices; absent: the list browses them. */
  onConfirm?: InvoiceConfirm;
  autoFocus?: boolean;
  filterType?: InvoiceFilterType;
  preselectCatalog?: boolean;
  /** Added last to every query, whatever the user's filters. */
  fixedParams?: FilterParams;
  /** Added to every query after the filters. */
  defaultParams?: FilterParams;
  /** The label filter tree its page has loaded already; the list marks its own copy and asks for none. */
  labelTree?: LabelFilterTree;
}

/** What the list opens over itself; the view supplies the real sheets and picker. */
export interface InvoiceListPopups {
  openFilterSheet(sheet: FilterSheetModel, onConfirm: () => void): Promise<void>;
  openLabelSheet(sheet: LabelSheetModel, onConfirm: () => void): Promise<void>;
  /** Starts the date-range picker; `onPicked` runs on its confirm only. */
  pickDateRange(start: Date | undefined, end: Date | undefined, onPicked: (start: Date, end: Date) => void): void;
}

export const SEARCH_DEBOUNCE_MS = 500;
export const STALE_CHECK_DELAY_MS = 500;
const SCROLL_TOP_MS = 300;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The reusable invoice list: its query, filters, search and multi-selection. */
export class InvoiceListModel extends BaseListModel<Invoice> {
  readonly onConfirm: InvoiceConfirm | undefined;
  readonly autoFocus: boolean;
  readonly filterType: InvoiceFilterType;
  readonly preselectCatalog: boolean;
  readonly fixedParams: FilterParams | undefined;
  readonly defaultParams: FilterParams | undefined;
  private readonly givenLabelTree: LabelFilterTree | undefined;

  readonly filterConfig: InvoiceFilterConfig;
  labelTree: LabelFilterTree | undefined = undefined;
  searchText: string | undefined = undefined;
  readonly searchFocus = new FocusHandle();
  readonly scrollController = new NxScrollController();
  readonly dropdown = new DropdownController();
  /** Replaced, never changed in place, so views watching it rebuild. */
  selection: InvoiceSelection = InvoiceSelection.none;
  /** Invoices never selectable; nothing fills it in this app. */
  readonly excludedIds: ReadonlySet<string> = new Set();
  loadedAt = new Date();
  private searchTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  // Derived from the choice and the loaded rows, rebuilt only when either is replaced: the views
  // ask on each notification, and the rows run into thousands.
  private selectableCache: { of: readonly Invoice[] | undefined; rows: SelectableRows } | null = null;
  private allSelectedCache: { of: InvoiceSelection; rows: SelectableRows; value: boolean } | null = null;

  constructor(
    args: InvoiceListArgs = {},
    today: Date = new Date(),
    private readonly popups: InvoiceListPopups | null = null,
  ) {
    super();
    this.onConfirm = args.onConfirm;
    this.autoFocus = args.autoFocus ?? false;
    this.filterType = args.filterType ?? 0;
    this.preselectCatalog = args.preselectCatalog ?? false;
    this.fixedParams = args.fixedParams;
    this.defaultParams = args.defaultParams;
    this.givenLabelTree = args.labelTree;
    this.filterConfig = initFilterConfig({ fixedParams: args.fixedParams, today });
    showsFirstLoad(this);
  }

  private started = false;
  /** The next page's request leaves in the asking task: the first page, asked for as the tree's reply is in. */
  private sendPageNow = false;

  /** Starts the first load, once, when the list is on screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.initInvoiceList().catch(logFailure('initInvoiceList'));
  }

  get selectionMode(): boolean {
    return this.onConfirm !== undefined;
  }

  get items(): readonly Invoice[] {
    return this.listItems ?? [];
  }

  get sortGroup(): FilterGroup {
    return this.filterConfig.groups[0];
  }

  /** Rows grouped and compared by invoice date (the sort tab's "按开票时间"). */
  get byInvoiceDate(): boolean {
    return this.sortGroup.selected?.label === '按开票时间';
  }

  isSelectable(invoice: Invoice): boolean {
    return !isScanRow(invoice) && !this.excludedIds.has(invoice.id ?? '');
  }

  get selectableRows(): SelectableRows {
    const loaded = this.listItems;
    let cache = this.selectableCache;
    if (cache === null || cache.of !== loaded) {
      cache = { of: loaded, rows: SelectableRows.of((loaded ?? []).filter((i) => this.isSelectable(i))) };
      this.selectableCache = cache;
    }
    return cache.rows;
  }

  get selectableItems(): readonly Invoice[] {
    return this.selectableRows.items;
  }

  /** The picked invoices in the order they were picked. */
  get selected(): readonly Invoice[] {
    return this.selection.invoices;
  }

  isSelected(invoice: Invoice): boolean {
    return this.selection.has(invoice);
  }

  /** Every selectable loaded row is picked. */
  get allSelected(): boolean {
    const rows = this.selectableRows;
    let cache = this.allSelectedCache;
    if (cache === null || cache.of !== this.selection || cache.rows !== rows) {
      cache = { of: this.selection, rows, value: this.selection.coversAll(rows) };
      this.allSelectedCache = cache;
    }
    return cache.value;
  }

  async initInvoiceList(): Promise<void> {
    try {
      await this.loadLabelTree();
    } catch (e) {
      // The request layer has shown its toast; the list still loads, without label filters.
      debugLog('loadLabelTree:', e);
    }
    // The first rows wait for the tree's reply; in a task of its own the page then waited behind
    // the list's frames and its pictures' loads. A tree given by the opener is there while the
    // list is built, which the request would lengthen.
    this.sendPageNow = this.givenLabelTree === undefined;
    await this.loadPage({ refresh: true });
    if (this.autoFocus) this.searchFocus.requestFocus();
  }

  protected override async fetchPage(): Promise<readonly Invoice[]> {
    const query: FilterParams = { page: this.pageQuery.page, size: this.pageQuery.size, search: this.searchText };
    Object.assign(query, filterParams(this.filterConfig));
    if (this.labelTree) Object.assign(query, buildLabelParams(this.labelTree));
    Object.assign(query, this.defaultParams, this.fixedParams);
    const immediate = this.sendPageNow;
    this.sendPageNow = false;
    const page = await ExpenseApi.fetchInvoicePage(query, { immediate });
    return page.list ?? [];
  }

  // Runs before the load notifies: the rows and the choice change together.
  protected override afterLoad(): Promise<void> {
    this.selection = this.selection.reloaded(this.items, (i) => this.isSelectable(i));
    // Worked out with the page that brought the rows, so that 全选 finds it done.
    if (this.selectionMode) void this.selectableRows;
    return Promise.resolve();
  }

  async loadLabelTree(): Promise<void> {
    const given = this.givenLabelTree;
    // The first rows wait for the tree: it leaves with the tap that pushed the list, not after the list's first frame.
    this.labelTree = given ? structuredClone(given) : await LabelApi.fetchLabelFilterTree({ immediate: true });
    const code = this.defaultParams?.invoiceCatalog;
    const catalog = this.labelTree?.catalog;
    if (this.preselectCatalog && typeof code === 'string' && catalog) {
      const node = nodeWithId(catalog, code);
      if (node) toggleLabelFilterNode(catalog, node);
    }
    this.notifyListeners();
  }

  /** Fetches the tree again and adds labels made elsewhere; the marks stay. */
  async reloadLabelTree(): Promise<void> {
    const fresh = await LabelApi.fetchLabelFilterTree();
    if (this.labelTree && fresh) mergeNewLabels(this.labelTree, fresh);
  }

  showDropdown(): void {
    this.dropdown.showDropdown();
  }

  hideDropdown(): void {
    this.dropdown.hideDropdown();
  }

  private scrollToTop(): void {
    if (this.scrollController.hasPosition) void this.scrollController.animateTo(0, SCROLL_TOP_MS);
  }

  /** A choice other than the tab's default narrows the list (the order tab never does; a preset is the opener's). */
  filterApplied(group: FilterGroup): boolean {
    if (group === this.sortGroup) return false;
    if (group.defaultTitle === LABEL_TAB) return labelsFilterApplied(this.labelTree);
    if (group.defaultTitle === FILTER_TAB) return sheetFilterApplied(this.labelTree, this.preselectCatalog);
    return group.presetValue === undefined && group.selected?.params !== undefined;
  }

  onFilterTabTapped(group: FilterGroup): void {
    this.searchFocus.unfocus();
    this.scrollToTop();
    const config = this.filterConfig;
    if (config.currentGroup === group) {
      this.hideDropdown();
      config.currentGroup = undefined;
    } else if (group.defaultTitle === FILTER_TAB) {
      this.hideDropdown();
      config.currentGroup = this.openFilterSheet() ? group : undefined;
    } else if (group.defaultTitle === LABEL_TAB) {
      this.hideDropdown();
      config.currentGroup = group;
      this.openLabelSheet();
    } else {
      this.showDropdown();
      config.currentGroup = group;
    }
    this.notifyListeners();
  }

  /** The panel was closed by its backdrop. */
  onDropdownDismissed(): void {
    this.hideDropdown();
    if (this.filterConfig.currentGroup?.defaultTitle !== FILTER_TAB) this.filterConfig.currentGroup = undefined;
    this.notifyListeners();
  }

  private readonly reloadInsideLoading = (): void => {
    runWithLoading(() => this.loadPage({ refresh: true, silent: true })).catch(logFailure('filter reload'));
  };

  private sheetClosed = (): void => {
    this.filterConfig.currentGroup = undefined;
    this.notifyListeners();
  };

  /** false when the tree's relations cannot be shown ("数据异常"); the sheet then stays shut. */
  openFilterSheet(): boolean {
    let sheet: FilterSheetModel;
    try {
      sheet = new FilterSheetModel(this.labelTree, this.preselectCatalog);
    } catch (e) {
      debugLog('filter sheet:', e);
      showToast(OPTION_DATA_ERROR);
      return false;
    }
    const opened = this.popups?.openFilterSheet(sheet, this.reloadInsideLoading) ?? Promise.resolve();
    opened.catch(logFailure('filter sheet')).finally(this.sheetClosed);
    return true;
  }

  openLabelSheet(): void {
    const opened = this.popups?.openLabelSheet(new LabelSheetModel(this.labelTree), this.reloadInsideLoading) ?? Promise.resolve();
    opened.catch(logFailure('label sheet')).finally(this.sheetClosed);
  }

  private applyPick(): void {
    this.hideDropdown();
    this.filterConfig.currentGroup = undefined;
    this.selection = InvoiceSelection.none;
    this.notifyListeners();
    this.reloadInsideLoading();
  }

  pickFilterOption(option: FilterOption): void {
    const group = this.filterConfig.currentGroup;
    if (option.value === CUSTOM_TIME) {
      const start = parseDate(option.params?.startTime);
      const end = parseDate(option.params?.endTime);
      this.popups?.pickDateRange(start, end, (a, b) => {
        const from = formatDate(a) ?? '';
        const to = formatDate(b) ?? '';
        option.params = { startTime: from, endTime: to };
        option.label = `${from}至${to}`;
        const current = this.filterConfig.currentGroup;
        if (current) selectFilterOption(current, option);
        this.applyPick();
      });
      return;
    }
    if (group && selectFilterOption(group, option)) this.applyPick();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.loadPage({ refresh: true, silent: true }).catch(logFailure('search'));
    }, SEARCH_DEBOUNCE_MS);
  }

  toggleInvoiceSelection(invoice: Invoice): void {
    this.searchFocus.unfocus();
    if (!this.isSelectable(invoice)) return;
    this.selection = this.selection.toggled(invoice);
    this.notifyListeners();
  }

  toggleSelectAll(): void {
    const rows = this.selectableRows;
    const all = !this.allSelected;
    this.selection = all ? this.selection.withAll(rows) : InvoiceSelection.none;
    // Known without asking every row again.
    this.allSelectedCache = { of: this.selection, rows, value: all && rows.items.length > 0 };
    this.notifyListeners();
  }

  async confirmSelection(): Promise<void> {
    if (this.selected.length === 0) {
      showToast('请选择发票');
      return;
    }
    await this.onConfirm?.(this.selected, this.refreshAndClearSelection);
  }

  readonly refreshAndClearSelection = (): void => {
    this.loadPage({ refresh: true }).catch(logFailure('refresh'));
    this.selection = InvoiceSelection.none;
    this.notifyListeners();
  };

  openInvoiceDetail(invoice: Invoice): void {
    this.searchFocus.unfocus();
    // Back from the detail, the list is where it was left: as long, and scrolled as far.
    pushRoute(InvoiceRoutes.detail, { id: invoice.id ?? '' })
      .then(() => this.loadPage({ refresh: true, silent: true, keepLoaded: true }))
      .catch(logFailure('invoice detail'));
  }

  /** Called when the list's page is shown again: reloads when invoices changed since the last load. */
  async refreshIfStale(): Promise<void> {
    await wait(STALE_CHECK_DELAY_MS);
    if (this.lifetimeToken.isCancelled) return;
    if (!(this.loadedAt < AppState.appStartedAt || this.loadedAt < AppState.invoicesChangedAt)) return;
    this.loadedAt = new Date();
    this.loadPage({ refresh: true, silent: true, keepLoaded: true }).catch(logFailure('stale reload'));
    this.reloadLabelTree().catch(logFailure('reloadLabelTree'));
    this.selection = InvoiceSelection.none;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.searchTimer);
    this.dropdown.dispose();
    super.dispose();
  }
}
