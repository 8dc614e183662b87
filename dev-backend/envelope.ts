import type { Ctx } from './sandbox';

/** The back end's reply envelope. */
export function ok(c: Ctx, data?: unknown, message = 'success'): Response {
  return c.json({ code: 0, status: 200, message, data: data ?? null });
}

export function fail(c: Ctx, code: number, message: string): Response {
  return c.json({ code, status: code, message, data: null });
}

/** The bearer token of the request, "" when none. */
export function bearer(c: Ctx): string {
  const h = c.req.header('authorization') ?? '';
  return h.startsWith('Bearer ') ? h.slice(7) : '';
}
