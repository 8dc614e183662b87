// Where a tap's time goes: the taps of bench/taps.ts, each under a Chromium performance trace, with
// the main thread's work inside the tap's Event Timing span split into script, style, layout and
// paint (and how many elements and layout objects each touched), and in the app the drawer opened
// and closed. Printed, not compared.
// BENCH_DIST: the build to trace; TRACE_BARE=1: the bare page instead; TRACE_PASSES: passes (2).
import type { Browser, CDPSession, Page } from '@playwright/test';
import { signedInStore } from './signedIn';
import { phoneContext, withSignedInBench } from './servers';
import { addSelfTimes, topSelfTimes, traceWhile } from './traceEvents';

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

const buckets: Record<string, RegExp> = {
  script: /^(FunctionCall|EvaluateScript|V8\.Execute|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|v8\.callFunction|HandlePostMessage)$/,
  style: /^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation)$/,
  layout: /^(Layout|UpdateLayout)$/,
  paint: /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|CompositeLayers|Commit|RasterTask|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/,
  gc: /^(MinorGC|MajorGC|V8\.GC.*|BlinkGC.*)$/,
};

function bucketOf(name: string): string | null {
  for (const [b, re] of Object.entries(buckets)) if (re.test(name)) return b;
  return null;
}

const watch = `(() => {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.benchEvents.push({ start: e.startTime, duration: e.duration, name: e.name });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

async function traced(cdp: CDPSession, page: Page, label: string, act: () => Promise<void>): Promise<void> {
  let since = 0;
  const categories = 'devtools.timeline,disabled-by-default-devtools.timeline.stack,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute,blink,cc,disabled-by-default-v8.gc';
  const { events, profile, result: taps } = await traceWhile(cdp, categories, process.env.TRACE_PROFILE ? 100 : null, async () => {
    since = await page.evaluate(() => {
      performance.mark('traceSync');
      return performance.getEntriesByName('traceSync').at(-1)!.startTime;
    });
    await act();
    await sleep(900);
    return page.evaluate((t) => (window as unknown as { benchEvents: { start: number; duration: number; name: string }[] }).benchEvents.filter((e) => e.start >= t), since);
  });
  const sync = events.find((e) => e.name === 'traceSync');
  if (!sync || taps.length === 0) {
    console.log(`${label}: no event timing (under 16 ms) or no sync mark`);
    return;
  }
  const offset = sync.ts / 1000 - since;
  const longest = taps.reduce((a, b) => (b.duration > a.duration ? b : a));
  const from = (longest.start + offset) * 1000;
  const to = from + longest.duration * 1000;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === sync.pid);
  const tid = main?.tid ?? sync.tid;
  const inSpan = events.filter((e) => e.pid === sync.pid && e.tid === tid && e.ph === 'X' && e.ts >= from && e.ts < to && (e.dur ?? 0) > 0).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Time of each bucket, counted once where events nest (the outermost counted event wins, except that style/layout/paint inside script count as their own).
  const totals: Record<string, number> = {};
  const notes: string[] = [];
  const open: { end: number; bucket: string }[] = [];
  for (const e of inSpan) {
    const b = bucketOf(e.name);
    while (open.length && open[open.length - 1].end <= e.ts) open.pop();
    if (!b) continue;
    const end = e.ts + (e.dur ?? 0);
    const parent = open[open.length - 1];
    if (parent && parent.bucket === b) continue;
    if (parent) totals[parent.bucket] -= (e.dur ?? 0) / 1000;
    totals[b] = (totals[b] ?? 0) + (e.dur ?? 0) / 1000;
    open.push({ end, bucket: b });
    const d = ((e.dur ?? 0) / 1000).toFixed(1);
    if (e.name === 'UpdateLayoutTree') {
      const stack = ((e.args?.beginData as { stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[] } | undefined)?.stackTrace ?? []).slice(0, 4).map((f) => `${f.functionName || '?'}@${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`).join('<');
      notes.push(`style ${d}ms/${String((e.args?.elementCount as number | undefined) ?? '?')}el${stack ? ' [' + stack + ']' : ''}`);
    }
    if (e.name === 'Layout') {
      const data = (e.args?.beginData ?? {}) as { dirtyObjects?: number; totalObjects?: number };
      notes.push(`layout ${d}ms/${data.dirtyObjects ?? '?'}of${data.totalObjects ?? '?'}`);
    }
    if (b === 'paint' && (e.dur ?? 0) > 1000) notes.push(`${e.name} ${d}ms`);
    if ((e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire' || e.name === 'RunMicrotasks') && (e.dur ?? 0) > 2000) {
      const data = (e.args?.data ?? {}) as { type?: string; functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };
      const at = data.url ? `@${data.url.split('/').pop()}:${data.lineNumber}:${data.columnNumber}` : '';
      notes.push(`${e.name}${data.type ? ':' + data.type : ''}${data.functionName ? ':' + data.functionName : ''}${at} ${d}ms`);
    }
  }
  if (profile) console.log('    self: ' + topSelfTimes(addSelfTimes(profile, from, to), 14));
  const parts = Object.entries(totals).map(([b, t]) => `${b} ${t.toFixed(1)}`).join(', ');
  console.log(`${label}: ${longest.name} ${longest.duration.toFixed(0)} ms | ${parts}`);
  console.log(`    ${notes.join('; ')}`);
}

/** `bare`: the bare page, which fetches no replies here: a page counts as shown with its frame. */
async function run(browser: Browser, url: string, seed: Record<string, string>, bare: boolean): Promise<void> {
  const context = await phoneContext(browser, seed, watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator('[data-testid="invoice-card"]').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  await sleep(3000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.TRACE_RATE ?? 4) });
  const click = async (selector: string, shown?: string): Promise<void> => {
    const target = page.locator(selector).filter({ visible: true, hasNotText: /识别/ }).first();
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + Math.min(12, box.height / 2));
    if (shown) await page.locator(shown).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  };
  const back = (route: string): string => `[data-route="${route}"] button[aria-label="返回"], [data-route="${route}"] [role="button"][aria-label="返回"]`;
  const card = '[data-testid="invoice-card"]';
  const detail = bare ? '[data-route="/expense/detail"]' : '[data-route="/expense/detail"] [data-testid="attribute-row"]';
  for (let i = 0; i < 2; i++) {
    await traced(cdp, page, `open detail ${i + 1}`, () => click(card, detail));
    await traced(cdp, page, `back from detail ${i + 1}`, () => click(back('/expense/detail')));
  }
  await click('[role="tab"]:has-text("统计")', bare ? '[data-testid="statistics-tab"]' : '[data-testid="statistics-tab"] [data-testid="summary-trend-card"]');
  await sleep(900);
  for (const name of ['发票', '票夹', '发票']) await traced(cdp, page, `tab ${name}`, () => click(`[role="tab"]:has-text("${name}")`));
  await click('button:has-text("查看更多")', bare ? '[data-route="/expense/expenseList"]' : '[data-route="/expense/expenseList"] [data-testid="invoice-card"]');
  await sleep(900);
  await traced(cdp, page, 'open filter sheet', () => click('[data-route="/expense/expenseList"] button:has-text("筛选")'));
  await traced(cdp, page, 'close filter sheet', () => page.mouse.click(187, 40));
  await traced(cdp, page, 'back from list', () => click(back('/expense/expenseList')));
  if (!bare) {
    await sleep(900);
    await traced(cdp, page, 'open drawer', () => click('button[aria-label="菜单"]'));
    await traced(cdp, page, 'close drawer', () => page.mouse.click(360, 400));
  }
  await context.close();
}

async function main(): Promise<void> {
  const traceBare = Boolean(process.env.TRACE_BARE);
  await withSignedInBench(
    async ({ browser, appUrl, bareUrl, rows }) => {
      const passes = Number(process.env.TRACE_PASSES ?? 2);
      for (let i = 0; i < passes; i++) {
        console.log(`pass ${i + 1}`);
        if (traceBare) await run(browser, `${bareUrl}taps.html`, { 'bare:rows': JSON.stringify(rows), 'bare:requests': '{}' }, true);
        else await run(browser, appUrl, { ...signedInStore, 'kv:expenseListCache': JSON.stringify(JSON.stringify(rows)) }, false);
      }
    },
    { bare: traceBare },
  );
}

void main();
