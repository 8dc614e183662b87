import { createServer, type ViteDevServer } from 'vite';
import { BACKEND, expect, SESSION_TOKEN, test } from './fixtures';

// The upload has no page of its own yet, so the test drives the app's upload module in a page that
// Vite serves from the sources: same browser, same CORS and header rules as the app.
let vite: ViteDevServer;
let origin = '';

test.beforeAll(async () => {
  vite = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { port: 0, host: 'localhost' } });
  await vite.listen();
  const address = vite.httpServer!.address() as { port: number };
  origin = `http://localhost:${address.port}`;
});

test.afterAll(async () => {
  await vite?.close();
});

test('a photo goes to the stand-in store under a signed PUT and comes back byte for byte', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  await page.goto(`${origin}/e2e/harness/upload.html`);
  await expect(page).toHaveTitle('ready', { timeout: 30_000 });
  const bytes = Array.from({ length: 4096 }, (_, i) => (i * 31 + 7) % 256);
  const key = await page.evaluate(([b, s]) => window.uploadFile('发票照片.jpg', b, s), [bytes, standIn.sandbox] as const);
  expect(key).toMatch(/^upload\/.+\.jpg$/);

  const stored = await fetch(`${BACKEND}/__oss/billora-dev/${key}?sandbox=${encodeURIComponent(standIn.sandbox)}`);
  expect(stored.status).toBe(200);
  expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual(bytes);

  // The credential came through the app's client; the PUT itself carried no bearer token.
  const sts = (await standIn.requests()).find((r) => r.path.includes('/documents/sts/credential'));
  expect(sts?.headers.authorization).toBe(`Bearer ${SESSION_TOKEN}`);
});
