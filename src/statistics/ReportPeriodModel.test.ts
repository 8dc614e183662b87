/*
 * Pins the date arithmetic of the preset periods and how the period model applies it. The preset
 * cases pass `now` in and need no clock. The model cases freeze `Date`, because the model reads
 * the time itself on each pick and refresh, and step it by hand so that change times can be
 * ordered against the app start and the last invoice change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState, markInvoicesChanged } from '../app/AppState';
import { buildPeriodPresets, CUSTOM_PERIOD_LABEL, PRESET_MENU_ORDER, ReportPeriodModel, ReportPreset } from './ReportPeriodModel';
import { resetAppState } from '../app/testing/processState';

/**
 * Takes a 1-based month, while `Date` counts from 0: d(2025, 5, 15) is 15 May, in local time like
 * the presets.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0): Date => new Date(y, m - 1, day, h, min);

function ranges(now: Date): Record<string, [Date, Date]> {
  const table = buildPeriodPresets(now);
  return Object.fromEntries([...table].map(([label, r]) => [label, [r.startTime, r.endTime]]));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('presets', () => {
  // The order follows the keys of `ReportPreset`, not the table, whose rows are built in another
  // order.
  it('are listed in the menu order', () => {
    expect(PRESET_MENU_ORDER).toEqual(['本月', '上个月', '近三个月', '本季度', '上一季度', '近六个月', '今年']);
  });

  // May lies in the quarter starting at month floor((5 - 1) / 3) * 3 + 1 = 4. The month before
  // starts and ends on 1 April, which is enough because the report queries send only year and
  // month.
  it('on 2025-05-15 10:30', () => {
    const now = d(2025, 5, 15, 10, 30);
    expect(ranges(now)).toEqual({
      本月: [now, now],
      上个月: [d(2025, 4, 1), d(2025, 4, 1)],
      近三个月: [d(2025, 2, 1), now],
      本季度: [d(2025, 4, 1), now],
      上一季度: [d(2025, 1, 1), d(2025, 3, 31)],
      近六个月: [d(2024, 11, 1), now],
      今年: [d(2025, 1, 1), now],
    });
  });

  // Month numbers fall below 1 here: three months back is 1 - 3 = -2, which becomes month index -2
  // + 11 = 9 of 2024, October.
  it('on 2025-01-20 reach back into the year before', () => {
    const now = d(2025, 1, 20);
    const r = ranges(now);
    expect(r[ReportPreset.lastMonth]).toEqual([d(2024, 12, 1), d(2024, 12, 1)]);
    expect(r[ReportPreset.lastThreeMonths][0]).toEqual(d(2024, 10, 1));
    expect(r[ReportPreset.lastSixMonths][0]).toEqual(d(2024, 7, 1));
    expect(r[ReportPreset.thisQuarter][0]).toEqual(d(2025, 1, 1));
    expect(r[ReportPreset.lastQuarter]).toEqual([d(2024, 10, 1), d(2024, 12, 31)]);
  });

  // The dates sit on both sides of the step into a new year: 3 - 3 = 0 gives December, 4 - 3 = 1
  // gives January.
  it.each([
    { now: d(2025, 3, 31), preset: ReportPreset.lastThreeMonths, start: d(2024, 12, 1) },
    { now: d(2025, 4, 1), preset: ReportPreset.lastThreeMonths, start: d(2025, 1, 1) },
    { now: d(2025, 6, 30), preset: ReportPreset.lastSixMonths, start: d(2024, 12, 1) },
    { now: d(2025, 7, 1), preset: ReportPreset.lastSixMonths, start: d(2025, 1, 1) },
    { now: d(2025, 7, 1), preset: ReportPreset.lastQuarter, start: d(2025, 4, 1) },
  ])('$preset on $now starts $start', ({ now, preset, start }) => {
    expect(ranges(now)[preset][0]).toEqual(start);
  });

  // Day 0 of a month is the last day of the one before, so day 0 of July is 30 June.
  it('end the quarter before at midnight of its last day', () => {
    expect(ranges(d(2025, 7, 1))[ReportPreset.lastQuarter][1]).toEqual(d(2025, 6, 30));
  });
});

describe('ReportPeriodModel', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: d(2025, 1, 20, 9), toFake: ['Date'] });
    resetAppState();
    // Both marks are set before the clock moves on a second, so a model built in a case is newer
    // than either and a refresh alone does not move its change time.
    markInvoicesChanged();
    AppState.appStartedAt = new Date();
    vi.advanceTimersByTime(1000);
  });

  it('starts with the last three months', () => {
    const model = new ReportPeriodModel();
    expect(model.presetLabel).toBe('近三个月');
    expect(model.startDate).toEqual(d(2024, 10, 1));
    expect(model.endDate).toEqual(new Date());
  });

  it('closes the menu before it applies a preset, and notifies each pick', async () => {
    const model = new ReportPeriodModel();
    const seen: string[] = [];
    // Recording the label during the close shows that the old period still stands until the close
    // has finished.
    model.closePresetMenu = async () => {
      seen.push(`closed while ${model.presetLabel}`);
    };
    model.addListener(() => seen.push(`notified ${model.presetLabel}`));
    await model.selectPreset(ReportPreset.lastMonth);
    // Without this step both picks would carry the same frozen time. The second pick repeats the
    // preset and must still count as a change.
    vi.advanceTimersByTime(1000);
    const first = model.changedAt.getTime();
    await model.selectPreset(ReportPreset.lastMonth);
    expect(seen).toEqual(['closed while 近三个月', 'notified 上个月', 'closed while 上个月', 'notified 上个月']);
    expect(model.changedAt.getTime()).toBeGreaterThan(first);
    expect([model.startDate, model.endDate]).toEqual([d(2024, 12, 1), d(2024, 12, 1)]);
  });

  it('gives a session that crossed a month end the new month', async () => {
    const model = new ReportPeriodModel();
    // The model's first table dates from January; only the rebuild at each pick gives February.
    vi.setSystemTime(d(2025, 2, 1, 8));
    await model.selectPreset(ReportPreset.thisMonth);
    expect(model.startDate).toEqual(d(2025, 2, 1, 8));
    await model.selectPreset(ReportPreset.lastMonth);
    expect(model.startDate).toEqual(d(2025, 1, 1));
  });

  it('sets both dates to now for a label it does not know', async () => {
    const model = new ReportPeriodModel();
    // The custom label has no row in the table, so both dates fall back to now.
    await model.selectPreset(CUSTOM_PERIOD_LABEL);
    expect([model.startDate, model.endDate]).toEqual([new Date(), new Date()]);
  });

  it('keeps a month range as picked, start after end included, and a preset replaces it', async () => {
    const model = new ReportPeriodModel();
    model.setCustomPeriod(d(2024, 8, 1), d(2024, 3, 1));
    expect([model.presetLabel, model.startDate, model.endDate]).toEqual([CUSTOM_PERIOD_LABEL, d(2024, 8, 1), d(2024, 3, 1)]);
    await model.selectPreset(ReportPreset.thisYear);
    expect([model.presetLabel, model.startDate]).toEqual(['今年', d(2025, 1, 1)]);
  });

  // The steps around the change keep the three times apart, since the model compares with a strict
  // "older than" and equal times would not move it.
  it.each([
    { name: 'nothing changed', change: (): void => undefined, moved: false },
    { name: 'invoices changed', change: markInvoicesChanged, moved: true },
  ])('refreshReportPeriod when $name: change time moved $moved, listeners told', async ({ change, moved }) => {
    const model = new ReportPeriodModel();
    const before = model.changedAt.getTime();
    const notified = vi.fn();
    model.addListener(notified);
    vi.advanceTimersByTime(1000);
    change();
    vi.advanceTimersByTime(1000);
    await model.refreshReportPeriod();
    expect(model.changedAt.getTime() > before).toBe(moved);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('moves a change time that is older than the app start', async () => {
    // Built as of 1 January, the model is older than the app start set for 20 January.
    const model = new ReportPeriodModel(d(2025, 1, 1));
    await model.refreshReportPeriod();
    expect(model.changedAt).toEqual(new Date());
  });
});
