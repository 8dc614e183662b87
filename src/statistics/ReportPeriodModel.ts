import { AppState } from '../app/AppState';
import { ChangeNotifier } from '../platform/notifier';
import { providerToken } from '../platform/providers';

/** The preset periods, in the order of the preset menu. */
export const ReportPreset = {
  thisMonth: '本月',
  lastMonth: '上个月',
  lastThreeMonths: '近三个月',
  thisQuarter: '本季度',
  lastQuarter: '上一季度',
  lastSixMonths: '近六个月',
  thisYear: '今年',
} as const;
export type ReportPreset = (typeof ReportPreset)[keyof typeof ReportPreset];

export const PRESET_MENU_ORDER: readonly ReportPreset[] = Object.values(ReportPreset);

/** The label after a month-range pick. */
export const CUSTOM_PERIOD_LABEL = '自定义';

export interface PresetRange {
  readonly startTime: Date;
  readonly endTime: Date;
}

/** Local midnight of the first day of `month` (1-based; below 1 goes into the year before). */
function firstOfMonth(year: number, month: number): Date {
  return month < 1 ? new Date(year - 1, month + 11, 1) : new Date(year, month - 1, 1);
}

/** The seven presets as of `now`. */
export function buildPeriodPresets(now: Date): ReadonlyMap<string, PresetRange> {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const quarter = Math.floor((m - 1) / 3) * 3 + 1;
  const lastMonth = firstOfMonth(y, m - 1);
  const at = (start: Date, end: Date = now): PresetRange => ({ startTime: start, endTime: new Date(end) });
  return new Map<string, PresetRange>([
    [ReportPreset.thisMonth, at(new Date(now))],
    [ReportPreset.lastThreeMonths, at(firstOfMonth(y, m - 3))],
    [ReportPreset.lastSixMonths, at(firstOfMonth(y, m - 6))],
    [ReportPreset.lastMonth, at(lastMonth, lastMonth)],
    [ReportPreset.thisQuarter, at(firstOfMonth(y, quarter))],
    // The quarter before ends at midnight of the last day of the month before this quarter.
    [ReportPreset.lastQuarter, at(firstOfMonth(y, quarter - 3), new Date(y, quarter - 1, 0))],
    [ReportPreset.thisYear, at(new Date(y, 0, 1))],
  ]);
}

/** Where the preset menu hangs: the preset label's box in screen coordinates. */
export interface AnchorBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The one report period of the statistics tab, and which of its report pages is visible. */
export class ReportPeriodModel extends ChangeNotifier {
  startDate: Date;
  endDate: Date;
  presetLabel: string = ReportPreset.lastThreeMonths;
  presetTable: ReadonlyMap<string, PresetRange>;
  /** Last change of the period; report data loaded before it are stale. */
  changedAt: Date;
  /** 0 汇总, 1 报销, 2 采购, 3 销售, 4 个人. */
  visibleTab = 0;
  /** The preset label of the period bar, measured when the menu opens. */
  presetAnchor: Element | null = null;
  presetAnchorBox: AnchorBox | null = null;
  /** Closes the open preset menu. */
  closePresetMenu: (() => Promise<void>) | null = null;

  constructor(now: Date = new Date()) {
    super();
    this.changedAt = new Date(now);
    this.presetTable = buildPeriodPresets(now);
    const range = this.presetTable.get(ReportPreset.lastThreeMonths);
    this.startDate = range?.startTime ?? new Date(now);
    this.endDate = range?.endTime ?? new Date(now);
  }

  /** Applies a preset of the menu, after the menu has closed. */
  async selectPreset(label: string): Promise<void> {
    const close = this.closePresetMenu;
    if (close) await close();
    const now = new Date();
    // Rebuilt on every pick: a session that has run into a new month gets that month.
    this.presetTable = buildPeriodPresets(now);
    this.presetLabel = label;
    const range = this.presetTable.get(label);
    this.startDate = range?.startTime ?? new Date(now);
    this.endDate = range?.endTime ?? new Date(now);
    this.changedAt = now;
    this.notifyListeners();
  }

  /** A month range picked in the period bar; stored as picked, even when its start lies after its end. */
  setCustomPeriod(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    this.presetLabel = CUSTOM_PERIOD_LABEL;
    this.changedAt = new Date();
    this.notifyListeners();
  }

  /** Moves the change time to now when the app started or invoices changed since; listeners are told in every case. */
  async refreshReportPeriod(): Promise<void> {
    if (this.changedAt < AppState.appStartedAt || this.changedAt < AppState.invoicesChangedAt) {
      this.changedAt = new Date();
    }
    this.notifyListeners();
  }

  /** The statistics tab's page switch: every report model then checks whether it is stale. */
  publishVisibleTab(index: number): void {
    this.visibleTab = index;
    this.notifyListeners();
  }

  /**
   * Sign-out: the statistics tab is built anew with its first page shown, and the report models
   * compare their index with this one.
   */
  resetVisibleTab(): void {
    this.visibleTab = 0;
  }

  /** The period bar's preset label as it mounts and unmounts. */
  readonly attachPresetAnchor = (element: Element | null): void => {
    this.presetAnchor = element;
  };

  /** Measures the preset label; without a mounted label the last box stays. */
  measurePresetAnchor(): void {
    const element = this.presetAnchor;
    if (!element) return;
    const r = element.getBoundingClientRect();
    this.presetAnchorBox = { left: r.left, top: r.top, width: r.width, height: r.height };
  }
}

/** The app-wide report period, created on first read. */
export const ReportPeriodModelToken = providerToken('ReportPeriodModel', () => new ReportPeriodModel());
