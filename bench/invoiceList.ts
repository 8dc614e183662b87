// The invoice list with 2,000 loaded rows in picking mode ("导出发票"), in headless Chromium with
// the CPU slowed down: scrolling, in passes interleaved with a bare @tanstack/react-virtual list of
// the same rows (longest main-thread task and the time in tasks over 50 ms, medians of the passes),
// and toggling 全选. The rows are loaded at full speed first; only the measured part runs slowed
// down: 4x, or more on a machine fast enough that the bare list has no tasks over 50 ms to compare
// with at 4x (the ratios would then say nothing).
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bareServer, browserArgs, median, taskFigures } from './bare';
import { startServers, waitFor } from './servers';
import { BACKEND, BACKEND_PORT, BENCH_PORT } from './signedIn';
import { chromium, type Page } from '@playwright/test';

const ROWS = 2000;
/** Scroll passes of each list, taken in turns. */
const PASSES = 7;
/** CPU slow-downs tried in turn; the first at which a pass of the bare list has long tasks is used. */
const SLOW_DOWNS = [4, 6, 8, 12];
/** Tasks over 50 ms a pass of the bare list must have for a slow-down to be used. */
const PROBE_TASKS = 10;
// A finger rests on the glass for some 80 ms: its press and its release reach the page apart. A click
// without a hold hands both to the page together, and a slowed-down main thread then handles them,
// the press shading's style and layout included, in one task no finger makes.
const TAP_HOLD_MS = 80;
const APP_PORT = BENCH_PORT + 2;
const SANDBOX = 'bench-invoice-list';
// A build of its own, with the browser-test hooks, kept out of the tree; BENCH_DIST: another such
// build to measure (built with VITE_BROWSER_TEST_HOOKS=on and VITE_ENV_FILES=bench).
const GIVEN_DIR = process.env.BENCH_DIST;
const OUT_DIR = GIVEN_DIR ?? mkdtempSync(join(tmpdir(), 'bench-list-'));
const EXPORT_ROUTE = '/expense/export';
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

async function reachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** The stand-in of an earlier case may still be going down on the same port. */
async function waitUntilFree(url: string): Promise<void> {
  for (let i = 0; i < 50 && (await reachable(url)); i++) await sleep(200);
}

async function seedInvoices(): Promise<number> {
  const shape = async (body: Record<string, unknown>): Promise<number> => {
    const r = await fetch(`${BACKEND}/__dev/invoices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sandbox: SANDBOX, ...body }) });
    return ((await r.json()) as { count: number }).count;
  };
  const kept = await shape({ keep: 20 });
  return shape({ add: ROWS - kept });
}

/** Scrolls the list to its end until the footer says there is no more. */
async function loadAllRows(page: Page): Promise<void> {
  const list = page.locator(`[data-route="${EXPORT_ROUTE}"] [data-testid="nx-scroll-view"]`);
  await list.waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator(`[data-route="${EXPORT_ROUTE}"] [data-testid="selectable-row"]`).first().waitFor({ timeout: 60_000 });
  const deadline = Date.now() + 240_000;
  while ((await list.getAttribute('data-state')) !== 'noMore') {
    if (Date.now() > deadline) throw new Error(`the list did not load to its end (state ${await list.getAttribute('data-state')})`);
    await list.locator('[data-nx-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await sleep(50);
  }
}

/** Starts collecting long tasks in the page; the returned function hands over the durations so far and clears them. */
async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { benchLongTasks: number[] };
    w.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return async () => {
    await sleep(300);
    return page.evaluate(() => {
      const w = window as unknown as { benchLongTasks: number[] };
      return w.benchLongTasks.splice(0);
    });
  };
}

function figure(name: string, tasks: number[]): string {
  return `${name}: longest task ${taskFigures(tasks).longest.toFixed(0)} ms (${tasks.length} tasks over 50 ms)`;
}

/** Every row of the sandbox, as the stand-in lists them. */
async function allRows(): Promise<unknown[]> {
  const rows: unknown[] = [];
  for (let page = 1; ; page++) {
    const r = await fetch(`${BACKEND}/accounting-ecs/api/v3/expenses?page=${page}&size=200`, {
      headers: { authorization: 'Bearer bench-token', 'x-device-udid': SANDBOX },
    });
    const list = ((await r.json()) as { data?: { list?: unknown[] } }).data?.list ?? [];
    rows.push(...list);
    if (list.length < 200) return rows;
  }
}

/** From the end to the top and down again, a screen-ful at a time, at a finger's pace. */
async function scrollPass(page: Page, scroller: string): Promise<void> {
  const box = await page.locator(scroller).first().boundingBox();
  if (!box) throw new Error(`${scroller} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const direction of [-1, 1]) {
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, direction * 700);
      await sleep(30);
    }
  }
}

async function main(): Promise<void> {
  if (GIVEN_DIR === undefined) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', OUT_DIR], {
      stdio: 'inherit',
      // The test hooks open the picking page directly, as the browser tests do.
      env: { ...process.env, VITE_BROWSER_TEST_HOOKS: 'on', VITE_ENV_FILES: 'bench' },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  await waitUntilFree(`${BACKEND}/__dev/health`);
  const stop = startServers(BACKEND_PORT, APP_PORT, OUT_DIR);
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  let bare: { url: string; close: () => void } | null = null;
  try {
    await waitFor(`${BACKEND}/__dev/health`);
    await waitFor(`http://localhost:${APP_PORT}/`);
    const count = await seedInvoices();
    bare = await bareServer({ '/rows.json': await allRows() });
    const context = await browser.newContext({ viewport: { width: 375, height: 814 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(
      (entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      },
      {
        'kv:envFilename': JSON.stringify('.env.bench'),
        'kv:token': JSON.stringify('bench-token'),
        'kv:showWelcome': JSON.stringify(false),
        'kv:deviceUUid': JSON.stringify(SANDBOX),
        'kv:webDeviceId': JSON.stringify(SANDBOX),
      },
    );
    const page = await context.newPage();
    await page.goto(`http://localhost:${APP_PORT}/`);
    await page.getByText('统计').first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.evaluate((route) => window.billoraTestHooks?.openRoute(route, {}), EXPORT_ROUTE);
    await loadAllRows(page);

    const bareContext = await browser.newContext({ viewport: { width: 375, height: 814 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const barePage = await bareContext.newPage();
    await barePage.goto(`${bare.url}list.html`);
    await barePage.getByTestId('invoice-card').first().waitFor({ timeout: 60_000 });
    await barePage.locator('[data-bare-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));

    const sessions = await Promise.all([page, barePage].map((p) => p.context().newCDPSession(p)));
    const appTasks = await watchLongTasks(page);
    const bareTasks = await watchLongTasks(barePage);
    const appScroller = `[data-route="${EXPORT_ROUTE}"] [data-nx-scroller]`;
    let slowDown = SLOW_DOWNS[0];
    for (slowDown of SLOW_DOWNS) {
      for (const session of sessions) await session.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
      await barePage.bringToFront();
      await bareTasks();
      await scrollPass(barePage, '[data-bare-scroller]');
      if ((await bareTasks()).length >= PROBE_TASKS) break;
    }
    const app: { longest: number; total: number }[] = [];
    const yardstick: { longest: number; total: number }[] = [];
    let appScrolling: number[] = [];
    for (let i = 0; i < PASSES; i++) {
      await page.bringToFront();
      await appTasks();
      await scrollPass(page, appScroller);
      const tasks = await appTasks();
      appScrolling = appScrolling.concat(tasks);
      app.push(taskFigures(tasks));
      await barePage.bringToFront();
      await bareTasks();
      await scrollPass(barePage, '[data-bare-scroller]');
      yardstick.push(taskFigures(await bareTasks()));
    }
    await page.bringToFront();
    const layer = page.locator(`[data-route="${EXPORT_ROUTE}"]`);

    // Tapped where it stands, as a finger does: a locator's click also runs the test driver's own
    // checks of the target inside the tap's task.
    const selectAll = await layer.getByRole('button', { name: '全选' }).boundingBox();
    if (!selectAll) throw new Error('全选 is not on screen');
    for (let i = 0; i < 4; i++) {
      await page.mouse.click(selectAll.x + selectAll.width / 2, selectAll.y + selectAll.height / 2, { delay: TAP_HOLD_MS });
      await sleep(200);
    }
    // One row picked and given back, twice, tapped where it stands on screen: the first row element
    // in the document may be a spare out of view, and another row each time the list moves it.
    const list = await layer.locator('[data-nx-scroller]').boundingBox();
    if (!list) throw new Error('the list is not on screen');
    for (let i = 0; i < 4; i++) {
      await page.mouse.click(list.x + list.width / 2, list.y + list.height / 2, { delay: TAP_HOLD_MS });
      await sleep(100);
    }
    const toggling = await appTasks();
    const selectedText = await layer.getByText(/^选取了\d+张发票$/).textContent();
    await context.close();
    await bareContext.close();
    const longest = median(app.map((f) => f.longest));
    const total = median(app.map((f) => f.total));
    const bareLongest = median(yardstick.map((f) => f.longest));
    const bareTotal = median(yardstick.map((f) => f.total));
    // A pass without any long task counts as one task of 50 ms, so that a ratio stays finite.
    const ratio = (a: number, b: number): string => (Math.max(a, 50) / Math.max(b, 50)).toFixed(2);
    const why = slowDown > SLOW_DOWNS[0] ? `; at less the bare list had fewer than ${PROBE_TASKS} tasks over 50 ms a pass` : '';
    console.log(`invoice list with ${count} rows (${selectedText ?? '?'} at the end; ${slowDown}x CPU slow-down${why}, budget 50 ms):`);
    console.log(`  ${figure('scrolling, all passes', appScrolling)}`);
    console.log(`  scrolling, median of ${PASSES} passes taken in turns with a bare react-virtual list of the same rows:`);
    console.log(`    longest task: app ${longest.toFixed(0)} ms, bare ${bareLongest.toFixed(0)} ms, ratio ${ratio(longest, bareLongest)} (budget 1.1)`);
    console.log(`    time in tasks over 50 ms: app ${total.toFixed(0)} ms, bare ${bareTotal.toFixed(0)} ms, ratio ${ratio(total, bareTotal)} (budget 1.2)`);
    console.log(`  ${figure('toggling 全选 and rows', toggling)}`);
    console.log(`list longest task ratio ${ratio(longest, bareLongest)}`);
    console.log(`list long-task time ratio ${ratio(total, bareTotal)}`);
  } finally {
    await browser.close();
    bare?.close();
    stop();
  }
}

void main();
