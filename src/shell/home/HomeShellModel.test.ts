import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NxNetworkError } from '../../framework/http/errors';
import { MessageApi } from '../../services/MessageApi';
import { AppState, markFoldersChanged, markInvoicesChanged } from '../../app/AppState';
import { BackPressExit, HomeShellModel, HomeTab, type HomeTabReloads } from './HomeShellModel';
import { resetAppState } from '../../app/testing/processState';

const T0 = new Date('2026-05-20T09:00:00+08:00').getTime();

function reloads(): HomeTabReloads & { calls: string[] } {
  const calls: string[] = [];
  const record = (name: string) => async (): Promise<void> => {
    calls.push(name);
  };
  return {
    calls,
    reloadHomeIfStale: record('home'),
    reloadEnterpriseFoldersIfStale: record('enterpriseFolders'),
    reloadPersonalFolderIfStale: record('personalFolder'),
    refreshReportPeriod: record('reportPeriod'),
  };
}

/** A shell made after start-up stamped the app start and the invoices change, like the app's. */
function shell(): { model: HomeShellModel; tabs: ReturnType<typeof reloads> } {
  resetAppState();
  markInvoicesChanged();
  AppState.appStartedAt = new Date();
  void AppState.foldersChangedAt;
  vi.advanceTimersByTime(1000);
  const tabs = reloads();
  return { model: new HomeShellModel(tabs), tabs };
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0, toFake: ['Date'] });
});

afterEach(() => {
  resetAppState();
});

describe('refreshCurrentTab', () => {
  it.each([
    { tab: HomeTab.invoices, asked: ['home'] },
    { tab: HomeTab.folders, asked: ['enterpriseFolders', 'personalFolder'] },
    { tab: HomeTab.statistics, asked: ['reportPeriod'] },
    { tab: 7, asked: [] },
  ])('tab $tab asks $asked and stamps the time', async ({ tab, asked }) => {
    const { model, tabs } = shell();
    model.tabIndex = tab;
    vi.advanceTimersByTime(5000);
    await model.refreshCurrentTab();
    expect(tabs.calls).toEqual(asked);
    expect(model.lastRefreshedAt.getTime()).toBe(Date.now());
  });

  it('stamps the time at once, not after the reloads', async () => {
    const slow = new HomeShellModel({ ...reloads(), reloadHomeIfStale: () => new Promise(() => undefined) });
    vi.advanceTimersByTime(5000);
    await slow.refreshCurrentTab();
    expect(slow.lastRefreshedAt.getTime()).toBe(Date.now());
  });
});

describe('selectTab', () => {
  it('refreshes and notifies also when the tab is already shown', async () => {
    const { model, tabs } = shell();
    const notified = vi.fn();
    model.addListener(notified);
    model.selectTab(HomeTab.invoices);
    model.selectTab(HomeTab.folders);
    await Promise.resolve();
    expect(model.tabIndex).toBe(HomeTab.folders);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(tabs.calls).toEqual(['home', 'enterpriseFolders', 'personalFolder']);
  });

  it('leaves the listeners alone when logout resets the tab', () => {
    const { model } = shell();
    model.selectTab(HomeTab.statistics);
    const notified = vi.fn();
    model.addListener(notified);
    model.resetTab();
    expect(model.tabIndex).toBe(HomeTab.invoices);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('when the shell is shown again', () => {
  it.each([
    { name: 'nothing changed', change: (): void => undefined, refreshed: false },
    { name: 'invoices changed', change: markInvoicesChanged, refreshed: true },
    { name: 'folders changed', change: markFoldersChanged, refreshed: true },
  ])('$name: refreshed $refreshed', async ({ change, refreshed }) => {
    const { model, tabs } = shell();
    vi.advanceTimersByTime(1000);
    change();
    await model.refreshIfStampsNewer();
    expect(tabs.calls).toEqual(refreshed ? ['home'] : []);
  });
});

describe('checkNewInvoices (back in the foreground)', () => {
  it.each([
    { name: 'no invoice ever received', receivedAt: undefined, refreshed: false },
    { name: 'received before the last refresh', receivedAt: -1000, refreshed: false },
    { name: 'received at the last refresh', receivedAt: 0, refreshed: false },
    { name: 'received after the last refresh', receivedAt: 1000, refreshed: true },
  ])('$name: refreshed $refreshed', async ({ receivedAt, refreshed }) => {
    const { model, tabs } = shell();
    const last = model.lastRefreshedAt.getTime();
    vi.spyOn(MessageApi, 'fetchLastReceivedAt').mockResolvedValue(receivedAt === undefined ? undefined : new Date(last + receivedAt));
    const changedBefore = AppState.invoicesChangedAt.getTime();
    vi.advanceTimersByTime(2000);
    await model.checkNewInvoices();
    expect(tabs.calls).toEqual(refreshed ? ['home'] : []);
    expect(AppState.invoicesChangedAt.getTime() > changedBefore).toBe(refreshed);
  });

  it('fails with the request', async () => {
    const { model, tabs } = shell();
    vi.spyOn(MessageApi, 'fetchLastReceivedAt').mockRejectedValue(new NxNetworkError(-1, '网络错误', '/x'));
    await expect(model.checkNewInvoices()).rejects.toBeInstanceOf(NxNetworkError);
    expect(tabs.calls).toEqual([]);
  });
});

describe('BackPressExit', () => {
  it.each([
    { name: 'a second press 2000 ms later leaves', gap: 2000, leaves: true },
    { name: 'a second press 2001 ms later warns again', gap: 2001, leaves: false },
    { name: 'a quick second press leaves', gap: 300, leaves: true },
  ])('$name', ({ gap, leaves }) => {
    const presses = new BackPressExit();
    expect(presses.press(T0)).toBe(false);
    expect(presses.press(T0 + gap)).toBe(leaves);
  });

  it('restarts the window with a press that only warned', () => {
    const presses = new BackPressExit();
    presses.press(T0);
    expect(presses.press(T0 + 2001)).toBe(false);
    expect(presses.press(T0 + 4000)).toBe(true);
  });
});
