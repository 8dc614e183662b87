import { RequestMethod } from '../framework/http/RequestMethod';
import { companyFromJson, type Company } from '../models/company';
import { parseList, type JsonObject } from '../models/json';
import { http, objectOf, seg } from './serviceSupport';

const BASE = '/accounting-ecs/api/v1/companies';

/** The query of the partner calls, in practice {"type": the partner type}. */
export type PartnerQuery = Readonly<Record<string, unknown>>;

/** Customers, suppliers and invoice titles with their contacts and bank accounts. */
export class CompanyApi {
  private constructor() {}

  /** The partners of one type; none when the reply's data is not a list. */
  static async fetchCompanies(query: PartnerQuery): Promise<Company[] | undefined> {
    const r = await http().request(BASE, { query, converter: (raw) => parseList(raw, companyFromJson) });
    return r.data;
  }

  static async fetchCompany(companyId: string, query: PartnerQuery): Promise<Company | undefined> {
    const r = await http().request(`${BASE}/${seg(companyId)}`, { query, converter: objectOf(companyFromJson) });
    return r.data;
  }

  /** `body`: `companyToJson` of the edited company. */
  static async updateCompany(body: Readonly<JsonObject>, companyId: string, query: PartnerQuery): Promise<boolean> {
    const r = await http().request(`${BASE}/${seg(companyId)}`, { method: RequestMethod.put, query, data: body });
    return r.success;
  }

  static async deleteCompany(companyId: string, query: PartnerQuery): Promise<boolean> {
    const r = await http().request(`${BASE}/${seg(companyId)}`, { method: RequestMethod.delete, query });
    return r.success;
  }

  /** `body`: `contactToJson` of the contact. */
  static async createContact(companyId: string, body: Readonly<JsonObject>): Promise<boolean> {
    const r = await http().request(`${BASE}/${seg(companyId)}/contacts`, { method: RequestMethod.post, data: body });
    return r.success;
  }

  static async updateContact(companyId: string, contactId: string, body: Readonly<JsonObject>): Promise<boolean> {
    const r = await http().request(`${BASE}/${seg(companyId)}/contacts/${seg(contactId)}`, {
      method: RequestMethod.put,
      data: body,
    });
    return r.success;
  }

  /** `body`: `bankAccountToJson` of the account. */
  static async createBankAccount(companyId: string, body: Readonly<JsonObject>): Promise<boolean> {
    const r = await http().request(`${BASE}/${seg(companyId)}/accounts`, { method: RequestMethod.post, data: body });
    return r.success;
  }

  /** Takes the account id first; the path puts it after the company id. */
  static async updateBankAccount(accountId: string, companyId: string, body: Readonly<JsonObject>): Promise<boolean> {
    const r = await http().request(`${BASE}/${seg(companyId)}/accounts/${seg(accountId)}`, {
      method: RequestMethod.put,
      data: body,
    });
    return r.success;
  }

  static async deleteBankAccount(companyId: string, accountId: string): Promise<boolean> {
    const r = await http().request(`${BASE}/${seg(companyId)}/accounts/${seg(accountId)}`, {
      method: RequestMethod.delete,
    });
    return r.success;
  }
}

