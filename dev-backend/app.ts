import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { SANDBOX_HEADER, resetSandbox, sandboxFor, takeFault, type Env, type FaultRule } from './sandbox';
import { routeAreas } from './routes';

const APP_HEADERS = [
  'Authorization', 'X-Device-Id', 'X-Device-Info', 'X-Dist-Channel', 'X-Device-UDID', 'X-App-Version',
  'Content-Type', 'accept', 'x-oss-date', 'x-oss-security-token', 'Content-MD5', 'Date',
];

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** A passing envelope sent a piece at a time, as a slow link delivers a long reply. */
function trickle(chunks: number, everyMs: number): Response {
  const text = JSON.stringify({ code: 0, status: 200, message: 'ok', data: 'x'.repeat(chunks * 16) });
  const size = Math.ceil(text.length / chunks);
  const encoder = new TextEncoder();
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent > 0) await sleep(everyMs);
      controller.enqueue(encoder.encode(text.slice(sent, sent + size)));
      sent += size;
      if (sent >= text.length) controller.close();
    },
  });
  return new Response(body, { headers: { 'content-type': 'application/json' } });
}

/** The stand-in back end: the documented paths over in-memory data, with test controls under /__dev. */
export function createBackend(): Hono<Env> {
  const app = new Hono<Env>();

  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: APP_HEADERS, allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'], exposeHeaders: ['ETag', 'x-oss-request-id'], maxAge: 600 }));

  app.get('/__dev/health', (c) => c.text('ok'));

  // Test controls: faults, the log of received requests, and a fresh start, per sandbox.
  app.post('/__dev/faults', async (c) => {
    const body = (await c.req.json()) as { sandbox?: string; rules?: FaultRule[] };
    const s = sandboxFor(body.sandbox ?? '');
    s.faults = [...(body.rules ?? [])];
    return c.json({ ok: true });
  });
  // A test's day and hour: the sandbox's clock reads `now` (ms or an ISO time) from here on. Set it
  // before the first request, since each area dates its seed when it is first used.
  app.post('/__dev/clock', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { sandbox?: string; now?: number | string };
    const time = typeof body.now === 'number' || typeof body.now === 'string' ? new Date(body.now).getTime() : NaN;
    if (Number.isNaN(time)) return c.json({ ok: false, message: 'now must be a time' }, 400);
    const s = sandboxFor(body.sandbox ?? '');
    s.clock.set(time);
    return c.json({ ok: true, now: s.clock.now() });
  });
  app.get('/__dev/requests', (c) => c.json(sandboxFor(c.req.query('sandbox') ?? '').requests));
  app.post('/__dev/reset', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { sandbox?: string };
    resetSandbox(body.sandbox ?? '');
    return c.json({ ok: true });
  });

  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__dev/')) return next();
    const sandbox = sandboxFor(c.req.header(SANDBOX_HEADER) ?? '');
    c.set('sandbox', sandbox);
    const contentType = c.req.header('content-type') ?? '';
    let body: unknown = null;
    if (contentType.includes('application/json')) body = await c.req.raw.clone().json().catch(() => null);
    sandbox.requests.push({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body,
      at: Date.now(),
    });
    if (sandbox.requests.length > 500) sandbox.requests.splice(0, sandbox.requests.length - 500);

    const fault = takeFault(sandbox, c.req.method, c.req.path, c.req.query());
    if (!fault) return next();
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms);
        return next();
      case 'trickle':
        return trickle(fault.chunks, fault.everyMs);
      case 'status':
        return c.json({ code: fault.status, status: fault.status, message: 'fault', data: null }, fault.status as 400);
      case 'html':
        return c.html('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'array':
        return c.json([1, 2, 3]);
      case 'envelope':
        return c.json({ code: fault.code, status: fault.code, message: fault.message ?? null, data: null });
      case 'wrongTypes':
        return c.json({ code: '0', status: '200', message: 7, data: 'not-an-object' });
    }
  });

  for (const area of routeAreas) area(app);

  app.notFound((c) => c.json({ code: 404, status: 404, message: 'Not Found', data: null }, 404));
  return app;
}
