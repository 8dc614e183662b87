import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NxNetworkError } from '../framework/http/errors';
import { NxScrollViewState } from '../framework/list/NxScrollViewState';
import type { Folder } from '../models/folder/folder';
import type { FolderMember } from '../models/folder/folderRecords';
import { initInvoice, type Invoice } from '../models/invoice';
import { FolderApi } from '../services/FolderApi';
import { FolderInvoicesModel } from './invoices/FolderInvoicesModel';
import { FolderInvoiceManageModel } from './manage/FolderInvoiceManageModel';
import { FolderMembersModel } from './members/FolderMembersModel';
import { FolderSettingsModel } from './settings/FolderSettingsModel';
import { started } from '../platform/testing/entryModels';
import { settle } from '../test/settle';

vi.mock(import('../framework/ui/toast'), async (original) => ({
  ...(await original()),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  runWithLoading: async (action: () => Promise<unknown>) => {
    await action();
  },
}));
vi.mock(import('../app/routes/navigation'), async (original) => ({ ...(await original()), popRoute: vi.fn() }));

const owner: Folder = { folderId: 'f1', folderName: '财务部', relation: 0 };
const member: Folder = { folderId: 'f1', folderName: '财务部', relation: 2 };
const invoices = (...ids: string[]): Invoice[] => ids.map((id) => initInvoice({ id, invoiceAmount: id === 'a' ? '100.50' : '20' }));
const refused = (): NxNetworkError => new NxNetworkError(500, '服务器内部错误', '/x');

afterEach(() => vi.restoreAllMocks());

describe('the folder invoice list', () => {
  let records: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    records = vi.spyOn(FolderApi, 'fetchSubmitRecords').mockResolvedValue({ list: invoices('a', 'b') });
  });

  it('a plain member asks for no members and gets three tabs; every request is a folder search', async () => {
    const members = vi.spyOn(FolderApi, 'fetchFolderMembers');
    const model = new FolderInvoicesModel(member);
    model.start();
    await settle();
    expect(members).not.toHaveBeenCalled();
    expect(model.groups.map((g) => g.title)).toEqual(['按提交时间', '时间不限', '状态']);
    expect(records).toHaveBeenCalledWith('f1', { page: 1, size: 10, searchKeyWords: undefined, searchType: 'folder', timeType: 'submit' });
  });

  it('a failed member request keeps only "不限" and still loads page 1', async () => {
    vi.spyOn(FolderApi, 'fetchFolderMembers').mockRejectedValue(refused());
    const model = new FolderInvoicesModel(owner);
    model.start();
    await settle();
    expect(model.filterConfig.groups[3].options.map((o) => o.label)).toEqual(['不限']);
    expect(model.items).toHaveLength(2);
  });

  it('waits for its first load: the empty list on screen asks for no page of its own, and start asks once', async () => {
    vi.spyOn(FolderApi, 'fetchFolderMembers').mockResolvedValue({ list: [] });
    const model = new FolderInvoicesModel(owner);
    // What the empty list does as it is first laid out.
    await model.loadPage();
    model.start();
    await settle();
    expect(records).toHaveBeenCalledOnce();
  });

  it('a failed page is the failure state, not an empty list; a retry shows the records', async () => {
    vi.spyOn(FolderApi, 'fetchFolderMembers').mockResolvedValue({ list: [] });
    records.mockRejectedValueOnce(refused());
    const model = new FolderInvoicesModel(owner);
    model.start();
    await settle();
    expect(model.pageQuery.state).toBe(NxScrollViewState.error);
    await model.loadPage({ refresh: true });
    expect(model.pageQuery.state).toBe(NxScrollViewState.noMore);
    expect(model.items).toHaveLength(2);
  });

  it('a submitter pick sends "submitterIds"', async () => {
    vi.spyOn(FolderApi, 'fetchFolderMembers').mockResolvedValue({ list: [{ id: 'm1', fullName: '周敏' }] });
    const model = new FolderInvoicesModel(owner);
    model.start();
    await settle();
    const group = model.filterConfig.groups[3];
    model.toggleFilterGroup(group);
    await model.pickFilterOption(group.options[1]);
    expect(records).toHaveBeenLastCalledWith('f1', expect.objectContaining({ submitterIds: 'm1' }));
    expect(group.title).toBe('周敏');
  });
});

describe('the manage page', () => {
  it('compares the selection by id, so a reload neither doubles nor drops it; approval clears it', async () => {
    const records = vi.spyOn(FolderApi, 'fetchSubmitRecords').mockResolvedValue({ list: invoices('a', 'b') });
    vi.spyOn(FolderApi, 'fetchFolderMembers').mockResolvedValue({ list: [] });
    const approve = vi.spyOn(FolderApi, 'approveFolderInvoices').mockResolvedValue(true);
    const model = new FolderInvoiceManageModel(owner, false, true);
    model.start();
    await settle();
    expect(records).toHaveBeenCalledWith('f1', expect.objectContaining({ invoiceStatus: 'PENDINGAPPROVAL', searchKeyWord: undefined }));
    model.toggleInvoiceSelection(model.items[0]);
    await model.loadPage({ refresh: true, silent: true });
    model.toggleInvoiceSelection(model.items[1]);
    expect(model.allSelected).toBe(true);
    model.toggleInvoiceSelection(model.items[0]);
    expect(model.selected.map((i) => i.id)).toEqual(['b']);
    model.toggleInvoiceSelection(model.items[0]);

    await model.approveSelected();
    expect(approve).toHaveBeenCalledWith({ invoices: [{ invoiceId: 'b', folderId: 'f1' }, { invoiceId: 'a', folderId: 'f1' }] });
    expect(model.selected).toEqual([]);
    expect(model.allSelected).toBe(false);
  });

  it('全选 is worked out after every load: a next page unticks it, a reload of the same rows keeps it', async () => {
    const page = (...ids: string[]): Invoice[] => ids.map((id) => initInvoice({ id, invoiceAmount: '1' }));
    const first = page('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j');
    const records = vi.spyOn(FolderApi, 'fetchSubmitRecords').mockResolvedValue({ list: first });
    const model = new FolderInvoiceManageModel(owner, false, false);
    model.start();
    // The submitter options go first, through the request layer (refused here: no back end).
    await vi.waitFor(() => expect(model.items).toHaveLength(10));
    model.toggleSelectAll();
    expect(model.allSelected).toBe(true);
    records.mockResolvedValueOnce({ list: page('k', 'l') });
    await model.loadPage();
    expect(model.items).toHaveLength(12);
    expect(model.allSelected).toBe(false);
    expect(model.items.filter((i) => model.isSelected(i))).toHaveLength(10);
    // Its next tap picks the new rows as well, after the earlier ones.
    model.toggleSelectAll();
    expect(model.selected.map((i) => i.id).join('')).toBe('abcdefghijkl');
    // A search brings the same invoices as new objects: still all picked, each once, the new objects.
    const again = page('a', 'b');
    records.mockResolvedValueOnce({ list: again });
    await model.loadPage({ refresh: true, silent: true });
    expect(model.allSelected).toBe(true);
    expect(model.selected.slice(0, 2)).toEqual(again);
    expect(model.selected.slice(0, 2).every((i, n) => i === again[n])).toBe(true);
    model.toggleInvoiceSelection(again[0]);
    expect(model.selected.map((i) => i.id).join('')).toBe('bcdefghijkl');
  });

  it('a refused approval keeps the selection', async () => {
    vi.spyOn(FolderApi, 'fetchSubmitRecords').mockResolvedValue({ list: invoices('a') });
    vi.spyOn(FolderApi, 'approveFolderInvoices').mockRejectedValue(refused());
    const model = new FolderInvoiceManageModel(owner, false, true);
    model.start();
    await vi.waitFor(() => expect(model.items).toHaveLength(1));
    model.toggleSelectAll();
    await expect(model.approveSelected()).rejects.toBeInstanceOf(NxNetworkError);
    expect(model.selected.map((i) => i.id)).toEqual(['a']);
  });
});

describe('folder settings', () => {
  beforeEach(() => {
    vi.spyOn(FolderApi, 'fetchFolder').mockResolvedValue({ ...owner, isAutoCommit: false });
    vi.spyOn(FolderApi, 'fetchFolderMembers').mockResolvedValue({ list: [] });
  });

  it('a refused rename restores the old name and says it was not saved, so that the dialog keeps the text', async () => {
    vi.spyOn(FolderApi, 'renameFolder').mockRejectedValueOnce(refused()).mockResolvedValue(undefined);
    const model = started(new FolderSettingsModel('f1'));
    await settle();
    expect(await model.applyFolderRename('新名字')).toBe(false);
    expect(model.folder?.folderName).toBe('财务部');
    expect(await model.applyFolderRename('新名字')).toBe(true);
    expect(model.folder?.folderName).toBe('新名字');
  });

  it('a refused switch flips back, but not over a later toggle', async () => {
    vi.spyOn(FolderApi, 'fetchAutoCommitFolder').mockResolvedValue(undefined);
    let refuse: (e: unknown) => void = () => undefined;
    vi.spyOn(FolderApi, 'setAutoCommit')
      .mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
      .mockResolvedValue(true);
    const model = started(new FolderSettingsModel('f1'));
    await settle();
    const first = model.toggleAutoCommit(true);
    await settle();
    expect(model.folder?.isAutoCommit).toBe(true);
    await model.toggleAutoCommit(false);
    refuse(refused());
    await first;
    expect(model.folder?.isAutoCommit).toBe(false);

    vi.spyOn(FolderApi, 'setAutoCommit').mockRejectedValueOnce(refused());
    await model.toggleAutoCommit(true);
    expect(model.folder?.isAutoCommit).toBe(false);
  });

  it('asks before switching on when another folder of the title submits automatically', async () => {
    vi.spyOn(FolderApi, 'fetchAutoCommitFolder').mockResolvedValue({ folderName: '市场部' });
    const set = vi.spyOn(FolderApi, 'setAutoCommit').mockResolvedValue(true);
    const asked: string[] = [];
    let confirm: () => void = () => undefined;
    const model = started(
      new FolderSettingsModel('f1', (name, onConfirm) => {
        asked.push(name);
        confirm = onConfirm;
      }),
    );
    await settle();
    await model.toggleAutoCommit(true);
    expect(asked).toEqual(['市场部']);
    expect(set).not.toHaveBeenCalled();
    confirm();
    await settle();
    expect(set).toHaveBeenCalledWith('f1', true);
  });

  it('a failed load shows the failure view; "重新加载" loads again', async () => {
    vi.spyOn(FolderApi, 'fetchFolder').mockRejectedValueOnce(refused());
    const model = started(new FolderSettingsModel('f1'));
    await settle();
    expect(model.status).toBe('error');
    model.reload();
    await settle();
    expect(model.status).toBe('completed');
  });
});

describe('folder members', () => {
  const people: FolderMember[] = Array.from({ length: 25 }, (_, i) => ({ id: `m${i}`, fullName: `成员${i}`, phoneNumber: `1380000${String(i).padStart(4, '0')}` }));

  it('loads everyone once with size 999; the list is then complete and nobody is listed twice', async () => {
    const fetch = vi.spyOn(FolderApi, 'fetchFolderMembers').mockResolvedValue({ list: people });
    const model = new FolderMembersModel(owner);
    void model.loadMembers();
    await settle();
    await model.loadPage();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('f1', { page: 1, size: 999 });
    expect(model.pageQuery.state).toBe(NxScrollViewState.noMore);
    expect(model.shown).toHaveLength(25);
  });

  it('searches names and phone numbers on the device', async () => {
    vi.spyOn(FolderApi, 'fetchFolderMembers').mockResolvedValue({ list: people });
    const model = new FolderMembersModel(owner);
    void model.loadMembers();
    await settle();
    model.searchMembers('成员2');
    expect(model.shown.map((m) => m.id)).toEqual(['m2', 'm20', 'm21', 'm22', 'm23', 'm24']);
    model.searchMembers('00013');
    expect(model.shown.map((m) => m.id)).toEqual(['m13']);
    model.searchMembers('无人');
    expect(model.pageQuery.state).toBe(NxScrollViewState.noResult);
    model.searchMembers('');
    expect(model.shown).toHaveLength(25);
  });

  it('a refused member rename restores the name; the role id goes along', async () => {
    vi.spyOn(FolderApi, 'fetchFolderMembers').mockResolvedValue({ list: [{ id: 'm1', fullName: '陈磊', role: { id: 'member' } }] });
    const update = vi.spyOn(FolderApi, 'updateFolderMember').mockRejectedValue(refused());
    const model = new FolderMembersModel(owner);
    void model.loadMembers();
    await settle();
    await expect(model.renameMember(model.shown[0], '陈磊磊')).resolves.toBe(false);
    expect(update).toHaveBeenCalledWith('f1', 'm1', { fullName: '陈磊磊', roleId: 'member' });
    expect(model.shown[0].fullName).toBe('陈磊');
  });
});
