// Every client call that puts an id in its path, with ids that would turn the path into another
// address: each is refused before anything is sent, as an address the server does not know.
import { beforeEach, describe, expect, it } from 'vitest';
import { http } from '../services/serviceSupport';
import { NxNetworkError, hasUnsafeSegment, isDotSegment } from '../framework/http';
import { serviceBackendPerTest, type ServiceTestSession } from '../app/testing/serviceTestBackend';
import { CompanyApi } from '../services/CompanyApi';
import { ExpenseApi } from '../services/ExpenseApi';
import { ImportApi } from '../services/ImportApi';
import { LabelApi } from '../services/LabelApi';
import { FolderApi } from '../services/FolderApi';
import { fetchMailDetail } from '../services/MailImportApi';
import { recordToasts } from '../test/recordToasts';

const toasts = recordToasts();

/**
 * A getter rather than a session: `beforeEach` calls it again before each test, and the helper and
 * the tests below read the result through the shared `session`.
 */
const current = serviceBackendPerTest();
let session: ServiceTestSession;

beforeEach(() => {
  session = current();
});

const q = { type: 'customer' };

/** Each call with the id under test in one of its path positions. */
const calls: [string, (id: string) => Promise<unknown>][] = [
  ['CompanyApi.fetchCompany', (id) => CompanyApi.fetchCompany(id, q)],
  ['CompanyApi.updateCompany', (id) => CompanyApi.updateCompany({}, id, q)],
  ['CompanyApi.deleteCompany', (id) => CompanyApi.deleteCompany(id, q)],
  ['CompanyApi.createContact', (id) => CompanyApi.createContact(id, {})],
  ['CompanyApi.updateContact (company)', (id) => CompanyApi.updateContact(id, 'ct1', {})],
  ['CompanyApi.updateContact (contact)', (id) => CompanyApi.updateContact('c1003', id, {})],
  ['CompanyApi.createBankAccount', (id) => CompanyApi.createBankAccount(id, {})],
  ['CompanyApi.updateBankAccount (account)', (id) => CompanyApi.updateBankAccount(id, 'c1008', {})],
  ['CompanyApi.updateBankAccount (company)', (id) => CompanyApi.updateBankAccount('a1', id, {})],
  ['CompanyApi.deleteBankAccount (company)', (id) => CompanyApi.deleteBankAccount(id, 'a1')],
  ['CompanyApi.deleteBankAccount (account)', (id) => CompanyApi.deleteBankAccount('c1008', id)],
  ['ExpenseApi.fetchInvoice', (id) => ExpenseApi.fetchInvoice(id)],
  ['ExpenseApi.fetchInvoiceIncludingDeleted', (id) => ExpenseApi.fetchInvoiceIncludingDeleted(id)],
  ['ExpenseApi.updateInvoice', (id) => ExpenseApi.updateInvoice(id, {})],
  ['ExpenseApi.updateInvoicePartial', (id) => ExpenseApi.updateInvoicePartial(id, {})],
  ['ExpenseApi.deleteInvoice', (id) => ExpenseApi.deleteInvoice(id)],
  ['ExpenseApi.uploadAttachment', (id) => ExpenseApi.uploadAttachment(id, {})],
  ['ExpenseApi.deleteAttachment (invoice)', (id) => ExpenseApi.deleteAttachment(id, 'a1')],
  ['ExpenseApi.deleteAttachment (attachment)', (id) => ExpenseApi.deleteAttachment('inv1', id)],
  ['ExpenseApi.fetchTransferBatch', (id) => ExpenseApi.fetchTransferBatch(id)],
  ['LabelApi.updateSmartLabels', (id) => LabelApi.updateSmartLabels(id, {})],
  ['LabelApi.fetchValidationHistory', (id) => LabelApi.fetchValidationHistory(id, {})],
  ['LabelApi.validateInvoice', (id) => LabelApi.validateInvoice(id)],
  ['LabelApi.updateFolderBusinessLabels (folder)', (id) => LabelApi.updateFolderBusinessLabels({}, id, 'inv1')],
  ['LabelApi.updateFolderBusinessLabels (invoice)', (id) => LabelApi.updateFolderBusinessLabels({}, 'f1', id)],
  ['LabelApi.setInvoiceCatalog', (id) => LabelApi.setInvoiceCatalog('ec', id)],
  ['LabelApi.renameLabel', (id) => LabelApi.renameLabel(id, '差旅')],
  ['LabelApi.deleteLabel', (id) => LabelApi.deleteLabel(id)],
  ['LabelApi.fetchSmartLabelTree', (id) => LabelApi.fetchSmartLabelTree(id)],
  ['LabelApi.fetchExportTask', (id) => LabelApi.fetchExportTask(id)],
  ['LabelApi.fetchFolderInvoiceStatus', (id) => LabelApi.fetchFolderInvoiceStatus(id)],
  ['ImportApi.deleteMessage', (id) => ImportApi.deleteMessage(id)],
  ['FolderApi.fetchFolder', (id) => FolderApi.fetchFolder(id)],
  ['FolderApi.renameFolder', (id) => FolderApi.renameFolder(id, {})],
  ['FolderApi.dissolveFolder', (id) => FolderApi.dissolveFolder(id)],
  ['FolderApi.setAutoCommit', (id) => FolderApi.setAutoCommit(id, true)],
  ['FolderApi.fetchAutoCommitFolder', (id) => FolderApi.fetchAutoCommitFolder(id)],
  ['FolderApi.joinFolder', (id) => FolderApi.joinFolder(id, '张伟')],
  ['FolderApi.leaveFolder', (id) => FolderApi.leaveFolder(id)],
  ['FolderApi.fetchFolderMembers', (id) => FolderApi.fetchFolderMembers(id, {})],
  ['FolderApi.updateFolderMember (folder)', (id) => FolderApi.updateFolderMember(id, 'm1', {})],
  ['FolderApi.updateFolderMember (member)', (id) => FolderApi.updateFolderMember('f1', id, {})],
  ['FolderApi.removeFolderMember (folder)', (id) => FolderApi.removeFolderMember(id, 'm1')],
  ['FolderApi.removeFolderMember (member)', (id) => FolderApi.removeFolderMember('f1', id)],
  ['FolderApi.setMemberRole (folder)', (id) => FolderApi.setMemberRole(id, 'm1', 'r1')],
  ['FolderApi.setMemberRole (member)', (id) => FolderApi.setMemberRole('f1', id, 'r1')],
  ['FolderApi.setMemberRole (role)', (id) => FolderApi.setMemberRole('f1', 'm1', id)],
  ['FolderApi.submitInvoiceToFolder (folder)', (id) => FolderApi.submitInvoiceToFolder(id, 'inv1')],
  ['FolderApi.submitInvoiceToFolder (invoice)', (id) => FolderApi.submitInvoiceToFolder('f1', id)],
  ['FolderApi.withdrawInvoiceFromFolder (folder)', (id) => FolderApi.withdrawInvoiceFromFolder(id, 'inv1')],
  ['FolderApi.withdrawInvoiceFromFolder (invoice)', (id) => FolderApi.withdrawInvoiceFromFolder('f1', id)],
  ['FolderApi.fetchSubmitRecords', (id) => FolderApi.fetchSubmitRecords(id, {})],
  ['MailImportApi.fetchMailDetail', (id) => fetchMailDetail(id)],
];

/**
 * Crosses each row with three ids: `CompanyApi.fetchCompany` becomes one case for `..`, one for
 * `.` and one for the empty id. By URL rules `/a/../b` resolves to `/b` and `/a/./b` to `/a/b`,
 * while an empty id leaves `/a//b` or a trailing slash. `as const` keeps each case a tuple, so
 * `it.each` can type the name, id and call by position.
 */
const cases = calls.flatMap(([name, call]) => ['..', '.', ''].map((id) => [name, id, call] as const));

/** What an address the server does not know gives: its error and the text the user is shown. */
async function unknownAddress(): Promise<{ error: unknown; toast: string | undefined }> {
  // The rejection is turned into a value so that it can be compared. Were the request to succeed,
  // its reply would land in `error` instead, and the test would check that for code 404.
  const error = await http()
    .request('/accounting-ecs/api/v1/no-such-area')
    .catch((e: unknown) => e);
  const toast = toasts.at(-1);
  // Empties the array the sandbox holds rather than replacing it. Without this the probe's own
  // request would still be listed when the test expects `session.requests()` to be empty.
  session.sandbox.requests.length = 0;
  return { error, toast };
}

describe('an id that would turn the path into another address', () => {
  it.each(cases)('%s with the id %j is refused unsent, as an unknown address', async (_name, id, call) => {
    const unknown = await unknownAddress();
    // Checks the yardstick first: the comparisons below mean something only if the probe itself
    // ended in a 404.
    expect(unknown.error).toMatchObject({ code: 404 });
    const refused = await call(id).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(NxNetworkError);
    // The message is compared with the probe's, not with a fixed text, so a reworded 404 message
    // needs no change here.
    expect(refused).toMatchObject({ code: 404, message: (unknown.error as NxNetworkError).message });
    expect(toasts.at(-1)).toBe(unknown.toast);
    // Separates a local refusal from a 404 the server sent: the latter could give the same error
    // but would leave a request behind.
    expect(session.requests()).toEqual([]);
  });

  it('ids that only look like dots, and encoded slashes, stay one segment and are sent', async () => {
    for (const id of ['...', '.a', 'a.', '..a', '%2e']) {
      // The reply does not matter here, only which path was sent, so a failure is swallowed and
      // the loop goes on to the next id.
      await ExpenseApi.fetchInvoice(id).catch(() => undefined);
    }
    // The id is the path's last segment in this call. `%2e` is escaped once on its way, its `%`
    // becoming `%25`, so `%252e` goes out; decoded once, that is the literal text `%2e` and not a
    // dot.
    expect(session.requests().map((r) => r.path.split('/').at(-1))).toEqual(['...', '.a', 'a.', '..a', '%252e']);
  });
});

describe('the path check', () => {
  it.each([
    ['.', true],
    ['..', true],
    ['%2e', true],
    ['%2E%2e', true],
    ['.%2E', true],
    ['...', false],
    ['.a', false],
    ['%252e', false],
  ])('%j is a dot segment: %s', (segment, dot) => {
    // An encoded dot counts in either letter case and mixed with a plain one, as URL parsers read
    // `%2e` as a dot when they look for dot segments. `%252e` decodes once to `%2e`, so it stays
    // an ordinary segment, and three dots are a plain name.
    expect(isDotSegment(segment)).toBe(dot);
  });

  it.each([
    ['/a/b', false],
    ['/a/b?x=..', false],
    ['/a/../b', true],
    ['/a/.', true],
    ['/a//b', true],
    ['/a/', true],
  ])('%j has an unsafe segment: %s', (path, unsafe) => {
    // The empty text before the leading slash is no unsafe segment, or `/a/b` would be refused. An
    // empty one further on counts: `/a//b` has it in the middle, `/a/` at the end. Whatever
    // follows `?` is left out, so `x=..` passes.
    expect(hasUnsafeSegment(path)).toBe(unsafe);
  });
});
