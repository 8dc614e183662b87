// Where a signed-in cold start's time goes, from what the page itself records (no trace, which
// slows the start): the first paint, the launch page's first frame, the version check's exchange,
// the home shell shown and its tab bar drawn, the recent invoices' exchange and the first card
// drawn, with the main thread's long-task time between each two. Medians of interleaved runs, at
// the cold start bench's 4x CPU slow-down. Printed, not compared.
// The hold ends at the later of the first paint's 500 ms and the launch page's first frame.
// BENCH_DIST: the build to measure; PHASE_RUNS: runs (7).
import type { Browser } from '@playwright/test';
import { median } from './bare';
import { ms, signedInStore } from './signedIn';
import { phoneContext, withSignedInBench } from './servers';

const RUNS = Number(process.env.PHASE_RUNS ?? 7);
/** The launch page holds the screen this long from the first paint. */
const LAUNCH_HOLD_MS = 500;

/** In the page before its scripts: each mark's first frame, and every long task. A text, as in bench/coldStart.ts. */
const watch = `(() => {
  window.benchMarks = {};
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const shown = (selector) => [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0);
  const home = () => {
    const layer = document.querySelector('[data-route="/application/root"]');
    return !!layer && layer.getClientRects().length > 0 && layer.getAttribute('aria-hidden') !== 'true';
  };
  const marks = {
    launch: () => shown('[data-route="/application/launch"] img'),
    tabs: () => home() && shown('[role="tab"]'),
    card: () => shown('[data-testid="invoice-card"]'),
  };
  const frame = () => {
    const now = performance.now();
    for (const [name, test] of Object.entries(marks)) if (!(name in window.benchMarks) && test()) window.benchMarks[name] = now;
    if (!('card' in window.benchMarks)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Point = 'fcp' | 'holdEnd' | 'launch' | 'versionSent' | 'versionAnswered' | 'tabs' | 'rowsSent' | 'rowsAnswered' | 'card';

interface Run {
  at: Partial<Record<Point, number>>;
  tasks: [number, number][];
}

async function coldStart(browser: Browser, url: string): Promise<Run> {
  const context = await phoneContext(browser, signedInStore, watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction(() => 'card' in (window as unknown as { benchMarks: object }).benchMarks, undefined, { timeout: 60_000, polling: 100 });
  const run = await page.evaluate((hold) => {
    const w = window as unknown as { benchMarks: Record<string, number>; benchTasks: [number, number][] };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    // No named functions in here: the bench's compiler would name them with a helper the page lacks.
    const replies = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const version = replies.find((r) => r.name.includes('/app-version-rest/'));
    const rows = replies.find((r) => r.name.includes('/api/v3/expenses'));
    return {
      at: {
        ...w.benchMarks,
        fcp,
        // The launch page routes once it is on the page and the hold since the first paint is over.
        holdEnd: fcp === undefined ? undefined : Math.max(fcp + hold, w.benchMarks.launch ?? 0),
        versionSent: version?.startTime,
        versionAnswered: version?.responseEnd,
        rowsSent: rows?.startTime,
        rowsAnswered: rows?.responseEnd,
      },
      tasks: w.benchTasks,
    };
  }, LAUNCH_HOLD_MS);
  await context.close();
  return run;
}

/** The spans printed, each from one point to the next. */
const spans: [Point, Point, string][] = [
  ['fcp', 'launch', "the first paint (index.html's launch picture) to the launch page's first frame"],
  ['holdEnd', 'versionSent', "the hold's end to the version check's request"],
  ['versionSent', 'versionAnswered', "the version check's exchange"],
  ['versionAnswered', 'tabs', "its answer to the home shell's first frame"],
  ['tabs', 'rowsSent', "the tab bar to the recent invoices' request (the home's 100 ms wait in it)"],
  ['rowsSent', 'rowsAnswered', "the recent invoices' exchange"],
  ['rowsAnswered', 'card', 'their answer to the first card drawn'],
];

async function main(): Promise<void> {
  await withSignedInBench(
    async ({ browser, appUrl }) => {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, appUrl));
      const at = (p: Point): number => median(runs.map((r) => r.at[p] ?? NaN));
      /** Long-task time of each run between two of its points: the median. */
      const busy = (from: Point, to: Point): number =>
        median(
          runs.map((r) => {
            const a = r.at[from] ?? NaN;
            const b = r.at[to] ?? NaN;
            return r.tasks.reduce((sum, [start, d]) => sum + Math.max(0, Math.min(b, start + d) - Math.max(a, start)), 0);
          }),
        );
      console.log(`signed-in cold start, recent invoices from the network (${RUNS} runs, 4x CPU slow-down; medians):`);
      console.log(`  first paint ${ms(at('fcp'))}, hold's end ${ms(at('holdEnd'))}, first card ${ms(at('card'))}`);
      for (const [from, to, text] of spans) {
        const span = median(runs.map((r) => (r.at[to] ?? NaN) - (r.at[from] ?? NaN)));
        console.log(`  ${text}: ${ms(span)} (long tasks ${ms(busy(from, to))})`);
      }
    },
    { bare: false },
  );
}

void main();
