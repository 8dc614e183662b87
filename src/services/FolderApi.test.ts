/*
 * Runs the folder service against a seeded back end and checks three things: what the calls
 * return, what requests they send, and which of the two change stamps in AppState they move. Each
 * test takes a fresh `session`, whose recorded requests show the path, query and body that went
 * out. `stampsAround` wraps a call and reports which stamps advanced. The expected ids, names and
 * statuses are seed data, so a change to the seed changes these tests too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invoiceId } from '../../dev-backend/seed/invoices';
import { AppState } from '../app/AppState';
import { serviceBackendPerTest, type ServiceTestSession } from '../app/testing/serviceTestBackend';
import { NxBusinessError } from '../framework/http';
import { FolderApi } from './FolderApi';

// Every real export of the toast module stays in place except the two show functions, which become
// stubs. Vitest hoists this call above the imports, so the service code already loads with the
// stubs.
vi.mock(import('../framework/ui/toast'), async (original) => ({ ...(await original()), showToast: vi.fn(), showCenterToast: vi.fn() }));

const current = serviceBackendPerTest();
let session: ServiceTestSession;

beforeEach(() => {
  session = current();
});

/** The two change stamps as numbers, after a tick so that a new stamp differs. */
async function stampsAround(action: () => Promise<unknown>): Promise<{ folders: boolean; invoices: boolean }> {
  const folders = AppState.foldersChangedAt.getTime();
  const invoices = AppState.invoicesChangedAt.getTime();
  // Stamps are compared in whole milliseconds. Without the pause, a stamp set within the
  // millisecond of the previous one would compare equal and read as unchanged.
  await new Promise((r) => setTimeout(r, 5));
  await action();
  return { folders: AppState.foldersChangedAt.getTime() > folders, invoices: AppState.invoicesChangedAt.getTime() > invoices };
}

describe('FolderApi against the stand-in', () => {
  it('lists the user\'s folders with their relation and reads a folder', async () => {
    const reply = await FolderApi.fetchFolders({ page: 1, size: 10 });
    expect(reply?.list?.map((f) => [f.folderId, f.relation])).toEqual([
      ['f1001', 0],
      ['f1002', 2],
      ['f1003', 0],
    ]);
    // The fallback text is not valid JSON, so a reply without `jsonText` makes `JSON.parse` throw
    // and the test fails.
    expect(JSON.parse(reply?.jsonText ?? '').list).toHaveLength(3);
    expect((await FolderApi.fetchFolder('f1002'))?.isAutoCommit).toBe(true);
  });

  it.each([
    { on: true, status: '1' },
    { on: false, status: '0' },
  ])('setAutoCommit($on) sends "status" $status and sets no stamp', async ({ on, status }) => {
    expect(await stampsAround(() => FolderApi.setAutoCommit('f1001', on))).toEqual({ folders: false, invoices: false });
    // The service passes the number 1 or 0, but a query arrives as text, hence '1' and '0' here.
    expect(session.requests('/userconf/autocommit').at(-1)?.query).toEqual({ status });
  });

  it('submit and withdraw send an empty object and set only the invoices stamp', async () => {
    const id = invoiceId(1);
    expect(await stampsAround(() => FolderApi.submitInvoiceToFolder('f1001', id))).toEqual({ folders: false, invoices: true });
    expect(session.requests('/submit').at(-1)?.body).toEqual({});
    const folders = await FolderApi.fetchSubmittableFolders(id);
    expect(folders?.submittedFolder?.status).toBe('PENDINGAPPROVAL');
    // Withdrawing relies on the submission made above; the read in between confirms that the
    // invoice is pending in the folder.
    expect(await stampsAround(() => FolderApi.withdrawInvoiceFromFolder('f1001', id))).toEqual({ folders: false, invoices: true });
    expect(session.requests('/cancel').at(-1)?.body).toEqual({});
  });

  it('approve sets both stamps; the record is then approved', async () => {
    const id = invoiceId(2);
    expect(await stampsAround(() => FolderApi.approveFolderInvoices({ invoices: [{ invoiceId: id, folderId: 'f1001' }] }))).toEqual({
      folders: true,
      invoices: true,
    });
    const records = await FolderApi.fetchSubmitRecords('f1001', { page: 1, size: 10, invoiceStatus: 'APPROVED' });
    expect(records?.list?.map((i) => i.id)).toContain(id);
  });

  it('reads submit records by "invoiceID" with the defaults of missing keys', async () => {
    const list = (await FolderApi.fetchSubmitRecords('f1001', { page: 1, size: 10 }))?.list ?? [];
    // The next line expects invoice 2 to be pending although the test before approved it, which
    // holds only if no state carries over between tests.
    expect(list.map((i) => i.id)).toEqual([invoiceId(2), invoiceId(4), invoiceId(5)]);
    expect(list[0]).toMatchObject({ status: 'PENDINGAPPROVAL', statusDisplay: '已提交', submitterUserName: '周敏' });
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has run. Written as plain calls, the requests would start at that point.
  it.each([
    { name: 'a plain member renames', call: () => FolderApi.renameFolder('f1002', { folderName: 'x' }) },
    { name: 'a plain member approves', call: () => FolderApi.approveFolderInvoices({ invoices: [{ invoiceId: invoiceId(6), folderId: 'f1002' }] }) },
    { name: 'the owner dissolves a folder holding invoices', call: () => FolderApi.dissolveFolder('f1001') },
  ])('the back end refuses when $name, and no stamp is set', async ({ call }) => {
    const before = AppState.foldersChangedAt.getTime();
    await expect(call()).rejects.toBeInstanceOf(NxBusinessError);
    expect(AppState.foldersChangedAt.getTime()).toBe(before);
  });

  it('ids joined into paths are encoded', async () => {
    await expect(FolderApi.fetchFolder('a/b')).rejects.toBeInstanceOf(NxBusinessError);
    // No folder has this id, so the read is refused, yet the request is still recorded. The slash
    // has become %2F and so does not add a path segment.
    expect(session.requests().at(-1)?.path).toBe('/blr-web/api/v1/folders/a%2Fb');
  });

  it('all 25 members come in one request', async () => {
    const members = (await FolderApi.fetchFolderMembers('f1003', { page: 1, size: 999 }))?.list ?? [];
    expect(members).toHaveLength(25);
    // A set drops repeated ids, so a size of 25 proves that no member came twice.
    expect(new Set(members.map((m) => m.id)).size).toBe(25);
    expect(members[0]).toMatchObject({ role: { id: 'root' }, isAdmin: true, isSelf: true });
  });
});
