import { beforeEach, describe, expect, it, vi } from 'vitest';
import { partnerArea } from '../../../dev-backend/seed/records';
import { NxScrollViewState } from '../../framework/list';
import { CompanyApi } from '../../services/CompanyApi';
import { serviceBackendPerTest, type ServiceTestSession } from '../../app/testing/serviceTestBackend';
import { BankAccountEditModel, BANK_LOOKUP_PAUSE_MS, type Debounce } from './BankAccountEditModel';
import { invoiceTitleCopyText, supplierAccountCopyText } from './copyTexts';
import { CustomerEditModel } from './CustomerEditModel';
import { InvoiceTitleEditModel } from './InvoiceTitleEditModel';
import { CustomerListModel, InvoiceTitleListModel, SupplierListModel } from './PartnerListModel';
import { SupplierEditModel } from './SupplierEditModel';
import { initCompany } from '../../models/company';
import { started } from '../../platform/testing/entryModels';
import { recordToasts } from '../../test/recordToasts';

const toasts = recordToasts();
const current = serviceBackendPerTest();
let session: ServiceTestSession;

beforeEach(() => {
  session = current();
});

// Seeded partners: c1001 a title, c1003 a customer with one contact, c1006 a personal customer,
// c1007 a supplier with two accounts, c1009 a supplier without contacts or accounts.
const BASE = '/accounting-ecs/api/v1/companies';

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

function writes(): Sent[] {
  return session
    .requests()
    .filter((r) => r.method !== 'GET')
    .map(({ method, path, body }) => ({ method, path, body }));
}

function reads(pathEnd: string): number {
  return session.requests(pathEnd).filter((r) => r.method === 'GET').length;
}

async function settled(model: { company: unknown }): Promise<void> {
  await vi.waitFor(() => expect(model.company).toBeDefined());
}

function fault(path: string, method: string, times = 1): void {
  session.sandbox.faults = [{ path, method, times, mode: { kind: 'envelope', code: 1, message: '保存失败' } }];
}

describe('partner lists', () => {
  it.each([
    ['customer', () => started(new CustomerListModel()), 4],
    ['supplier', () => started(new SupplierListModel()), 3],
    ['invoice-title', () => started(new InvoiceTitleListModel()), 2],
  ] as const)('%s: one request with the type alone gives the whole list', async (type, make, count) => {
    const model = make();
    await vi.waitFor(() => expect(model.listItems).toHaveLength(count));
    const sent = session.requests(BASE);
    expect(sent.map((r) => r.query)).toEqual([{ type }]);
    expect(model.pageQuery.state).toBe(NxScrollViewState.noMore);
  });

  it('a reply without a list is an empty list', async () => {
    session.sandbox.faults = [{ path: BASE, method: 'GET', mode: { kind: 'envelope', code: 0 } }];
    const model = started(new CustomerListModel());
    await vi.waitFor(() => expect(model.pageQuery.state).toBe(NxScrollViewState.noResult));
    expect(model.listItems).toEqual([]);
  });

  it('reaching the end says there is no more and sends nothing', async () => {
    const model = started(new CustomerListModel());
    await vi.waitFor(() => expect(model.listItems).toBeDefined());
    const before = session.requests().length;
    model.reachEnd();
    expect(model.listController.state).toBe(NxScrollViewState.noMore);
    expect(session.requests()).toHaveLength(before);
  });

  it('a pull waits 500 ms before it reloads', async () => {
    const model = started(new SupplierListModel());
    await vi.waitFor(() => expect(model.listItems).toBeDefined());
    vi.useFakeTimers();
    const pulled = model.pullToRefresh();
    await vi.advanceTimersByTimeAsync(499);
    expect(model.pageQuery.state).toBe(NxScrollViewState.noMore);
    await vi.advanceTimersByTimeAsync(1);
    await pulled;
    expect(model.pageQuery.state).toBe(NxScrollViewState.refreshing);
    vi.useRealTimers();
    await vi.waitFor(() => expect(model.pageQuery.state).toBe(NxScrollViewState.noMore));
    expect(reads(BASE)).toBe(2);
  });

  it('a deleted supplier goes after a visible reload', async () => {
    const model = started(new SupplierListModel());
    await vi.waitFor(() => expect(model.listItems).toHaveLength(3));
    const first = model.listItems![0];
    const deleting = model.deleteSupplier(first);
    await deleting;
    expect(model.pageQuery.state).toBe(NxScrollViewState.refreshing);
    await vi.waitFor(() => expect(model.listItems).toHaveLength(2));
    expect(writes()).toEqual([{ method: 'DELETE', path: `${BASE}/${first.id}`, body: null }]);
    expect(session.requests(`${BASE}/${first.id}`)[0].query).toEqual({ type: 'supplier' });
  });

  it('a failed delete reaches the caller and reloads nothing', async () => {
    const model = started(new CustomerListModel());
    await vi.waitFor(() => expect(model.listItems).toHaveLength(4));
    fault(BASE, 'DELETE');
    await expect(model.deleteCustomer(model.listItems![0])).rejects.toThrow('保存失败');
    expect(reads(BASE)).toBe(1);
    expect(model.listItems).toHaveLength(4);
  });
});

describe('copy texts', () => {
  it('an invoice title with only a name keeps every label and ends with a line break', () => {
    expect(invoiceTitleCopyText(initCompany({ name: '杭州云帆' }))).toBe(
      '发票抬头：杭州云帆\n税号：\n开户银行：\n银行账号：\n地址：\n电话：\n',
    );
  });

  it('a supplier account without a branch ends with an empty branch line', () => {
    const supplier = initCompany({ name: '得力集团有限公司', taxNo: '913302267503882416' });
    expect(supplierAccountCopyText(supplier, { accountName: '得力', accountNumber: '6222', bankName: '中国工商银行' })).toBe(
      '供应商：得力集团有限公司\n税号：913302267503882416\n账户名：得力\n银行账号：6222\n开户行：中国工商银行\n分支行：\n',
    );
  });
});

describe('customer edit', () => {
  it('fills the rows from the loaded record', async () => {
    const model = started(new CustomerEditModel('c1003'));
    await settled(model);
    expect(session.requests(`${BASE}/c1003`)[0].query).toEqual({ type: 'customer' });
    expect(model.contactName.controller.text).toBe('王芳');
    expect(model.contactPhone.controller.text).toBe('13905741234');
    expect(model.invoiceInfo.companyName.controller.text).toBe('宁波蓝海贸易有限公司');
    expect(model.contact?.type).toBe('CORP');
  });

  it('without opening the invoice information only the contact is sent, by its id', async () => {
    const model = started(new CustomerEditModel('c1003'));
    await settled(model);
    model.contactName.change('王芳芳');
    model.chooseCustomerType('PERSONAL');
    expect(await model.saveCustomer()).toBe(true);
    expect(writes()).toEqual([
      {
        method: 'PUT',
        path: `${BASE}/c1003/contacts/c1003-ct1`,
        body: { id: 'c1003-ct1', name: '王芳芳', mail: 'wangfang@lanhai-trade.com', phone: '13905741234', type: 'PERSONAL', note: '采购部经理' },
      },
    ]);
  });

  it('once opened, the company follows the contact, cleared rows as empty texts', async () => {
    const model = started(new CustomerEditModel('c1003'));
    await settled(model);
    model.startInvoiceInfoEdit();
    model.invoiceInfo.address.change('');
    expect(await model.saveCustomer()).toBe(true);
    const sent = writes();
    expect(sent.map((w) => `${w.method} ${w.path}`)).toEqual([`PUT ${BASE}/c1003/contacts/c1003-ct1`, `PUT ${BASE}/c1003`]);
    expect(sent[1].body).toMatchObject({ name: '宁波蓝海贸易有限公司', address: '' });
  });

  it('a customer without contacts gets one posted; after a failed company update the next save updates it', async () => {
    const stored = partnerArea(session.sandbox).partners.find((p) => p.company.id === 'c1006')!;
    stored.company.contactInfos = [];
    const model = started(new CustomerEditModel('c1006'));
    await settled(model);
    expect(model.contact?.type).toBeUndefined();
    model.contactName.change('陈静');
    model.startInvoiceInfoEdit();
    fault(`${BASE}/c1006`, 'PUT');
    expect(await model.saveCustomer()).toBe(false);
    expect(model.contactName.controller.text).toBe('陈静');
    expect(await model.saveCustomer()).toBe(true);
    const created = (stored.company.contactInfos as { id: string }[])[0].id;
    expect(writes().map((w) => `${w.method} ${w.path}`)).toEqual([
      `POST ${BASE}/c1006/contacts`,
      `PUT ${BASE}/c1006`,
      `PUT ${BASE}/c1006/contacts/${created}`,
      `PUT ${BASE}/c1006`,
    ]);
    expect(writes()[0].body).toMatchObject({ id: null, name: '陈静' });
    expect(stored.company.contactInfos).toHaveLength(1);
  });

  it.each([
    ['no id was passed', undefined],
    ['the load failed', 'c1003'],
  ])('sends nothing when %s', async (_case, id) => {
    session.sandbox.faults = [{ path: BASE, method: 'GET', mode: { kind: 'status', status: 500 } }];
    const model = started(new CustomerEditModel(id));
    if (id) await vi.waitFor(() => expect(model.loadFailed).toBe(true));
    expect(model.company).toBeUndefined();
    expect(await model.saveCustomer()).toBe(false);
    expect(writes()).toEqual([]);
    expect(session.requests()).toHaveLength(id ? 1 : 0);
  });
});

describe('supplier edit', () => {
  it('saves the contact only; a reload puts back the server values', async () => {
    const model = started(new SupplierEditModel('c1007'));
    await settled(model);
    expect(model.accounts).toHaveLength(2);
    model.contactName.change('周杰伦');
    model.reload();
    await vi.waitFor(() => expect(model.contactName.controller.text).toBe('周杰'));
    model.contactMail.change('');
    expect(await model.saveSupplierContact()).toBe(true);
    expect(writes()).toEqual([
      { method: 'PUT', path: `${BASE}/c1007/contacts/c1007-ct1`, body: { id: 'c1007-ct1', name: '周杰', mail: '', phone: '13957411111', type: '', note: '办公用品供应' } },
    ]);
  });

  it('a supplier without contacts gets one posted', async () => {
    const model = started(new SupplierEditModel('c1009'));
    await settled(model);
    model.contactPhone.change('13700001111');
    expect(await model.saveSupplierContact()).toBe(true);
    expect(writes()).toEqual([
      { method: 'POST', path: `${BASE}/c1009/contacts`, body: { id: null, name: null, mail: null, phone: '13700001111', type: null, note: null } },
    ]);
  });

  it('deleting an account reloads the record; a failed delete keeps the card', async () => {
    const model = started(new SupplierEditModel('c1007'));
    await settled(model);
    const [first, second] = model.accounts;
    fault('/accounts/', 'DELETE');
    await model.deleteSupplierAccount(first);
    expect(reads(`${BASE}/c1007`)).toBe(1);
    await model.deleteSupplierAccount(second);
    await vi.waitFor(() => expect(model.accounts.map((a) => a.id)).toEqual([first.id]));
    expect(reads(`${BASE}/c1007`)).toBe(2);
  });
});

interface PartnerEditor {
  readonly loadFailed: boolean;
  readonly loaded: boolean;
  load(): Promise<void>;
  save(): Promise<boolean>;
}

describe('a failed load of a partner record', () => {
  it.each<{ kind: string; make: () => PartnerEditor }>([
    {
      kind: 'supplier',
      make: () => {
        const m = new SupplierEditModel('c1007');
        return Object.assign(m, { load: () => m.loadSupplierDetail(), save: () => m.saveSupplierContact() });
      },
    },
    {
      kind: 'customer',
      make: () => {
        const m = new CustomerEditModel('c1003');
        return Object.assign(m, { load: () => m.loadCustomerDetail(), save: () => m.saveCustomer() });
      },
    },
    {
      kind: 'invoice title',
      make: () => {
        const m = new InvoiceTitleEditModel('c1001');
        return Object.assign(m, { load: () => m.loadInvoiceTitleDetail(), save: () => m.saveInvoiceTitle() });
      },
    },
  ])('$kind: the failure state, nothing to save; the retry loads the record', async ({ make }) => {
    session.sandbox.faults = [{ path: `${BASE}/`, method: 'GET', mode: { kind: 'status', status: 500 } }];
    const model = make();
    await model.load();
    expect(model.loadFailed).toBe(true);
    expect(model.loaded).toBe(false);
    expect(await model.save()).toBe(false);
    expect(writes()).toEqual([]);

    session.sandbox.faults = [];
    await model.load();
    expect(model.loadFailed).toBe(false);
    expect(model.loaded).toBe(true);
  });
});

describe('invoice title edit', () => {
  it('sends the whole record, untouched absent values as null', async () => {
    const stored = partnerArea(session.sandbox).partners.find((p) => p.company.id === 'c1001')!;
    delete stored.company.phone;
    const model = started(new InvoiceTitleEditModel('c1001'));
    await settled(model);
    model.invoiceInfo.address.change('');
    expect(await model.saveInvoiceTitle()).toBe(true);
    const [put] = writes();
    expect(put.path).toBe(`${BASE}/c1001`);
    expect(put.body).toMatchObject({ name: '杭州云帆信息技术有限公司', address: '', phone: null });
  });

  it('a failed delete keeps the page', async () => {
    const model = started(new InvoiceTitleEditModel('c1001'));
    await settled(model);
    fault(BASE, 'DELETE');
    expect(await model.deleteInvoiceTitle()).toBe(false);
    expect(await model.deleteInvoiceTitle()).toBe(true);
    expect(toasts.at(-1)).toBe('删除成功');
  });

  it.each([
    { field: 'phone', text: 'abc', refusal: '请输入正确的电话号码' },
    { field: 'phone', text: '881-23', refusal: '请输入正确的电话号码' },
    { field: 'bankAccount', text: '6222 0212 abc', refusal: '请输入正确的银行账户' },
    { field: 'bankAccount', text: '1234', refusal: '请输入正确的银行账户' },
  ] as const)('$field $text is refused with $refusal before anything is sent; the typed text stays', async ({ field, text, refusal }) => {
    const model = started(new InvoiceTitleEditModel('c1001'));
    await settled(model);
    model.invoiceInfo[field].change(text);
    expect(await model.saveInvoiceTitle()).toBe(false);
    expect(toasts).toContain(refusal);
    expect(writes()).toEqual([]);
    expect(model.invoiceInfo[field].controller.text).toBe(text);
  });

  it.each([
    { phone: '0571-88123456', bankAccount: '571908765410801' },
    { phone: '13800138000', bankAccount: '6222 0212 0200 1234 567' },
    { phone: '(0571) 8812 3456转8001', bankAccount: '3301-0401-6001-2345-678' },
    { phone: '+86 138 0013 8000', bankAccount: '' },
    { phone: '', bankAccount: '53010122000123456' },
  ])('phone "$phone" and account "$bankAccount" are saved, and the save says so', async ({ phone, bankAccount }) => {
    const model = started(new InvoiceTitleEditModel('c1001'));
    await settled(model);
    model.invoiceInfo.phone.change(phone);
    model.invoiceInfo.bankAccount.change(bankAccount);
    expect(await model.saveInvoiceTitle()).toBe(true);
    expect(writes()[0].body).toMatchObject({ phone, accountNumber: bankAccount });
    expect(toasts.at(-1)).toBe('保存成功');
  });
});

describe('bank account', () => {
  const noDebounce: Debounce = () => {};

  async function supplier(id = 'c1007'): Promise<ReturnType<typeof initCompany>> {
    return (await CompanyApi.fetchCompany(id, { type: 'supplier' }))!;
  }

  it('a new account starts with the supplier name and posts with a null id', async () => {
    const model = new BankAccountEditModel(await supplier(), null, noDebounce);
    expect(model.accountName.controller.text).toBe('得力集团有限公司');
    model.accountNumber.change('6222021202009999999');
    model.bankName.change('中国工商银行');
    expect(await model.saveBankAccount()).toBe(true);
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: `${BASE}/c1007/accounts`,
        body: { id: null, accountName: '得力集团有限公司', accountNumber: '6222021202009999999', bankName: '中国工商银行', subBranch: null },
      },
    ]);
  });

  it.each([
    ['every input empty', { accountName: '' }, '请输入账户名'],
    ['no number', { accountNumber: '' }, '请输入银行账户'],
    ['no bank', { bankName: '' }, '请输入开户行'],
  ])('refuses %s before any request', async (_case, cleared, toast) => {
    const company = await supplier();
    const model = new BankAccountEditModel(company, company.accountInfos![0], noDebounce);
    for (const [key, text] of Object.entries(cleared)) model[key as 'accountName' | 'accountNumber' | 'bankName'].change(text);
    expect(await model.saveBankAccount()).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(writes()).toEqual([]);
  });

  it('edits a copy and updates the account by its id', async () => {
    const company = await supplier();
    const original = company.accountInfos![0];
    const model = new BankAccountEditModel(company, original, noDebounce);
    model.subBranch.change('');
    expect(original.subBranch).toBe('宁海支行');
    expect(await model.saveBankAccount()).toBe(true);
    expect(writes()).toEqual([
      { method: 'PUT', path: `${BASE}/c1007/accounts/${original.id}`, body: { ...original, subBranch: '' } },
    ]);
  });

  it('looks the bank up once, 500 ms after the last change, and the answer replaces a typed bank', async () => {
    let pending: { action: () => void; ms: number } | null = null;
    const model = new BankAccountEditModel(await supplier(), null, (action, ms) => (pending = { action, ms }));
    model.bankName.change('手填银行');
    for (const digit of '622588') model.accountNumber.change((model.accountNumber.controller.text ?? '') + digit);
    expect(pending!.ms).toBe(BANK_LOOKUP_PAUSE_MS);
    pending!.action();
    await vi.waitFor(() => expect(model.bankName.controller.text).toBe('招商银行'));
    const lookups = session.requests('/bank-of-card');
    expect(lookups.map((r) => r.query)).toEqual([{ card_no_prefix: '622588' }]);
    expect(model.account.bankName).toBe('招商银行');
  });

  it('an answer for a number that has changed since is dropped', async () => {
    const model = new BankAccountEditModel(await supplier(), null, noDebounce);
    model.accountNumber.change('622588');
    const late = model.lookupBankName('622588');
    model.accountNumber.change('6225');
    await late;
    expect(model.bankName.controller.text).toBe('');
  });
});
