import { coerceValue, parseList, readTextFields, writeJsonFields } from '../json';
import type { JsonObject } from '../json';

/** The three partner lists, told apart by the query value "type". */
export const PartnerType = {
  customer: 'customer',
  supplier: 'supplier',
  invoiceTitle: 'invoice-title',
} as const;
export type PartnerType = (typeof PartnerType)[keyof typeof PartnerType];

/** The kinds of customer kept in the primary contact's `type`. */
export const CustomerKind = {
  corp: 'CORP',
  personal: 'PERSONAL',
  government: 'GOVERNMENT',
} as const;
export type CustomerKind = (typeof CustomerKind)[keyof typeof CustomerKind];

export interface CompanyContact {
  id?: string;
  name?: string;
  phone?: string;
  mail?: string;
  type?: string;
  note?: string;
}

export function contactFromJson(json: JsonObject): CompanyContact {
  return readTextFields<CompanyContact>(json, ['id', 'name', 'phone', 'mail', 'type', 'note']);
}

export function contactToJson(contact: CompanyContact): JsonObject {
  return writeJsonFields(contact, ['id', 'name', 'mail', 'phone', 'type', 'note']);
}

export interface BankAccount {
  id?: string;
  /** The account number ("银行账户"). */
  accountNumber?: string;
  /** The account holder ("账户名"). */
  accountName?: string;
  /** The bank ("开户行"). */
  bankName?: string;
  subBranch?: string;
}

export function bankAccountFromJson(json: JsonObject): BankAccount {
  return readTextFields<BankAccount>(json, ['id', 'accountNumber', 'accountName', 'bankName', 'subBranch']);
}

export function bankAccountToJson(account: BankAccount): JsonObject {
  return writeJsonFields(account, ['id', 'accountName', 'accountNumber', 'bankName', 'subBranch']);
}

/** A customer, supplier or invoice title. */
export interface Company {
  id?: string;
  name?: string;
  taxNo?: string;
  address?: string;
  phone?: string;
  /** The bank account number ("银行账户"). */
  accountNumber?: string;
  /** The bank that holds the account ("开户行"). */
  accountName?: string;
  contactInfos?: CompanyContact[];
  /** The first contact itself (edits reach `contactInfos`), or a fresh empty contact. */
  primaryContact: CompanyContact;
  accountInfos?: BankAccount[];
}

export type CompanyInit = Omit<Company, 'primaryContact'>;

export function initCompany(fields: CompanyInit = {}): Company {
  return { ...fields, primaryContact: fields.contactInfos?.[0] ?? {} };
}

export function companyFromJson(json: JsonObject): Company {
  return initCompany({
    id: coerceValue(json.id, 'text'),
    name: coerceValue(json.name, 'text'),
    taxNo: coerceValue(json.taxNo, 'text'),
    address: coerceValue(json.address, 'text'),
    phone: coerceValue(json.phone, 'text'),
    accountNumber: coerceValue(json.accountNumber, 'text'),
    accountName: coerceValue(json.accountName, 'text'),
    accountInfos: parseList(json.accountInfos, bankAccountFromJson),
    contactInfos: parseList(json.contactInfos, contactFromJson),
  });
}

/** The invoice information only: no id, contacts or accounts. */
export function companyToJson(company: Company): JsonObject {
  return writeJsonFields(company, ['name', 'taxNo', 'address', 'phone', 'accountNumber', 'accountName']);
}
