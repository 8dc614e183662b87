/*
 * Runs small literal company objects through the readers and writers and checks what comes out.
 * JSON enters through companyFromJson or bankAccountFromJson, and the result is inspected directly
 * or handed on to a writer. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { bankAccountFromJson, bankAccountToJson, companyFromJson, companyToJson, contactToJson, initCompany } from './index';

describe('companyFromJson', () => {
  it.each([
    ['without contactInfos', {}],
    ['with an empty list', { contactInfos: [] }],
  ])('%s gives an empty primary contact', (_name, json) => {
    const company = companyFromJson(json);
    expect(company.primaryContact).toEqual({});
    expect(company.primaryContact.id).toBeUndefined();
  });

  it('takes the first of two contacts as the primary one, the same object', () => {
    const company = companyFromJson({ contactInfos: [{ id: 1, name: '王五', type: 'CORP' }, { id: 2 }] });
    expect(company.contactInfos).toHaveLength(2);
    // toBe compares identity: initCompany stores the first list entry itself. With a copy, the
    // phone set below through primaryContact would never reach contactInfos.
    expect(company.primaryContact).toBe(company.contactInfos?.[0]);
    company.primaryContact.phone = '13800000000';
    expect(company.contactInfos?.[0].phone).toBe('13800000000');
  });

  it('reads numbers as text, so tax numbers and big ids stay exact', () => {
    // The 20-digit id must arrive as text, because a JavaScript number would round it. The
    // 16-digit account number lies below 2^53, so its number literal is still exact.
    const company = companyFromJson({ id: '98765432109876543210', taxNo: 913100001234, accountInfos: [{ id: 3, accountNumber: 6222020200112233 }] });
    expect(company).toMatchObject({ id: '98765432109876543210', taxNo: '913100001234' });
    expect(company.accountInfos?.[0]).toMatchObject({ id: '3', accountNumber: '6222020200112233' });
  });

  it('fails on a contact that is not an object', () => {
    // One bad entry fails the whole company; it is not skipped.
    expect(() => companyFromJson({ contactInfos: ['x'] })).toThrow(TypeError);
  });
});

describe('writers', () => {
  it('companyToJson writes only the invoice information, with nulls', () => {
    const company = companyFromJson({ id: '1', name: '甲公司', contactInfos: [{ id: 'c' }], accountInfos: [] });
    const json = companyToJson(company);
    expect(Object.keys(json)).toEqual(['name', 'taxNo', 'address', 'phone', 'accountNumber', 'accountName']);
    expect(json).toMatchObject({ name: '甲公司', taxNo: null });
  });

  it('contactToJson of a new contact writes id null', () => {
    expect(contactToJson(initCompany().primaryContact)).toEqual({ id: null, name: null, mail: null, phone: null, type: null, note: null });
  });

  it('round-trips a bank account', () => {
    const json = { id: '1', accountName: '张三', accountNumber: '6222', bankName: '工商银行', subBranch: '徐汇支行' };
    const written = bankAccountToJson(bankAccountFromJson(json));
    expect(written).toEqual(json);
    // toEqual ignores key order, so the order is checked separately; the writer puts accountName
    // before accountNumber, the reader's list does not.
    expect(Object.keys(written)).toEqual(['id', 'accountName', 'accountNumber', 'bankName', 'subBranch']);
  });
});
