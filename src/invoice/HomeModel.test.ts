import { beforeEach, expect, it, vi } from 'vitest';
import { AppState, markFoldersChanged, markInvoicesChanged } from '../app/AppState';
import { ExpenseApi } from '../services/ExpenseApi';
import { HomeModel } from './HomeModel';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-05-20T09:00:00+08:00'), toFake: ['Date'] });
  AppState.resetForTesting();
  markInvoicesChanged();
  AppState.appStartedAt = new Date();
  vi.advanceTimersByTime(1000);
});

it.each([
  { name: 'nothing changed', change: (): void => undefined, loads: 1 },
  { name: 'invoices changed', change: markInvoicesChanged, loads: 2 },
  { name: 'folders changed', change: markFoldersChanged, loads: 1 },
])('reloadHomeIfStale when $name: $loads load(s)', async ({ change, loads }) => {
  const fetch = vi.spyOn(ExpenseApi, 'fetchInvoicePage').mockResolvedValue({ list: [] });
  const model = new HomeModel();
  await Promise.resolve();
  vi.advanceTimersByTime(1000);
  change();
  await model.reloadHomeIfStale();
  expect(fetch).toHaveBeenCalledTimes(loads);
  expect(fetch).toHaveBeenLastCalledWith({ page: 1, size: 10 });
});
