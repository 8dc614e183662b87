// Cold start of a signed-in user in headless Chromium with 4x CPU slow-down, beside a bare React
// page that renders the same ten invoice rows and a tab bar: to the first invoice card on screen
// (the recent invoices from the network, and from the store's cache), to the tab bar, to the launch
// page's first frame, and the longest main-thread task of the start; gross (hold included) as well
// as net of the hold; and the same start with the back end's answers on a slow mobile link, beside
// the bare page fetching the same rows over it. Runs interleaved; medians.
import type { Browser } from '@playwright/test';
import { median } from './bare';
import { BACKEND, DEVICE, ms, signedInStore, TOKEN } from './signedIn';
import { phoneContext, withSignedInBench } from './servers';

const RUNS = 9;
/** The launch page holds the screen this long before it routes. */
const LAUNCH_HOLD_MS = 500;
/** Tasks up to this long after the first card still count as the start (the hidden tabs' builds). */
const SETTLE_MS = 2500;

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

/** A slow mobile link for the back end's answers only: the app's files are local, as in a phone build. */
const SLOW_LINK = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

async function coldStart(browser: Browser, url: string, seed: Record<string, string>, awaited: readonly Mark[], slow = false): Promise<Run> {
  const context = await phoneContext(browser, seed, watchStart(Object.fromEntries(awaited.map((m) => [m, marks[m]]))));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditionsByRule', { offline: false, matchedNetworkConditions: [{ urlPattern: `${BACKEND}/*`, ...SLOW_LINK }] });
  }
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

async function main(): Promise<void> {
  // The app's build and the bare page come from the same plain file server; BENCH_DIST: another
  // build to measure (one of two taken in turns).
  await withSignedInBench(async ({ browser, appUrl, bareUrl, rows: list }) => {
    const signedIn = signedInStore;
    const cached = { ...signedIn, 'kv:expenseListCache': JSON.stringify(JSON.stringify(list)) };
    const network: Run[] = [];
    const fromCache: Run[] = [];
    const base: Run[] = [];
    const slowApp: Run[] = [];
    const slowBase: Run[] = [];
    // The bare page asks the stand-in for the same first page the app shows.
    const fetched = { 'bare:fetch': JSON.stringify({ url: `${BACKEND}/accounting-ecs/api/v3/expenses?page=1&size=10`, headers: { authorization: `Bearer ${TOKEN}`, 'x-device-udid': DEVICE } }) };
    for (let i = 0; i < RUNS; i++) {
      network.push(await coldStart(browser, appUrl, signedIn, ['card', 'tabs', 'launch']));
      fromCache.push(await coldStart(browser, appUrl, cached, ['card', 'tabs', 'launch']));
      base.push(await coldStart(browser, bareUrl, { 'bare:rows': JSON.stringify(list) }, ['card', 'tabs']));
      slowApp.push(await coldStart(browser, appUrl, signedIn, ['card'], true));
      slowBase.push(await coldStart(browser, bareUrl, fetched, ['card'], true));
    }
    const at = (runs: Run[], mark: Mark, minus = 0): number => median(runs.map((r) => (r.at[mark] ?? NaN) - minus));
    const b = at(base, 'card');
    const net = at(network, 'card', LAUNCH_HOLD_MS);
    const cache = at(fromCache, 'card', LAUNCH_HOLD_MS);
    const tabs = at(network, 'tabs');
    const launch = at(network, 'launch');
    // Gross: the app's whole time, hold included, over the bare page's plus the hold a Part asks for.
    const grossNet = at(network, 'card') / (b + LAUNCH_HOLD_MS);
    const grossCache = at(fromCache, 'card') / (b + LAUNCH_HOLD_MS);
    const slowB = at(slowBase, 'card');
    const slowRatio = at(slowApp, 'card') / (slowB + LAUNCH_HOLD_MS);
    const longest = median(network.map((r) => r.longestTask));
    const longestCached = median(fromCache.map((r) => r.longestTask));
    console.log(`cold start, signed in (${RUNS} runs interleaved, 4x CPU slow-down; the app's times less the launch page's ${LAUNCH_HOLD_MS} ms hold):`);
    console.log(`  to the first invoice card: bare React page median ${ms(b)}`);
    console.log(`    recent invoices from the network: app median ${ms(net)}, ratio ${(net / b).toFixed(2)} (budget 3.0)`);
    console.log(`    recent invoices from the cache:   app median ${ms(cache)}, ratio ${(cache / b).toFixed(2)} (budget 2.0)`);
    console.log(`  gross, hold included, over the bare page's time plus ${LAUNCH_HOLD_MS} ms: network ${grossNet.toFixed(2)} (target 1.3), cache ${grossCache.toFixed(2)} (target 1.15)`);
    console.log(
      `  slow network (the back end's answers at ${SLOW_LINK.latency} ms round trip, 400 kbit/s; nothing cached; gross): app median ${ms(at(slowApp, 'card'))}, bare ${ms(slowB)}, ratio ${slowRatio.toFixed(2)} (target 1.8)`,
    );
    console.log(`  to the home shell's tab bar: app median ${ms(tabs)} (hold included), bare ${ms(at(base, 'tabs'))}, ratio ${(tabs / at(base, 'tabs')).toFixed(2)}`);
    console.log(`  to the launch page's first frame: app median ${ms(launch)}, ratio ${(launch / b).toFixed(2)} to the bare page's first card`);
    console.log(`  longest main-thread task until ${SETTLE_MS} ms after the first card: median ${ms(longest)} (network), ${ms(longestCached)} (cache); budget 200 ms`);
    console.log(`P1 network ratio ${(net / b).toFixed(2)}`);
    console.log(`P1 cached ratio ${(cache / b).toFixed(2)}`);
    console.log(`P1 gross network ratio ${grossNet.toFixed(2)}`);
    console.log(`P1 gross cached ratio ${grossCache.toFixed(2)}`);
    console.log(`P1 slow network ratio ${slowRatio.toFixed(2)}`);
    console.log(`startup longest task ${Math.max(longest, longestCached).toFixed(0)} ms`);
  });
}

void main();
