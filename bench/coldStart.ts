// Cold start to the home shell (stored session) in headless Chromium with 4x CPU slow-down,
// beside a bare React page that renders the same frame; prints the ratio of medians.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServers, waitFor } from './servers';
import { chromium, type Browser } from '@playwright/test';

const RUNS = 7;
const APP_PORT = 18730;
const BACKEND_PORT = 18731;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function bareServer(): Promise<{ url: string; close: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'bare-'));
  await build({ root: 'bench/bare', logLevel: 'warn', configFile: false, plugins: [react()], build: { outDir: dir, emptyOutDir: true } });
  const server = createServer((req, res) => {
    const file = req.url && req.url !== '/' ? req.url.split('?')[0] : '/index.html';
    try {
      res.setHeader('content-type', file.endsWith('.js') ? 'text/javascript' : 'text/html');
      res.end(readFileSync(join(dir, file)));
    } catch {
      res.statusCode = 404;
      res.end();
    }
  });
  await new Promise<void>((r) => server.listen(0, r));
  const port = (server.address() as { port: number }).port;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

async function timeToVisible(browser: Browser, url: string, seed: Record<string, string> | null, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 814 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  if (seed) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = Date.now() - start;
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  const stop = startServers(BACKEND_PORT, APP_PORT);
  const bare = await bareServer();
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    await waitFor(`http://127.0.0.1:${BACKEND_PORT}/__dev/health`);
    await waitFor(`http://localhost:${APP_PORT}/`);
    const seed = {
      'kv:envFilename': JSON.stringify('.env.bench'),
      'kv:token': JSON.stringify('bench-token'),
      'kv:showWelcome': JSON.stringify(false),
      // A returning user: the device values of the first start are stored.
      'kv:deviceFingerPrint': JSON.stringify('stored-fingerprint'),
      'kv:deviceUUid': JSON.stringify('bench-device'),
      'kv:registrationID': JSON.stringify('bench-registration'),
    };
    const app: number[] = [];
    const launch: number[] = [];
    const base: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await timeToVisible(browser, `http://localhost:${APP_PORT}/`, seed, 'text=统计'));
      launch.push(await timeToVisible(browser, `http://localhost:${APP_PORT}/`, seed, '[data-route="/application/launch"] img'));
      base.push(await timeToVisible(browser, bare.url, null, 'text=统计'));
    }
    const a = median(app);
    const l = median(launch);
    const b = median(base);
    console.log(`cold start to home shell: app median ${a} ms, bare React median ${b} ms, ratio ${(a / b).toFixed(2)} (budget 1.5; ${RUNS} runs, 4x CPU slow-down)`);
    // The launch page holds the screen for 500 ms before it routes; its own first frame is the app's boot.
    console.log(`cold start to the launch page's first frame: app median ${l} ms, ratio ${(l / b).toFixed(2)} to the bare page`);
  } finally {
    await browser.close();
    bare.close();
    stop();
  }
}

void main();
