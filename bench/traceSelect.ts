// Where the time of the list bench's taps goes: the picking list of bench/invoiceList.ts with its
// 2,000 rows loaded and scrolled, then rounds of four 全选 and four row taps, each under a Chromium
// performance trace: every main-thread task of TRACE_MIN ms (30) or more split into script,
// compile, GC, style, layout and paint, and per kind of tap the mean time of each and the self
// time by trace event. Printed, not compared.
// BENCH_DIST: the build to trace (with VITE_BROWSER_TEST_HOOKS=on and VITE_ENV_FILES=bench);
// TRACE_RATE: the CPU slow-down (4); TRACE_SCROLLS: scroll passes before the taps (1);
// TRACE_ROUNDS: rounds of taps (1); TRACE_HOLD: ms between press and release (0);
// TRACE_TREE=1: each long task's events, nested; TRACE_PROFILE=1: the functions of most self time
// (sampled every TRACE_SAMPLE µs, 200); TRACE_OFF=1: no trace, the long tasks and Event Timing
// entries as the page sees them (TRACE_BRIEF=1: the long tasks and clicks only).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { browserArgs } from './bare';
import { phoneContext, startServers, waitFor } from './servers';
import { BACKEND, BACKEND_PORT, BENCH_PORT } from './signedIn';
import { addSelfTimes, topSelfTimes, traceWhile, type Profile, type TraceEvent } from './traceEvents';

const ROWS = 2000;
const APP_PORT = BENCH_PORT + 2;
const SANDBOX = 'bench-invoice-list';
const EXPORT_ROUTE = '/expense/export';
const DIST = process.env.BENCH_DIST;
const MIN = Number(process.env.TRACE_MIN ?? 30);
const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

const buckets: [string, RegExp][] = [
  ['compile', /^(V8\.Compile.*|v8\.compile|V8\.ParseFunction|v8\.parseOnBackground|CompileCode|CompileScript)$/],
  ['gc', /^(MinorGC|MajorGC|V8\.GC.*|BlinkGC.*|ThreadState::.*)$/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles)$/],
  ['layout', /^(Layout|UpdateLayout)$/],
  ['paint', /^(PrePaint|Paint|Layerize|UpdateLayer|CompositeLayers|Commit|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/],
  ['script', /^(FunctionCall|EvaluateScript|V8\.Execute|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|v8\.callFunction|HandlePostMessage)$/],
];
const bucketOf = (name: string): string | null => buckets.find(([, re]) => re.test(name))?.[0] ?? null;

/** Self time by function over every traced task, per kind of tap. */
const overall = new Map<string, Map<string, number>>();
/** The buckets' time over every traced tap (all tasks from the tap to its wait's end), per kind of tap. */
const eventSelf = new Map<string, Map<string, number>>();
/** Each tap's longest task and the other tasks' longest, per kind of tap. */
const tapTasks = new Map<string, { first: number[]; rest: number[] }>();
const bucketTotals = new Map<string, { taps: number; totals: Record<string, number> }>();

function selfTimes(profile: Profile, from: number, to: number, kind = ''): string {
  if (!overall.has(kind)) overall.set(kind, new Map());
  addSelfTimes(profile, from, to, overall.get(kind)!);
  return topSelfTimes(addSelfTimes(profile, from, to), 10);
}

/** The time of each bucket inside `task`, counted once where events nest (the outermost counted event wins, except that style, layout and paint inside script count as their own); `each` sees every counted event. */
function bucketTimes(task: TraceEvent, inside: readonly TraceEvent[], totals: Record<string, number>, each?: (e: TraceEvent, bucket: string, ms: number) => void): void {
  const end = task.ts + (task.dur ?? 0);
  const open: { end: number; bucket: string }[] = [];
  for (const e of inside) {
    if (e === task || e.ts < task.ts || e.ts >= end) continue;
    const b = bucketOf(e.name);
    while (open.length && open[open.length - 1].end <= e.ts) open.pop();
    if (!b) continue;
    const parent = open[open.length - 1];
    if (parent && parent.bucket === b) continue;
    const d = (e.dur ?? 0) / 1000;
    if (parent) totals[parent.bucket] -= d;
    totals[b] = (totals[b] ?? 0) + d;
    open.push({ end: e.ts + (e.dur ?? 0), bucket: b });
    each?.(e, b, d);
  }
}

/** The events of a task of a millisecond or more, nested by time. */
function tree(inside: TraceEvent[]): string {
  const open: number[] = [];
  const out: string[] = [];
  for (const e of inside) {
    while (open.length && open[open.length - 1] <= e.ts) open.pop();
    const d = (e.dur ?? 0) / 1000;
    if (d >= 1) {
      const data = (e.args?.data ?? e.args?.beginData ?? {}) as Record<string, unknown>;
      const what = ['type', 'functionName', 'url'].map((k) => data[k]).filter(Boolean).map((v) => String(v).split('/').pop()).join(' ');
      out.push(`      ${'  '.repeat(open.length)}${e.name} ${d.toFixed(1)}${what ? ' ' + what : ''}`);
    }
    open.push(e.ts + (e.dur ?? 0));
  }
  return out.join('\n');
}

async function traced(cdp: CDPSession, page: Page, label: string, act: () => Promise<void>): Promise<void> {
  const categories = 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute,v8,blink,disabled-by-default-v8.gc,disabled-by-default-v8.compile';
  const { events, profile, result: actFor } = await traceWhile(cdp, categories, process.env.TRACE_PROFILE ? Number(process.env.TRACE_SAMPLE ?? 200) : null, async () => {
    await page.evaluate(() => void performance.mark('traceSync'));
    const began = Date.now();
    await act();
    await sleep(400);
    return Date.now() - began;
  });
  const mark = events.find((e) => e.name === 'traceSync');
  if (!mark) throw new Error('no sync mark');
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid);
  const tid = main?.tid ?? mark.tid;
  const mine = events.filter((e) => e.pid === mark.pid && e.tid === tid && e.ph === 'X' && (e.dur ?? 0) > 0).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // From the mark to the end of the tap's wait: the trace's own start and end are no part of it.
  const tasks = mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= MIN * 1000 && e.ts >= mark.ts && e.ts < mark.ts + actFor * 1000);
  const lines: string[] = [];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
    const totals: Record<string, number> = {};
    const notes: string[] = [];
    bucketTimes(task, inside, totals, (e, b, d) => {
      if (e.name === 'EventDispatch' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'FunctionCall') {
        const data = (e.args?.data ?? {}) as { type?: string; functionName?: string };
        if (d > 3) notes.push(`${e.name}${data.type ? ':' + data.type : ''}${data.functionName ? ':' + data.functionName : ''} ${d.toFixed(1)}`);
      }
      if (e.name === 'UpdateLayoutTree' && d > 2) notes.push(`style ${d.toFixed(1)}/${String((e.args?.elementCount as number | undefined) ?? '?')}el`);
      if (e.name === 'Layout' && d > 2) {
        const data = (e.args?.beginData ?? {}) as { dirtyObjects?: number; totalObjects?: number };
        notes.push(`layout ${d.toFixed(1)}/${data.dirtyObjects ?? '?'}of${data.totalObjects ?? '?'}`);
      }
      if (b === 'gc' && d > 2) notes.push(`${e.name} ${d.toFixed(1)}`);
    });
    const parts = Object.entries(totals).map(([b, t]) => `${b} ${t.toFixed(1)}`).join(', ');
    lines.push(`  task ${((task.dur ?? 0) / 1000).toFixed(0)} ms at +${((task.ts - mark.ts) / 1000).toFixed(0)} | ${parts}\n    ${notes.join('; ')}\n    self: ${profile ? selfTimes(profile, task.ts, end, label.replace(/ [2-4]$/, ' N')) : '-'}${process.env.TRACE_TREE ? '\n' + tree(inside) : ''}`);
  }
  const kind = label.replace(/ [2-4]$/, ' N');
  const entry = bucketTotals.get(kind) ?? { taps: 0, totals: {} };
  entry.taps += 1;
  for (const task of mine.filter((e) => e.name === 'RunTask' && e.ts >= mark.ts && e.ts < mark.ts + actFor * 1000)) {
    entry.totals.task = (entry.totals.task ?? 0) + (task.dur ?? 0) / 1000;
    bucketTimes(task, mine, entry.totals);
  }
  bucketTotals.set(kind, entry);
  const durations = mine.filter((e) => e.name === 'RunTask' && e.ts >= mark.ts && e.ts < mark.ts + actFor * 1000 && (e.dur ?? 0) > 2000);
  const withInput = durations.find((t) => mine.some((e) => e.name === 'EventDispatch' && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && (e.args?.data as { type?: string } | undefined)?.type === 'click'));
  const figures = tapTasks.get(kind) ?? { first: [], rest: [] };
  figures.first.push((withInput?.dur ?? 0) / 1000);
  figures.rest.push(Math.max(0, ...durations.filter((t) => t !== withInput).map((t) => (t.dur ?? 0) / 1000)));
  tapTasks.set(kind, figures);
  // Self time by trace event, over the tap's tasks.
  const names = eventSelf.get(kind) ?? new Map<string, number>();
  for (const task of mine.filter((e) => e.name === 'RunTask' && e.ts >= mark.ts && e.ts < mark.ts + actFor * 1000)) {
    const end = task.ts + (task.dur ?? 0);
    const inside = [task, ...mine.filter((e) => e !== task && e.ts >= task.ts && e.ts < end)];
    const stack: { e: TraceEvent; end: number }[] = [];
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
      const d = (e.dur ?? 0) / 1000;
      const parent = stack[stack.length - 1];
      if (parent) names.set(parent.e.name, (names.get(parent.e.name) ?? 0) - d);
      names.set(e.name, (names.get(e.name) ?? 0) + d);
      stack.push({ e, end: e.ts + (e.dur ?? 0) });
    }
  }
  eventSelf.set(kind, names);
  console.log(`${label}: ${tasks.length} tasks of ${MIN} ms or more`);
  for (const l of lines) console.log(l);
}

/** The same taps without a trace: the long tasks and the events' times as the page itself sees them. */
async function observed(page: Page, label: string, act: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { benchSeen: string[]; benchSince: number };
    w.benchSeen = [];
    w.benchSince = performance.now();
    const o1 = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchSeen.push(`longtask ${e.duration.toFixed(0)} at +${(e.startTime - w.benchSince).toFixed(0)}`);
    });
    o1.observe({ type: 'longtask' });
    const o2 = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        w.benchSeen.push(`${e.name} ${e.duration.toFixed(0)} (wait ${(e.processingStart - e.startTime).toFixed(0)}, run ${(e.processingEnd - e.processingStart).toFixed(0)}) at +${(e.startTime - w.benchSince).toFixed(0)}`);
      }
    });
    o2.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    (window as unknown as { benchStop: () => void }).benchStop = () => {
      o1.disconnect();
      o2.disconnect();
    };
  });
  await act();
  await sleep(400);
  const seen = await page.evaluate(() => {
    (window as unknown as { benchStop: () => void }).benchStop();
    return (window as unknown as { benchSeen: string[] }).benchSeen;
  });
  const brief = process.env.TRACE_BRIEF ? seen.filter((l) => l.startsWith('longtask') || l.startsWith('click')) : seen;
  console.log(`${label}: ${brief.join('; ')}`);
}

async function loadAllRows(page: Page): Promise<void> {
  const list = page.locator(`[data-route="${EXPORT_ROUTE}"] [data-testid="nx-scroll-view"]`);
  await list.waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator(`[data-route="${EXPORT_ROUTE}"] [data-testid="selectable-row"]`).first().waitFor({ timeout: 60_000 });
  while ((await list.getAttribute('data-state')) !== 'noMore') {
    await list.locator('[data-nx-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await sleep(50);
  }
}

async function main(): Promise<void> {
  if (!DIST) throw new Error('BENCH_DIST: a build with VITE_BROWSER_TEST_HOOKS=on and VITE_ENV_FILES=bench');
  const stop = startServers(BACKEND_PORT, APP_PORT, DIST);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: browserArgs });
  try {
    await waitFor(`${BACKEND}/__dev/health`);
    await waitFor(`http://localhost:${APP_PORT}/`);
    const shape = async (body: Record<string, unknown>): Promise<number> => {
      const r = await fetch(`${BACKEND}/__dev/invoices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sandbox: SANDBOX, ...body }) });
      return ((await r.json()) as { count: number }).count;
    };
    await shape({ add: ROWS - (await shape({ keep: 20 })) });
    const context = await phoneContext(
      browser,
      {
        'kv:envFilename': JSON.stringify('.env.bench'),
        'kv:token': JSON.stringify('bench-token'),
        'kv:showWelcome': JSON.stringify(false),
        'kv:deviceUUid': JSON.stringify(SANDBOX),
        'kv:webDeviceId': JSON.stringify(SANDBOX),
      },
      '',
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://localhost:${APP_PORT}/`);
    await page.getByText('统计').first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.evaluate((route) => window.billoraTestHooks?.openRoute(route, {}), EXPORT_ROUTE);
    await loadAllRows(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.TRACE_RATE ?? 4) });
    const scroller = page.locator(`[data-route="${EXPORT_ROUTE}"] [data-nx-scroller]`);
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let p = 0; p < Number(process.env.TRACE_SCROLLS ?? 1); p++) {
      for (const direction of [-1, 1]) {
        for (let i = 0; i < 60; i++) {
          await page.mouse.wheel(0, direction * 700);
          await sleep(30);
        }
      }
    }
    await sleep(1000);
    const layer = page.locator(`[data-route="${EXPORT_ROUTE}"]`);
    const all = (await layer.getByRole('button', { name: '全选' }).boundingBox())!;
    const watch = process.env.TRACE_OFF ? (_c: CDPSession, p: Page, l: string, a: () => Promise<void>) => observed(p, l, a) : traced;
    const hold = Number(process.env.TRACE_HOLD ?? 0);
    for (let round = 0; round < Number(process.env.TRACE_ROUNDS ?? 1); round++) {
      for (let i = 0; i < 4; i++) {
        await watch(cdp, page, `全选 ${i + 1}`, () => page.mouse.click(all.x + all.width / 2, all.y + all.height / 2, { delay: hold }));
      }
      for (let i = 0; i < 4; i++) {
        await watch(cdp, page, `row ${i + 1}`, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: hold }));
      }
    }
    const med = (xs: number[]): string => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)].toFixed(0);
    for (const [kind, { first, rest }] of tapTasks) {
      console.log(`${kind}, tasks: the click's median ${med(first)} max ${Math.max(...first).toFixed(0)}; others' longest median ${med(rest)} max ${Math.max(...rest).toFixed(0)} | ${first.map((x) => x.toFixed(0)).join(' ')} / ${rest.map((x) => x.toFixed(0)).join(' ')}`);
    }
    for (const [kind, { taps, totals }] of bucketTotals) {
      console.log(`${kind}, mean a tap: ${Object.entries(totals).map(([b, t]) => `${b} ${(t / taps).toFixed(2)}`).join(', ')}`);
    }
    for (const [kind, names] of eventSelf) {
      const taps = bucketTotals.get(kind)?.taps ?? 1;
      console.log(`${kind}, self time a tap by event: ${[...names.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([n, t]) => `${n} ${(t / taps).toFixed(2)}`).join(', ')}`);
    }
    for (const [kind, all] of overall) {
      console.log(`self time over every ${kind} tap:`);
      for (const [k, v] of [...all.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${v.toFixed(1)} ${k}`);
    }
    await context.close();
  } finally {
    await browser.close();
    stop();
  }
}

void main();
