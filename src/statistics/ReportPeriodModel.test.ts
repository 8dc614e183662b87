import { beforeEach, expect, it, vi } from 'vitest';
import { AppState, markInvoicesChanged } from '../app/AppState';
import { ReportPeriodModel, ReportPreset } from './ReportPeriodModel';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 4, 20, 9), toFake: ['Date'] });
  AppState.resetForTesting();
  markInvoicesChanged();
  AppState.appStartedAt = new Date();
  vi.advanceTimersByTime(1000);
});

it('starts with the last three months', () => {
  const model = new ReportPeriodModel();
  expect(model.preset).toBe(ReportPreset.lastThreeMonths);
  expect(model.startTime).toEqual(new Date(2026, 2, 1));
  expect(model.endTime.getTime()).toBe(new Date(2026, 4, 21).getTime() - 1);
});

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
