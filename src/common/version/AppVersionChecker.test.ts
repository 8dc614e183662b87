import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NxNetworkError } from '../../framework/http/errors';
import { NxStorage } from '../../framework/storage/NxStorage';
import type { AppVersion } from '../../models/common';
import { installAppInfoReader } from '../../platform/appInfo';
import { installKeyValueStore, type StoredValue } from '../../platform/kvstore';
import { installPlatformOs, type PlatformOs } from '../../platform/os';
import { CommonApi } from '../../services/CommonApi';
import { AppVersionChecker, LAST_UPDATE_NOTIFY_KEY, updateNoticeDue } from './AppVersionChecker';
import { resetStorage } from '../../framework/testing/processState';
import { resetInstalledVersion } from '../../app/testing/processState';
import { FakeAppInfoReader } from '../../platform/testing/appInfo';
import { FakeKeyValueStore } from '../../platform/testing/kvstore';

const shown = vi.hoisted(() => ({ dialogs: [] as unknown[], infos: [] as { text: string; ms?: number }[] }));
vi.mock('./UpdateDialog', () => ({ showUpdateDialog: (offer: unknown) => shown.dialogs.push(offer) }));
vi.mock('../../framework/ui/toast', () => ({
  showInfoToast: (text: string, ms?: number) => shown.infos.push({ text, ms }),
}));

const NOW = new Date('2026-05-20T10:00:00+08:00').getTime();
const HOUR = 3600 * 1000;

const optional: AppVersion = { version: '2.6.0', forceUpdate: 1, description: '新功能', downloadUrl: 'https://d.example/a.apk' };
const forced: AppVersion = { ...optional, forceUpdate: 0 };

let store: FakeKeyValueStore;

async function useStore(values: Record<string, StoredValue> = {}): Promise<void> {
  resetStorage();
  store = new FakeKeyValueStore(values);
  installKeyValueStore(store);
  await NxStorage.getInstance();
}

/** Lets the dialog's lazily loaded module arrive. */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
}

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  shown.dialogs.length = 0;
  shown.infos.length = 0;
  installAppInfoReader(new FakeAppInfoReader());
  resetInstalledVersion();
  await useStore();
});

afterEach(() => {
  installAppInfoReader(null);
  installKeyValueStore(null);
  installPlatformOs(null);
});

describe('updateNoticeDue', () => {
  it.each([
    { name: 'never notified', last: 0, due: true },
    { name: '3 hours ago', last: NOW - 3 * HOUR, due: false },
    { name: '23 hours 59 minutes ago', last: NOW - 24 * HOUR + 60_000, due: false },
    { name: 'exactly a day ago', last: NOW - 24 * HOUR, due: true },
    { name: '25 hours ago', last: NOW - 25 * HOUR, due: true },
    { name: 'in the future (clock set back)', last: NOW + 30 * HOUR, due: false },
  ])('$name: due $due', ({ last, due }) => {
    expect(updateNoticeDue(last, NOW)).toBe(due);
  });
});

describe('checkAppVersion', () => {
  it.each([
    { name: 'optional, automatic, notified 3 h ago', reply: optional, last: NOW - 3 * HOUR, manual: false, showDialog: true, dialog: false, stored: NOW - 3 * HOUR },
    { name: 'optional, automatic, notified 25 h ago', reply: optional, last: NOW - 25 * HOUR, manual: false, showDialog: true, dialog: true, stored: NOW },
    { name: 'optional, never notified', reply: optional, last: undefined, manual: false, showDialog: true, dialog: true, stored: NOW },
    { name: 'optional, manual, notified 3 h ago', reply: optional, last: NOW - 3 * HOUR, manual: true, showDialog: true, dialog: true, stored: NOW - 3 * HOUR },
    { name: 'forced, notified 1 h ago', reply: forced, last: NOW - HOUR, manual: false, showDialog: true, dialog: true, stored: NOW - HOUR },
    { name: 'forceUpdate absent counts as optional', reply: { ...optional, forceUpdate: undefined }, last: NOW - HOUR, manual: false, showDialog: true, dialog: false, stored: NOW - HOUR },
    { name: 'a stored time in the future', reply: optional, last: NOW + 5 * HOUR, manual: false, showDialog: true, dialog: false, stored: NOW + 5 * HOUR },
    { name: 'no dialog asked, notice due', reply: optional, last: NOW - 25 * HOUR, manual: false, showDialog: false, dialog: false, stored: NOW },
    { name: 'no dialog asked, forced', reply: forced, last: NOW - HOUR, manual: false, showDialog: false, dialog: false, stored: NOW - HOUR },
  ])('$name', async ({ reply, last, manual, showDialog, dialog, stored }) => {
    await useStore(last === undefined ? {} : { [LAST_UPDATE_NOTIFY_KEY]: last });
    vi.spyOn(CommonApi, 'fetchLatestVersion').mockResolvedValue(reply);

    await expect(AppVersionChecker.checkAppVersion({ manual, showDialog })).resolves.toBe(true);
    await settle();

    expect(shown.dialogs).toHaveLength(dialog ? 1 : 0);
    expect(store.data.get(LAST_UPDATE_NOTIFY_KEY)).toBe(stored);
  });

  it('shows the forced update without a way to close it', async () => {
    vi.spyOn(CommonApi, 'fetchLatestVersion').mockResolvedValue({ ...forced, appStoreUrl: undefined });
    await AppVersionChecker.checkAppVersion();
    await settle();
    expect(shown.dialogs).toEqual([{ description: '新功能', downloadUrl: 'https://d.example/a.apk', appStoreUrl: '', forced: true }]);
  });

  it.each([
    { name: 'no reply', reply: undefined },
    { name: 'a reply without either address', reply: { version: '2.6.0', forceUpdate: 0 } },
  ])('no update ($name): the manual check says so for 500 ms, the automatic one says nothing', async ({ reply }) => {
    const fetch = vi.spyOn(CommonApi, 'fetchLatestVersion').mockResolvedValue(reply);
    await expect(AppVersionChecker.checkAppVersion()).resolves.toBe(false);
    expect(shown.infos).toEqual([]);
    await expect(AppVersionChecker.checkAppVersion({ manual: true })).resolves.toBe(false);
    expect(shown.infos).toEqual([{ text: '已经是最新版本', ms: 500 }]);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(store.data.has(LAST_UPDATE_NOTIFY_KEY)).toBe(false);
  });

  it('answers false without a dialog when the version request fails', async () => {
    vi.spyOn(CommonApi, 'fetchLatestVersion').mockRejectedValue(new NxNetworkError(-1, '网络错误', '/v'));
    await expect(AppVersionChecker.checkAppVersion({ manual: true })).resolves.toBe(false);
    await settle();
    expect(shown.dialogs).toEqual([]);
    expect(shown.infos).toEqual([]);
  });

  it('fails when the installed version cannot be read', async () => {
    const reader = new FakeAppInfoReader();
    reader.answer = new Error('no package info');
    installAppInfoReader(reader);
    const fetch = vi.spyOn(CommonApi, 'fetchLatestVersion');
    await expect(AppVersionChecker.checkAppVersion()).rejects.toThrow('no package info');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each<{ os: PlatformOs; platform: string }>([
    { os: 'android', platform: 'android' },
    { os: 'ios', platform: 'ios' },
    { os: 'web', platform: 'ios' },
  ])('asks with the installed version and build on $os', async ({ os, platform }) => {
    installPlatformOs(os);
    const fetch = vi.spyOn(CommonApi, 'fetchLatestVersion').mockResolvedValue(undefined);
    await AppVersionChecker.checkAppVersion();
    expect(fetch).toHaveBeenCalledWith(platform, '2.3.1.45');
    expect(AppVersionChecker.appVersion).toBe('2.3.1');
  });
});
