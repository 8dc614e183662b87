/** A test control over the version reply, per sandbox; registered before the common area's own reply. */
import type { Hono } from 'hono';
import { ok } from '../envelope';
import { areaData, sandboxFor, type Env } from '../sandbox';

interface VersionOverride {
  /** The reply's "data" (null: no newer version); absent: the common area answers. */
  reply?: unknown;
}

const AREA = 'appVersionOverride';

export function appVersionArea(app: Hono<Env>): void {
  app.post('/__dev/version', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { sandbox?: string; reply?: unknown };
    const override = areaData<VersionOverride>(sandboxFor(body.sandbox ?? ''), AREA, () => ({}));
    override.reply = body.reply;
    return c.json({ ok: true });
  });

  app.get('/app-version-rest/api/v1/version/:slug', async (c, next) => {
    const override = areaData<VersionOverride>(c.get('sandbox'), AREA, () => ({}));
    if (override.reply === undefined) return next();
    return ok(c, override.reply);
  });
}
