import { subDays } from 'date-fns';
import { formatDate } from '../../../models/json';

export type FilterParams = Record<string, unknown>;

/** The option value of the custom date range. */
export const CUSTOM_TIME = 'CustomTime';
const UNLIMITED = '不限';

/** One chip of a filter tab; its `params` join the list's query when chosen. */
export interface FilterOption {
  label: string;
  /** Absent for the "不限" options, which add nothing. */
  params?: FilterParams;
  value?: string;
}

/** One filter tab and its options. */
export interface FilterGroup {
  title: string | undefined;
  readonly defaultTitle: string | undefined;
  readonly presetValue: string | undefined;
  selected: FilterOption | undefined;
  options: FilterOption[];
  /** The group started with a chosen option, so re-picking it keeps it. */
  readonly keepsSelection: boolean;
}

export interface FilterGroupInit {
  options?: FilterOption[];
  initial?: FilterOption;
  defaultTitle?: string;
  presetValue?: string;
}

export function initFilterGroup({ options = [], initial, defaultTitle, presetValue }: FilterGroupInit = {}): FilterGroup {
  let title = defaultTitle;
  if (initial && defaultTitle === undefined) title = initial.label;
  const group: FilterGroup = { title, defaultTitle, presetValue, selected: initial, options, keepsSelection: initial !== undefined };
  if (presetValue !== undefined) {
    const preset = options.find((o) => o.value === presetValue);
    if (preset) {
      group.selected = preset;
      group.title = preset.label;
      group.options = [preset];
    }
  }
  return group;
}

/** The ordered filter tabs above an invoice list. */
export interface InvoiceFilterConfig {
  readonly fixedParams: FilterParams | undefined;
  /** The tab whose drop-down or sheet is open. */
  currentGroup: FilterGroup | undefined;
  readonly groups: FilterGroup[];
}

// The models' own formatter: the time presets are worked out as the list is pushed, and date-fns'
// general one was most of the list model's making there.
const ymd = (d: Date): string => formatDate(d) ?? '';

/** The time presets of `today`: 不限, 本周, 本月, 上月, 本季, 上季, 今年, 自定义. */
export function timePresets(today: Date): FilterOption[] {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  const quarter = Math.floor((m - 1) / 3) * 3 + 1;
  const end = ymd(today);
  // Day 0 of a month is the last day of the month before it.
  const lastDayBefore = (month: number): string => ymd(new Date(y, month - 1, 0));
  const range = (startTime: string, endTime: string): FilterParams => ({ startTime, endTime });
  return [
    { label: UNLIMITED },
    { label: '本周', params: range(ymd(subDays(today, weekday - 1)), end) },
    { label: '本月', params: range(`${y}-${m}-01`, end) },
    { label: '上月', params: range(m === 1 ? `${y - 1}-12-01` : `${y}-${m - 1}-01`, lastDayBefore(m)) },
    { label: '本季', params: range(`${y}-${quarter}-01`, end) },
    { label: '上季', params: range(quarter === 1 ? `${y - 1}-10-01` : `${y}-${quarter - 3}-01`, lastDayBefore(quarter)) },
    { label: '今年', params: range(`${y}-01-01`, end) },
    { label: '自定义', params: {}, value: CUSTOM_TIME },
  ];
}

export const SORT_BY_IMPORT = '按导入时间';
export const SORT_BY_INVOICE_DATE = '按开票时间';
export const LABEL_TAB = '标签';
export const FILTER_TAB = '筛选';

function timeGroup(today: Date): FilterGroup {
  const options = timePresets(today);
  return initFilterGroup({ options, initial: options[0], defaultTitle: '时间不限' });
}

function invoiceGroups(today: Date): FilterGroup[] {
  const sort = [
    { label: SORT_BY_IMPORT, params: { sort: 'createdAt' } },
    { label: SORT_BY_INVOICE_DATE, params: { sort: 'invoiceDate' } },
  ];
  return [
    initFilterGroup({ options: sort, initial: sort[0] }),
    timeGroup(today),
    initFilterGroup({ defaultTitle: LABEL_TAB }),
    initFilterGroup({ defaultTitle: FILTER_TAB }),
  ];
}

function folderGroups(today: Date, fixedParams: FilterParams | undefined): FilterGroup[] {
  const timeType = [
    { label: '按提交时间', params: { timeType: 'submit' } },
    { label: SORT_BY_INVOICE_DATE, params: { timeType: 'invoice' } },
  ];
  const status = (label: string, code: string): FilterOption => ({ label, params: { invoiceStatus: code }, value: code });
  const statuses = [{ label: UNLIMITED }, status('已提交', 'PENDINGAPPROVAL'), status('已通过', 'APPROVED'), status('已付款', 'PAID')];
  const preset = fixedParams?.invoiceStatus;
  const submitters = [{ label: UNLIMITED }];
  return [
    initFilterGroup({ options: timeType, initial: timeType[0] }),
    timeGroup(today),
    initFilterGroup({
      options: statuses,
      initial: statuses[0],
      defaultTitle: '状态',
      presetValue: typeof preset === 'string' ? preset : undefined,
    }),
    initFilterGroup({ options: submitters, initial: submitters[0], defaultTitle: '提单人' }),
  ];
}

export interface FilterConfigInit {
  folderMode?: boolean;
  fixedParams?: FilterParams;
  /** The date the time presets are computed from. */
  today?: Date;
}

export function initFilterConfig({ folderMode = false, fixedParams, today = new Date() }: FilterConfigInit = {}): InvoiceFilterConfig {
  return {
    fixedParams,
    currentGroup: undefined,
    groups: folderMode ? folderGroups(today, fixedParams) : invoiceGroups(today),
  };
}

/** Chooses `option` in `group`; false when nothing changed (re-picking the option of a group that keeps one). */
export function selectFilterOption(group: FilterGroup, option: FilterOption): boolean {
  if (group.selected === option) {
    if (group.keepsSelection) return false;
    group.selected = undefined;
    group.title = group.defaultTitle;
    return true;
  }
  group.selected = option;
  group.title = option.value === CUSTOM_TIME ? '自定义' : option.label;
  if (group.title === UNLIMITED) group.title = group.defaultTitle;
  return true;
}

/** The query entries of the chosen options, later tabs over earlier ones. */
export function filterParams(config: InvoiceFilterConfig): FilterParams {
  const params: FilterParams = {};
  for (const group of [...config.groups]) Object.assign(params, group.selected?.params);
  return params;
}
