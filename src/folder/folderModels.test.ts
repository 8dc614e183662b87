import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState, markFoldersChanged, markInvoicesChanged } from '../app/AppState';
import { NxNetworkError } from '../framework/http/errors';
import { NxScrollViewState } from '../framework/list/NxScrollViewState';
import { NxStorage } from '../framework/storage/NxStorage';
import { FakeKeyValueStore, installKeyValueStore } from '../platform/kvstore';
import { LabelApi } from '../services/LabelApi';
import { ENTERPRISE_FOLDERS_CACHE_KEY, EnterpriseFoldersModel } from './EnterpriseFoldersModel';
import type { Folder } from './Folder';
import { FolderApi } from './FolderApi';
import { PersonalFolderModel } from './PersonalFolderModel';

const folders = (n: number): Folder[] => Array.from({ length: n }, (_, i) => ({ folderId: `f${i + 1}`, folderName: `票夹${i + 1}` }));

async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

let store: FakeKeyValueStore;

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-05-20T09:00:00+08:00'), toFake: ['Date'] });
  AppState.resetForTesting();
  markInvoicesChanged();
  AppState.appStartedAt = new Date();
  NxStorage.resetForTesting();
  store = new FakeKeyValueStore();
  installKeyValueStore(store);
  await NxStorage.getInstance();
  vi.advanceTimersByTime(1000);
});

afterEach(() => installKeyValueStore(null));

describe('EnterpriseFoldersModel', () => {
  it('loads page 1 when made and keeps it under "groupCompany"', async () => {
    const fetch = vi.spyOn(FolderApi, 'fetchFolders').mockResolvedValue(folders(2));
    const model = new EnterpriseFoldersModel();
    await flush();
    expect(fetch).toHaveBeenCalledWith(1, 10);
    expect(model.listItems).toEqual(folders(2));
    expect(model.pageQuery.state).toBe(NxScrollViewState.noMore);
    expect(JSON.parse(String(store.data.get(ENTERPRISE_FOLDERS_CACHE_KEY)))).toEqual(folders(2));
  });

  it('shows no folders when the service fails', async () => {
    vi.spyOn(FolderApi, 'fetchFolders').mockRejectedValue(new NxNetworkError(500, '服务器内部错误', '/f'));
    const model = new EnterpriseFoldersModel();
    await flush();
    expect(model.listItems).toEqual([]);
    expect(model.pageQuery.state).toBe(NxScrollViewState.noResult);
  });

  it('reloads page 1 only when the folders changed after its last load', async () => {
    void AppState.foldersChangedAt;
    const fetch = vi.spyOn(FolderApi, 'fetchFolders').mockResolvedValue(folders(10));
    const model = new EnterpriseFoldersModel();
    await flush();
    await model.reloadEnterpriseFoldersIfStale();
    expect(fetch).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1000);
    markFoldersChanged();
    await model.reloadEnterpriseFoldersIfStale();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith(1, 10);
  });
});

describe('PersonalFolderModel', () => {
  it.each([
    { name: 'nothing changed', change: (): void => undefined, reloads: 1 },
    { name: 'invoices changed', change: markInvoicesChanged, reloads: 2 },
    { name: 'only folders changed', change: markFoldersChanged, reloads: 1 },
  ])('$name: loads $reloads time(s)', async ({ change, reloads }) => {
    const fetch = vi.spyOn(LabelApi, 'fetchFolderSummary').mockResolvedValue({ list: [], sourceJson: '{}' });
    const model = new PersonalFolderModel();
    await flush();
    vi.advanceTimersByTime(1000);
    change();
    await model.reloadPersonalFolderIfStale();
    expect(fetch).toHaveBeenCalledTimes(reloads);
    expect(model.summary).toEqual({ list: [], sourceJson: '{}' });
  });
});
