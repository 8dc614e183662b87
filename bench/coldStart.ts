// Cold start of a signed-in user in headless Chromium with 4x CPU slow-down, beside a bare React
// page that renders the same ten invoice rows and a tab bar: to the first invoice card on screen
// (the recent invoices from the network, and from the store's cache), to the tab bar, to the launch
// page's first frame, and the longest main-thread task of the start. Runs interleaved; medians.
import { chromium, type Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { bareServer, browserArgs, median, staticServer } from './bare';
import { startServers, waitFor } from './servers';

const RUNS = 9;
const APP_PORT = 18730;
const BACKEND_PORT = 18731;
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const DEVICE = 'bench-device';
const TOKEN = 'bench-token';
/** The launch page holds the screen this long before it routes. */
const LAUNCH_HOLD_MS = 500;
/** Tasks up to this long after the first card still count as the start (the hidden tabs' builds). */
const SETTLE_MS = 2500;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const marks = {
  card: '[data-testid="invoice-card"]',
  tabs: '[role="tab"]',
  launch: '[data-route="/application/launch"] img',
};
type Mark = keyof typeof marks;

interface Run {
  at: Partial<Record<Mark, number>>;
  longestTask: number;
}

/**
 * In the page before its scripts: the time of the first frame that shows each mark, and every
 * long task. A text, not a function: the bench's compiler would name its inner functions with a
 * helper the page lacks.
 */
function watchStart(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    window.benchMarks = {};
    window.benchTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.benchTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const frame = () => {
      const now = performance.now();
      let open = false;
      for (const [name, selector] of Object.entries(selectors)) {
        if (name in window.benchMarks) continue;
        const shown = [...document.querySelectorAll(selector)].some(
          (el) => el.getClientRects().length > 0 && (!(el instanceof HTMLImageElement) || el.complete),
        );
        if (shown) window.benchMarks[name] = now;
        else open = true;
      }
      if (open) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

async function coldStart(browser: Browser, url: string, seed: Record<string, string>, awaited: readonly Mark[]): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 814 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seed);
  await context.addInitScript({ content: watchStart(Object.fromEntries(awaited.map((m) => [m, marks[m]]))) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction((names) => names.every((n) => n in (window as unknown as { benchMarks: object }).benchMarks), awaited, { timeout: 60_000, polling: 100 });
  await page.waitForTimeout(SETTLE_MS);
  const run = await page.evaluate((settle) => {
    const w = window as unknown as { benchMarks: Record<string, number>; benchTasks: { start: number; duration: number }[] };
    const end = w.benchMarks.card + settle;
    return { at: w.benchMarks, longestTask: Math.max(0, ...w.benchTasks.filter((t) => t.start < end).map((t) => t.duration)) };
  }, SETTLE_MS);
  await context.close();
  return run;
}

/** The first page of recent invoices as the stand-in gives it to the bench's device. */
async function recentInvoices(): Promise<unknown[]> {
  const r = await fetch(`${BACKEND}/accounting-ecs/api/v3/expenses?page=1&size=10`, {
    headers: { authorization: `Bearer ${TOKEN}`, 'x-device-udid': DEVICE },
  });
  const body = (await r.json()) as { data?: { list?: unknown[] } };
  const list = body.data?.list ?? [];
  if (list.length === 0) throw new Error('the stand-in has no invoices for the bench');
  return list;
}

const ms = (x: number): string => `${x.toFixed(0)} ms`;

async function main(): Promise<void> {
  // The app's build and the bare page come from the same plain file server.
  const stop = startServers(BACKEND_PORT, APP_PORT, null);
  const app = await staticServer(resolve('dist'), {}, APP_PORT);
  const bare = await bareServer();
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    await waitFor(`${BACKEND}/__dev/health`);
    const list = await recentInvoices();
    const signedIn = {
      'kv:envFilename': JSON.stringify('.env.bench'),
      'kv:token': JSON.stringify(TOKEN),
      'kv:showWelcome': JSON.stringify(false),
      // A returning user: the device values of the first start are stored.
      'kv:deviceFingerPrint': JSON.stringify('stored-fingerprint'),
      'kv:deviceUUid': JSON.stringify(DEVICE),
      'kv:registrationID': JSON.stringify('bench-registration'),
    };
    const cached = { ...signedIn, 'kv:expenseListCache': JSON.stringify(JSON.stringify(list)) };
    const appUrl = app.url;
    const network: Run[] = [];
    const fromCache: Run[] = [];
    const base: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      network.push(await coldStart(browser, appUrl, signedIn, ['card', 'tabs', 'launch']));
      fromCache.push(await coldStart(browser, appUrl, cached, ['card', 'tabs', 'launch']));
      base.push(await coldStart(browser, bare.url, { 'bare:rows': JSON.stringify(list) }, ['card', 'tabs']));
    }
    const at = (runs: Run[], mark: Mark, minus = 0): number => median(runs.map((r) => (r.at[mark] ?? NaN) - minus));
    const b = at(base, 'card');
    const net = at(network, 'card', LAUNCH_HOLD_MS);
    const cache = at(fromCache, 'card', LAUNCH_HOLD_MS);
    const tabs = at(network, 'tabs');
    const launch = at(network, 'launch');
    const longest = median(network.map((r) => r.longestTask));
    const longestCached = median(fromCache.map((r) => r.longestTask));
    console.log(`cold start, signed in (${RUNS} runs interleaved, 4x CPU slow-down; the app's times less the launch page's ${LAUNCH_HOLD_MS} ms hold):`);
    console.log(`  to the first invoice card: bare React page median ${ms(b)}`);
    console.log(`    recent invoices from the network: app median ${ms(net)}, ratio ${(net / b).toFixed(2)} (budget 3.0)`);
    console.log(`    recent invoices from the cache:   app median ${ms(cache)}, ratio ${(cache / b).toFixed(2)} (budget 2.0)`);
    console.log(`  to the home shell's tab bar: app median ${ms(tabs)} (hold included), bare ${ms(at(base, 'tabs'))}, ratio ${(tabs / at(base, 'tabs')).toFixed(2)}`);
    console.log(`  to the launch page's first frame: app median ${ms(launch)}, ratio ${(launch / b).toFixed(2)} to the bare page's first card`);
    console.log(`  longest main-thread task until ${SETTLE_MS} ms after the first card: median ${ms(longest)} (network), ${ms(longestCached)} (cache); budget 200 ms`);
    console.log(`P1 network ratio ${(net / b).toFixed(2)}`);
    console.log(`P1 cached ratio ${(cache / b).toFixed(2)}`);
    console.log(`startup longest task ${Math.max(longest, longestCached).toFixed(0)} ms`);
  } finally {
    await browser.close();
    bare.close();
    app.close();
    stop();
  }
}

void main();
