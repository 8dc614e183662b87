/** Small helpers the area files share. */
import { labelArea, invoiceJson, type StoredInvoice, userArea } from '../seed/records';
import type { Json } from '../seed/invoices';
import type { User } from '../seed/users';
import { bearer } from '../envelope';
import type { Ctx, Sandbox } from '../sandbox';

export function sandboxOf(c: Ctx): Sandbox {
  return c.get('sandbox');
}

/** The origin the request reached (the stand-in's own address as the app sees it). */
export function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

/** Base URL of the stand-in object store. */
export function ossBase(c: Ctx): string {
  return `${origin(c)}/__oss`;
}

export async function jsonBody(c: Ctx): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

export function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

/** One page of a list by the "page" (from 1) and "size" query values. */
export function pageOf<T>(c: Ctx, list: T[]): { list: T[]; totalCount: number; totalPage: number; page: number; size: number } {
  const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
  const size = Math.max(1, Number(c.req.query('size') ?? 10) || 10);
  return {
    list: list.slice((page - 1) * size, page * size),
    totalCount: list.length,
    totalPage: Math.ceil(list.length / size),
    page,
    size,
  };
}

/** The signed-in user: the one the bearer token belongs to, else the first seeded user. */
export function currentUser(c: Ctx): User {
  const area = userArea(sandboxOf(c));
  const id = area.sessions.get(bearer(c));
  return area.users.find((u) => u.id === id) ?? area.users[0];
}

export function invoiceOut(c: Ctx, inv: StoredInvoice): Json {
  const sandbox = sandboxOf(c);
  return invoiceJson(inv, labelArea(sandbox).labels, ossBase(c), sandbox.id);
}
