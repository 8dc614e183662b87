// The taps a user feels, in headless Chromium with 4x CPU slow-down, each beside a bare React page
// making the same change (bench/bare/taps.tsx), in passes taken in turns: from the input event to
// the next paint (Event Timing) for opening the invoice detail, switching the bottom tabs, opening
// the filter sheet and going back from a page over the home; and from the tap to the page's content
// for the invoice list (查看更多), the invoice detail (first and second time) and 统计 the first
// time, where the bare page fetches the same replies the app fetched (recorded from the app first).
import type { Browser, Page, Request } from '@playwright/test';
import { median } from './bare';
import type { BareRequest } from './bare/taps';
import { BACKEND, ms, signedInStore } from './signedIn';
import { phoneContext, withSignedInBench } from './servers';

const PASSES = 5;
/** After the first card: the home's idle work (hidden tabs, drawer) has time to end, as a user looks at it. */
const SETTLE_MS = 3000;
/** After a tap: its transition ends and its Event Timing entries are in. */
const AFTER_TAP_MS = 900;

const content = {
  detail: '[data-route="/expense/detail"] [data-testid="attribute-row"]',
  list: '[data-route="/expense/expenseList"] [data-testid="invoice-card"]',
  stats: '[data-testid="statistics-tab"] [data-testid="summary-trend-card"]',
} as const;
type Opened = keyof typeof content;

/** In the page before its scripts: every Event Timing entry of an interaction, and a wait for an element's first frame on screen. */
const watchTaps = `(() => {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.benchEvents.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.benchShown = (selector) => new Promise((resolve, reject) => {
    const until = performance.now() + 30000;
    let done = false;
    // A tab not shown is drawn at no opacity: what is in it is not on screen.
    const shown = () => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : el.getClientRects().length > 0);
    const finish = () => {
      done = true;
      sizes.disconnect();
      added.disconnect();
      resolve(performance.now());
    };
    // Size observers run after a frame's layout, before its paint: content built in that frame
    // (by a size observer of the page's own) is seen there, not only in the next frame's callbacks.
    const sizes = new ResizeObserver(() => {
      if (!done && shown()) finish();
    });
    const watch = () => {
      for (const el of document.querySelectorAll(selector)) sizes.observe(el);
    };
    const added = new MutationObserver(watch);
    added.observe(document, { childList: true, subtree: true });
    watch();
    const frame = () => {
      if (done) return;
      if (performance.now() > until) return reject(new Error('not shown: ' + selector));
      if (shown()) finish();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})();`;

interface Tap {
  /** Input event to the next paint; Event Timing reports nothing under 16 ms, counted as 16. */
  paint: number;
  /** Input event to the content's first frame, where one was awaited. */
  content?: number;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Taps the centre of the first visible element of `selector`; waits for `shown` when given, and then calls `onShown`. */
async function tap(page: Page, selector: string, shown?: string, at?: { x: number; y: number }, onShown?: () => void): Promise<Tap> {
  const since = await page.evaluate(() => performance.now());
  let point = at;
  if (!point) {
    // A row still being recognised opens nothing.
    const target = page.locator(selector).filter({ visible: true, hasNotText: /识别/ }).first();
    await target.scrollIntoViewIfNeeded({ timeout: 60_000 });
    const box = await target.boundingBox();
    if (!box) throw new Error(`${selector} is not on screen`);
    // Near its top: the home's floating service banner may lie over a card's lower half.
    point = { x: box.x + box.width / 2, y: box.y + Math.min(12, box.height / 2) };
  }
  const shownAt = shown ? page.evaluate((s) => (window as unknown as { benchShown: (s: string) => Promise<number> }).benchShown(s), shown) : null;
  await page.mouse.click(point.x, point.y);
  const contentAt = shownAt ? await shownAt : undefined;
  onShown?.();
  await sleep(AFTER_TAP_MS);
  const events = await page.evaluate((t) => (window as unknown as { benchEvents: { start: number; duration: number }[] }).benchEvents.filter((e) => e.start >= t), since);
  const paint = Math.max(16, ...events.map((e) => e.duration));
  const input = events.length ? Math.min(...events.map((e) => e.start)) : since;
  return { paint, content: contentAt === undefined ? undefined : contentAt - input };
}

type Figures = Record<string, number[]>;

function add(figures: Figures, name: string, value: number | undefined): void {
  if (value === undefined) return;
  (figures[name] ??= []).push(value);
}

// The list's page is asked for with the label tree's filters: no page, bare or not, can ask for it
// before the tree's reply is in.
const BUILT_FROM_REPLIES = /\/api\/v3\/expenses(\?|$)/;

/** One pass: a fresh start (nothing loaded past the first screen), then each tap in turn. */
async function pass(browser: Browser, url: string, seed: Record<string, string>, figures: Figures, record?: Record<Opened, BareRequest[]>): Promise<void> {
  const context = await phoneContext(browser, seed, watchTaps);
  const page = await context.newPage();
  // The home's own requests, word for word: its polls may fall inside the opening of a page over
  // it and are not that page's replies (统计 is a tab of the home and asks its own again).
  const homeAsked = new Set<string>();
  let recording: BareRequest[] | null = null;
  let overHome = false;
  const onRequest = (r: Request): void => {
    if (!r.url().startsWith(BACKEND) || r.method() === 'OPTIONS') return;
    const key = `${r.method()} ${r.url()} ${r.postData() ?? ''}`;
    if (!recording) {
      homeAsked.add(key);
      return;
    }
    if (overHome && homeAsked.has(key)) return;
    const headers = Object.fromEntries(Object.entries(r.headers()).filter(([k]) => !/^(user-agent|referer|origin|host|content-length|sec-|accept-encoding)/i.test(k)));
    recording.push({ method: r.method(), url: r.url(), headers, body: r.postData(), afterReplies: BUILT_FROM_REPLIES.test(r.url()) });
  };
  if (record) page.on('request', onRequest);
  const opened = async (kind: Opened, selector: string): Promise<Tap> => {
    recording = [];
    overHome = kind !== 'stats';
    // What the page asked for until its content showed, not what came after it.
    const t = await tap(page, selector, content[kind], undefined, () => {
      if (record && recording) record[kind] = recording;
      recording = null;
    });
    return t;
  };
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator('[data-testid="invoice-card"]').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  await sleep(SETTLE_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const card = '[data-testid="invoice-card"]';
  const back = (route: string): string => `[data-route="${route}"] button[aria-label="返回"], [data-route="${route}"] [role="button"][aria-label="返回"]`;

  const first = await opened('detail', card);
  add(figures, 'tap: open the invoice detail', first.paint);
  add(figures, 'open: invoice detail, first time', first.content);
  add(figures, 'tap: back over the home', (await tap(page, back('/expense/detail'))).paint);
  const second = await opened('detail', card);
  add(figures, 'tap: open the invoice detail', second.paint);
  add(figures, 'open: invoice detail, second time', second.content);
  add(figures, 'tap: back over the home', (await tap(page, back('/expense/detail'))).paint);

  const stats = await opened('stats', '[role="tab"]:has-text("统计")');
  add(figures, 'open: 统计, first time', stats.content);
  for (const name of ['发票', '票夹', '发票']) add(figures, 'tap: switch the bottom tab', (await tap(page, `[role="tab"]:has-text("${name}")`)).paint);

  const list = await opened('list', 'button:has-text("查看更多")');
  add(figures, 'open: invoice list (查看更多)', list.content);
  add(figures, 'tap: open the filter sheet', (await tap(page, '[data-route="/expense/expenseList"] button:has-text("筛选")')).paint);
  await tap(page, '[data-testid="popup-barrier"]', undefined, { x: 187, y: 40 });
  add(figures, 'tap: back over the home', (await tap(page, back('/expense/expenseList'))).paint);
  if (record) page.off('request', onRequest);
  await context.close();
}

async function main(): Promise<void> {
  // BENCH_DIST: another build to measure (one of two taken in turns).
  await withSignedInBench(async ({ browser, appUrl, bareUrl, rows }) => {
    const seed = { ...signedInStore, 'kv:expenseListCache': JSON.stringify(JSON.stringify(rows)) };
    // A first pass of the app, not counted, records the replies each opened page asks for.
    const requests = {} as Record<Opened, BareRequest[]>;
    await pass(browser, appUrl, seed, {}, requests);
    const bareSeed = { 'bare:rows': JSON.stringify(rows), 'bare:requests': JSON.stringify(requests) };
    const appFigures: Figures = {};
    const bareFigures: Figures = {};
    for (let i = 0; i < PASSES; i++) {
      await pass(browser, appUrl, seed, appFigures);
      await pass(browser, `${bareUrl}taps.html`, bareSeed, bareFigures);
    }
    const ratio = (name: string): number => median(appFigures[name] ?? [NaN]) / median(bareFigures[name] ?? [NaN]);
    console.log(`taps over the home (${PASSES} passes taken in turns with a bare page, 4x CPU slow-down; medians):`);
    for (const name of Object.keys(appFigures)) {
      console.log(`  ${name}: app ${ms(median(appFigures[name]))}, bare ${ms(median(bareFigures[name] ?? [NaN]))}, ratio ${ratio(name).toFixed(2)}`);
    }
    for (const kind of Object.keys(requests) as Opened[]) console.log(`  replies fetched by ${kind}: ${requests[kind].map((r) => new URL(r.url).pathname).join(', ')}`);
    const all = (prefix: string): number => median(Object.keys(appFigures).filter((n) => n.startsWith(prefix)).map(ratio));
    console.log(`tap to paint ratio ${all('tap:').toFixed(2)}`);
    console.log(`open to content ratio ${all('open:').toFixed(2)}`);
  });
}

void main();
