/** Customers, suppliers and invoice titles ("companies", told apart by "type"). */
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { Ctx, Env } from '../sandbox';
import type { Json } from '../seed/invoices';
import type { Partner } from '../seed/partners';
import { partnerArea } from '../seed/records';
import { jsonBody, sandboxOf, text } from './areaHelpers';

const BASE = '/accounting-ecs/api/v1/companies';
const COMPANY_KEYS = ['name', 'taxNo', 'address', 'phone', 'accountNumber', 'accountName'] as const;
const CONTACT_KEYS = ['name', 'mail', 'phone', 'type', 'note'] as const;
const ACCOUNT_KEYS = ['accountName', 'accountNumber', 'bankName', 'subBranch'] as const;

function find(c: Ctx): Partner | undefined {
  const type = c.req.query('type');
  return partnerArea(sandboxOf(c)).partners.find((p) => p.company.id === c.req.param('id') && (!type || p.type === type));
}

function pick(body: Json, keys: readonly string[]): Json {
  return Object.fromEntries(keys.map((k) => [k, text(body[k])]));
}

function listOf(company: Json, key: 'contactInfos' | 'accountInfos'): Json[] {
  const list = company[key];
  return Array.isArray(list) ? (list as Json[]) : [];
}

function nextId(c: Ctx, prefix: string): string {
  const area = partnerArea(sandboxOf(c));
  area.serial += 1;
  return `${prefix}${area.serial}`;
}

export function partnersArea(app: Hono<Env>): void {
  app.get(BASE, (c) => {
    const type = c.req.query('type');
    if (!type) return fail(c, 400, '缺少类型');
    return ok(c, partnerArea(sandboxOf(c)).partners.filter((p) => p.type === type).map((p) => p.company));
  });

  app.get(`${BASE}/:id`, (c) => {
    const p = find(c);
    return p ? ok(c, p.company) : fail(c, 404, '企业不存在');
  });

  app.put(`${BASE}/:id`, async (c) => {
    const p = find(c);
    if (!p) return fail(c, 404, '企业不存在');
    const body = await jsonBody(c);
    if (!text(body.name)) return fail(c, 400, '名称不能为空');
    Object.assign(p.company, pick(body, COMPANY_KEYS));
    return ok(c, null);
  });

  app.delete(`${BASE}/:id`, (c) => {
    const p = find(c);
    if (!p) return fail(c, 404, '企业不存在');
    const area = partnerArea(sandboxOf(c));
    area.partners.splice(area.partners.indexOf(p), 1);
    return ok(c, null);
  });

  app.post(`${BASE}/:id/contacts`, async (c) => {
    const p = find(c);
    if (!p) return fail(c, 404, '企业不存在');
    const contact = { ...pick(await jsonBody(c), CONTACT_KEYS), id: nextId(c, `${String(p.company.id)}-ct`) };
    p.company.contactInfos = [...listOf(p.company, 'contactInfos'), contact];
    return ok(c, null);
  });

  app.put(`${BASE}/:id/contacts/:contactId`, async (c) => {
    const p = find(c);
    const contact = p && listOf(p.company, 'contactInfos').find((x) => x.id === c.req.param('contactId'));
    if (!contact) return fail(c, 404, '联系人不存在');
    Object.assign(contact, pick(await jsonBody(c), CONTACT_KEYS));
    return ok(c, null);
  });

  app.post(`${BASE}/:id/accounts`, async (c) => {
    const p = find(c);
    if (!p) return fail(c, 404, '企业不存在');
    const body = await jsonBody(c);
    if (!text(body.accountNumber)) return fail(c, 400, '银行账户不能为空');
    const account = { ...pick(body, ACCOUNT_KEYS), id: nextId(c, `${String(p.company.id)}-ac`) };
    p.company.accountInfos = [...listOf(p.company, 'accountInfos'), account];
    return ok(c, null);
  });

  app.put(`${BASE}/:id/accounts/:accountId`, async (c) => {
    const p = find(c);
    const account = p && listOf(p.company, 'accountInfos').find((x) => x.id === c.req.param('accountId'));
    if (!account) return fail(c, 404, '银行账户不存在');
    Object.assign(account, pick(await jsonBody(c), ACCOUNT_KEYS));
    return ok(c, null);
  });

  app.delete(`${BASE}/:id/accounts/:accountId`, (c) => {
    const p = find(c);
    if (!p) return fail(c, 404, '企业不存在');
    const list = listOf(p.company, 'accountInfos');
    if (!list.some((x) => x.id === c.req.param('accountId'))) return fail(c, 404, '银行账户不存在');
    p.company.accountInfos = list.filter((x) => x.id !== c.req.param('accountId'));
    return ok(c, null);
  });
}
