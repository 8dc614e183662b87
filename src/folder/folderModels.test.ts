import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState, markFoldersChanged, markInvoicesChanged } from '../app/AppState';
import { NxNetworkError } from '../framework/http/errors';
import { NxScrollViewState } from '../framework/list/NxScrollViewState';
import { NxStorage } from '../framework/storage/NxStorage';
import { installKeyValueStore } from '../platform/kvstore';
import { LabelApi } from '../services/LabelApi';
import { ENTERPRISE_FOLDERS_CACHE_KEY, EnterpriseFoldersModel } from './EnterpriseFoldersModel';
import type { Folder } from '../models/folder/folder';
import type { FolderList } from '../models/folder/folderRecords';
import { FolderApi } from '../services/FolderApi';
import { PERSONAL_FOLDER_CACHE_KEY, PersonalFolderModel } from './PersonalFolderModel';
import { resetStorage } from '../framework/testing/processState';
import { resetAppState } from '../app/testing/processState';
import { FakeKeyValueStore } from '../platform/testing/kvstore';
import { settle } from '../test/settle';
import { buildFirstScreenAhead, firstScreenOpened, resetFirstScreen } from '../app/firstScreen';

const folders = (n: number, from = 1): Folder[] => Array.from({ length: n }, (_, i) => ({ folderId: `f${i + from}`, folderName: `票夹${i + from}` }));
const reply = (list: Folder[]): FolderList => ({ list, jsonText: JSON.stringify({ list }) });

let store: FakeKeyValueStore;

async function freshStore(entries: Record<string, string> = {}): Promise<void> {
  resetStorage();
  store = new FakeKeyValueStore();
  for (const [k, v] of Object.entries(entries)) store.data.set(k, v);
  installKeyValueStore(store);
  await NxStorage.getInstance();
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-05-20T09:00:00+08:00'), toFake: ['Date'] });
  resetAppState();
  markInvoicesChanged();
  AppState.appStartedAt = new Date();
  await freshStore();
  vi.advanceTimersByTime(1000);
});

afterEach(() => {
  resetFirstScreen();
  installKeyValueStore(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('EnterpriseFoldersModel', () => {
  it('loads page 1 when made and keeps the reply data under "groupCompany"', async () => {
    const fetch = vi.spyOn(FolderApi, 'fetchFolders').mockResolvedValue(reply(folders(2)));
    const model = new EnterpriseFoldersModel();
    await settle();
    expect(fetch).toHaveBeenCalledWith({ page: 1, size: 10 });
    expect(model.listItems).toEqual(folders(2));
    expect(model.pageQuery.state).toBe(NxScrollViewState.noMore);
    expect(JSON.parse(String(store.data.get(ENTERPRISE_FOLDERS_CACHE_KEY)))).toEqual({ list: folders(2) });
  });

  it('reads the cached page at creation, and page 2 never overwrites it', async () => {
    await freshStore({ [ENTERPRISE_FOLDERS_CACHE_KEY]: JSON.stringify({ list: folders(1, 7) }) });
    let resolveFirst: (r: FolderList) => void = () => undefined;
    const fetch = vi
      .spyOn(FolderApi, 'fetchFolders')
      .mockImplementationOnce(() => new Promise((resolve) => (resolveFirst = resolve)))
      .mockResolvedValueOnce(reply(folders(3, 11)));
    const model = new EnterpriseFoldersModel();
    expect(model.listItems).toEqual(folders(1, 7));
    expect(model.pageQuery.state).toBe(NxScrollViewState.initializing);
    await settle();
    resolveFirst(reply(folders(10)));
    await settle();
    await model.loadPage();
    expect(fetch).toHaveBeenLastCalledWith({ page: 2, size: 10 });
    expect(model.listItems).toHaveLength(13);
    expect(JSON.parse(String(store.data.get(ENTERPRISE_FOLDERS_CACHE_KEY))).list).toHaveLength(10);
  });

  it('a failed fetch gives an empty page and keeps the load time, so the next stale check tries again', async () => {
    vi.spyOn(FolderApi, 'fetchFolders').mockRejectedValue(new NxNetworkError(500, '服务器内部错误', '/f'));
    const model = new EnterpriseFoldersModel();
    const made = model.loadedAt;
    await settle();
    expect(model.listItems).toEqual([]);
    expect(model.pageQuery.state).toBe(NxScrollViewState.noResult);
    expect(model.loadedAt).toBe(made);
    expect(store.data.has(ENTERPRISE_FOLDERS_CACHE_KEY)).toBe(false);
  });

  it('a failed refresh keeps the folders shown, the cached page at creation included', async () => {
    await freshStore({ [ENTERPRISE_FOLDERS_CACHE_KEY]: JSON.stringify({ list: folders(2, 7) }) });
    const fetch = vi.spyOn(FolderApi, 'fetchFolders').mockRejectedValue(new NxNetworkError(500, '服务器内部错误', '/f'));
    const model = new EnterpriseFoldersModel();
    await settle();
    expect(model.listItems).toEqual(folders(2, 7));
    fetch.mockResolvedValueOnce(reply(folders(3)));
    await model.loadPage({ refresh: true });
    expect(model.listItems).toEqual(folders(3));
    await model.loadPage({ refresh: true });
    expect(model.listItems).toEqual(folders(3));
    expect(JSON.parse(String(store.data.get(ENTERPRISE_FOLDERS_CACHE_KEY)))).toEqual({ list: folders(3) });
  });

  it('reloads page 1 silently only when the folders changed after its last load', async () => {
    void AppState.foldersChangedAt;
    const fetch = vi.spyOn(FolderApi, 'fetchFolders').mockResolvedValue(reply(folders(10)));
    const model = new EnterpriseFoldersModel();
    await settle();
    await model.reloadEnterpriseFoldersIfStale();
    expect(fetch).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1000);
    markFoldersChanged();
    await model.reloadEnterpriseFoldersIfStale();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith({ page: 1, size: 10 });
  });
});

describe('PersonalFolderModel', () => {
  const summary = { list: [{ catalogName: '增值税发票', labels: [] }], sourceJson: '{"list":[{"catalogName":"增值税发票"}]}' };

  it.each([
    { name: 'nothing changed', change: (): void => undefined, reloads: 1 },
    { name: 'invoices changed', change: markInvoicesChanged, reloads: 2 },
    { name: 'only folders changed', change: markFoldersChanged, reloads: 1 },
  ])('$name: loads $reloads time(s)', async ({ change, reloads }) => {
    const fetch = vi.spyOn(LabelApi, 'fetchFolderSummary').mockResolvedValue({ list: [], sourceJson: '{}' });
    const model = new PersonalFolderModel();
    await settle();
    vi.advanceTimersByTime(1000);
    change();
    await model.reloadPersonalFolderIfStale();
    expect(fetch).toHaveBeenCalledTimes(reloads);
  });

  it.each([
    { name: 'with catalogues', reply: summary, state: NxScrollViewState.noMore, stored: summary.sourceJson },
    { name: 'without data', reply: undefined, state: NxScrollViewState.noResult, stored: '' },
  ])('a summary $name sets the list state and is stored under "groupProfile" only', async ({ reply: r, state, stored }) => {
    vi.spyOn(LabelApi, 'fetchFolderSummary').mockResolvedValue(r);
    const model = new PersonalFolderModel();
    await settle();
    expect(model.listController.state).toBe(state);
    expect(store.data.get(PERSONAL_FOLDER_CACHE_KEY)).toBe(stored);
    expect(store.data.has(ENTERPRISE_FOLDERS_CACHE_KEY)).toBe(false);
  });

  it('built ahead with the home, shows its cache and asks for nothing until the home opens', async () => {
    await freshStore({ [PERSONAL_FOLDER_CACHE_KEY]: summary.sourceJson });
    const fetch = vi.spyOn(LabelApi, 'fetchFolderSummary').mockResolvedValue(summary);
    buildFirstScreenAhead();
    const model = new PersonalFolderModel();
    expect(model.summary?.list?.[0].catalogName).toBe('增值税发票');
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    firstScreenOpened();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows the cached summary at once and keeps it when the refresh fails', async () => {
    await freshStore({ [PERSONAL_FOLDER_CACHE_KEY]: summary.sourceJson });
    vi.spyOn(LabelApi, 'fetchFolderSummary').mockRejectedValue(new NxNetworkError(500, '服务器内部错误', '/s'));
    const model = new PersonalFolderModel();
    expect(model.summary?.list?.[0].catalogName).toBe('增值税发票');
    await settle();
    expect(model.summary?.list?.[0].catalogName).toBe('增值税发票');
    expect(model.listController.state).toBe(NxScrollViewState.noMore);
    expect(store.data.get(PERSONAL_FOLDER_CACHE_KEY)).toBe(summary.sourceJson);
  });
});
