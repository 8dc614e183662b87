import { describe, expect, it } from 'vitest';
import {
  filterParams,
  initFilterConfig,
  selectFilterOption,
  timePresets,
  type FilterOption,
} from './invoiceFilterConfig';

function presetTable(today: Date): Record<string, unknown> {
  return Object.fromEntries(timePresets(today).map((o: FilterOption) => [o.label, o.params ?? null]));
}

describe('time presets', () => {
  it.each([
    {
      day: 'Wednesday 15 May 2024',
      today: new Date(2024, 4, 15),
      expected: {
        本周: ['2024-05-13', '2024-05-15'],
        本月: ['2024-5-01', '2024-05-15'],
        上月: ['2024-4-01', '2024-04-30'],
        本季: ['2024-4-01', '2024-05-15'],
        上季: ['2024-1-01', '2024-03-31'],
        今年: ['2024-01-01', '2024-05-15'],
      },
    },
    {
      day: '1 January 2025',
      today: new Date(2025, 0, 1),
      expected: {
        本周: ['2024-12-30', '2025-01-01'],
        本月: ['2025-1-01', '2025-01-01'],
        上月: ['2024-12-01', '2024-12-31'],
        本季: ['2025-1-01', '2025-01-01'],
        上季: ['2024-10-01', '2024-12-31'],
        今年: ['2025-01-01', '2025-01-01'],
      },
    },
    {
      day: 'Sunday 19 May 2024',
      today: new Date(2024, 4, 19),
      expected: { 本周: ['2024-05-13', '2024-05-19'] },
    },
    {
      day: 'Monday 1 July 2024',
      today: new Date(2024, 6, 1),
      expected: { 本周: ['2024-07-01', '2024-07-01'], 上月: ['2024-6-01', '2024-06-30'] },
    },
    {
      day: '20 October 2024',
      today: new Date(2024, 9, 20),
      expected: { 本季: ['2024-10-01', '2024-10-20'], 上季: ['2024-7-01', '2024-09-30'] },
    },
  ])('on $day', ({ today, expected }) => {
    const table = presetTable(today);
    for (const [label, [startTime, endTime]] of Object.entries(expected)) {
      expect(table[label], label).toEqual({ startTime, endTime });
    }
    expect(table['不限']).toBeNull();
    expect(table['自定义']).toEqual({});
  });
});

describe('filter configuration', () => {
  it.each([
    { mode: 'invoice', folderMode: false, params: { sort: 'createdAt' }, tabs: ['按导入时间', '时间不限', '标签', '筛选'] },
    { mode: 'folder', folderMode: true, params: { timeType: 'submit' }, tabs: ['按提交时间', '时间不限', '状态', '提单人'] },
  ])('a fresh $mode configuration', ({ folderMode, params, tabs }) => {
    const config = initFilterConfig({ folderMode, today: new Date(2024, 4, 15) });
    expect(filterParams(config)).toEqual(params);
    expect(config.groups.map((g) => g.title)).toEqual(tabs);
  });

  it('picking 不限 after 本月 restores the tab and drops the dates', () => {
    const config = initFilterConfig({ today: new Date(2024, 4, 15) });
    const time = config.groups[1];
    const month = time.options.find((o) => o.label === '本月')!;
    expect(selectFilterOption(time, month)).toBe(true);
    expect(time.title).toBe('本月');
    expect(filterParams(config)).toEqual({ sort: 'createdAt', startTime: '2024-5-01', endTime: '2024-05-15' });
    expect(selectFilterOption(time, time.options[0])).toBe(true);
    expect(time.title).toBe('时间不限');
    expect(filterParams(config)).toEqual({ sort: 'createdAt' });
  });

  it('re-picking the chosen option of a group that keeps one changes nothing', () => {
    const config = initFilterConfig();
    const sort = config.groups[0];
    expect(selectFilterOption(sort, sort.options[0])).toBe(false);
    expect(sort.selected).toBe(sort.options[0]);
  });

  it('the custom range titles its tab 自定义', () => {
    const time = initFilterConfig().groups[1];
    const custom = time.options[time.options.length - 1];
    custom.label = '2024-01-01至2024-01-31';
    selectFilterOption(time, custom);
    expect(time.title).toBe('自定义');
  });

  it.each([
    { status: 'PAID', title: '已付款', chips: ['已付款'], params: { invoiceStatus: 'PAID' } },
    { status: 'UNKNOWN', title: '状态', chips: ['不限', '已提交', '已通过', '已付款'], params: {} },
  ])('folder mode with the fixed status $status', ({ status, title, chips, params }) => {
    const config = initFilterConfig({ folderMode: true, fixedParams: { invoiceStatus: status } });
    const group = config.groups[2];
    expect(group.title).toBe(title);
    expect(group.options.map((o) => o.label)).toEqual(chips);
    expect(filterParams(config)).toEqual({ timeType: 'submit', ...params });
  });
});
