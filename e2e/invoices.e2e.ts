import type { APIRequestContext, Page, Request } from '@playwright/test';
import type { RecordedRequest } from '../dev-backend/sandbox';
import { BACKEND, expect, MAILBOX, pauseClock, routeLayer, test } from './fixtures';
import { InvoiceRoutes, RootRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;
const LIST = InvoiceRoutes.expenseList;
const VALIDATIONS = InvoiceRoutes.validateList;
const INVOICES = '/accounting-ecs/api/v3/expenses';

/**
 * Fields left out of `shape` are absent from the posted body, so the backend decides what they
 * mean. A refused request fails the test here instead of later, as a puzzling card count. Call it
 * before signing in, or the first load may still show the old invoices.
 */
async function shapeInvoices(request: APIRequestContext, sandbox: string, shape: { keep?: number; add?: number }): Promise<void> {
  const reply = await request.post(`${BACKEND}/__dev/invoices`, { data: { sandbox, ...shape } });
  expect(reply.ok()).toBe(true);
}

/**
 * The home and the full list both read this path, so the result mixes the two. The path is
 * compared whole, which leaves out deeper paths below it. `requests` is called anew each time, so
 * a caller can poll this for later arrivals.
 */
async function pageRequests(requests: () => Promise<RecordedRequest[]>): Promise<RecordedRequest[]> {
  return (await requests()).filter((r) => r.method === 'GET' && r.path === INVOICES);
}

/** The list's requests (the home asks with page and size only). */
async function listRequests(requests: () => Promise<RecordedRequest[]>): Promise<RecordedRequest[]> {
  // The presence of the `sort` key tells the list's requests apart, whatever its value is.
  return (await pageRequests(requests)).filter((r) => 'sort' in r.query);
}

/**
 * Needs the home to be showing 查看更多, which it does with ten recent invoices and does not with
 * nine. It also waits for a first card, so it can't be used where the list is expected to open
 * empty or with an error.
 */
async function openList(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.getByRole('button', { name: '查看更多' }).click();
  const list = routeLayer(page, LIST);
  await expect(list).toBeVisible();
  await expect(list.getByTestId('invoice-card').first()).toBeVisible();
  return list;
}

/** The list of 120 invoices, scrolled to its end until the row `last` is built; returns the list and its scroller. */
async function longListAtEnd(page: Page, request: APIRequestContext, sandbox: string, signedIn: () => Promise<unknown>, last: number) {
  // 20 kept and 100 added make indexes 0 to 119, so a `last` of 119 waits for the whole list,
  // while 45 is reached once the fifth page of ten is in.
  await shapeInvoices(request, sandbox, { keep: 20, add: 100 });
  await signedIn();
  const list = await openList(page);
  const scroller = list.locator('[data-nx-scroller]').first();
  // One scroll is not enough: each page that arrives makes the content taller and moves the end
  // further down. The short 500 ms wait lets a miss lead quickly to another scroll to the new end.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator(`[data-index="${last}"]`)).toBeAttached({ timeout: 500 });
  }).toPass();
  return { list, scroller };
}

/** A finger on the list moved by `dy` (positive: down); lifted unless `hold`. */
async function drag(scroller: ReturnType<Page['locator']>, dy: number, hold = false): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, so the scroller must be showing
  // before a drag.
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger starts 20 px inside the edge it moves away from, which leaves it the most room.
  // With `dy` 280 it goes from 20 px to 300 px below the top edge; with -250 it starts 20 px above
  // the bottom edge and moves up.
  const from = dy > 0 ? box.y + 20 : box.y + box.height - 20;
  // The identifier stays the same through the whole gesture, so that start, moves and end belong
  // to one finger.
  const touch = (y: number): { identifier: number; clientX: number; clientY: number } => ({ identifier: 1, clientX: x, clientY: y });
  await scroller.dispatchEvent('touchstart', { touches: [touch(from)], changedTouches: [touch(from)] });
  // The way is cut into equal moves, as a gesture handler follows a finger by its moves: 280 px
  // become 14 moves of 20 px. `i` starts at 1 because the start point was already sent with
  // touchstart.
  const steps = 14;
  for (let i = 1; i <= steps; i++) {
    const y = from + (dy * i) / steps;
    await scroller.dispatchEvent('touchmove', { touches: [touch(y)], changedTouches: [touch(y)] });
  }
  // After a lift no finger is left in `touches`; the one that went up is named in `changedTouches`
  // alone. With `hold` the gesture stays open, so the caller can look at the list while it is
  // still pulled.
  if (!hold) await scroller.dispatchEvent('touchend', { touches: [], changedTouches: [touch(from + dy)] });
}

test.beforeEach(async ({ standIn }) => {
  await standIn.setVersionReply(null);
});

test.describe('home', () => {
  test('a scanning invoice polls every 3 s until it is recognised; one header per day', async ({ page, signedIn, standIn, clock }) => {
    // At noon the scanning and the failed invoice, seeded just before the stand-in's now, came in today.
    const noon = new Date(clock.now());
    // Noon in the test process's time zone. The comparison with the page's own date further down
    // also catches the two running in different zones.
    noon.setHours(12, 0, 0, 0);
    await clock.set(noon.getTime());
    // Installed again at noon, so that the page's timers run from there too and it can be paused.
    await page.clock.install({ time: noon.getTime() });
    await signedIn();
    const home = routeLayer(page, ROOT);
    await expect(home.getByText('识别中...')).toBeVisible();
    await expect(home.getByText('· OCR识别失败')).toBeVisible();
    // One header above both, and it is the page's today.
    const todayHeader = await page.evaluate(() => `${new Date().getMonth() + 1}月${new Date().getDate()}日`);
    expect(todayHeader).toBe(`${noon.getMonth() + 1}月${noon.getDate()}日`);
    await expect(home.getByText(todayHeader, { exact: true })).toHaveCount(1);

    // From here the page's time moves only as the test moves it, and the stand-in's follows it: each
    // 3 s step brings exactly one poll, until the stand-in has recognised the invoice (6 s after noon).
    const polls = async (): Promise<number> => (await pageRequests(standIn.requests)).length;
    const isPoll = (r: Request): boolean => r.method() === 'GET' && new URL(r.url()).pathname === INVOICES;
    let inFlight = 0;
    // Failures are counted down as well as finished requests: one failed poll would otherwise keep
    // the count above zero, and the wait after the pause would time out.
    page.on('request', (r) => void (isPoll(r) && inFlight++));
    page.on('requestfinished', (r) => void (isPoll(r) && inFlight--));
    page.on('requestfailed', (r) => void (isPoll(r) && inFlight--));
    // A poll due on the way to the pause goes then: counted once its reply is in.
    await pauseClock(page);
    await expect.poll(() => inFlight).toBe(0);
    // The baseline is taken with the page's time stopped and no poll under way. A poll still in
    // flight here could be recorded later and put each `loaded + steps` comparison off by one.
    const loaded = await polls();
    let steps = 0;
    for (let scanning = true; scanning; ) {
      // Bounds the loop: steps 0 to 3 may run, and a fifth round fails here with this message
      // instead of going on until the test times out.
      expect(steps, 'steps until the invoice was recognised').toBeLessThan(4);
      // The wait is set up before time moves, because the reply could otherwise arrive before
      // anything listens for it.
      const reply = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === INVOICES);
      await page.clock.runFor(3_000);
      // Searches the whole reply for the quoted status, so one scanning invoice anywhere in it
      // keeps the loop going.
      scanning = JSON.stringify(await (await reply).json()).includes('"SCANNING"');
      steps += 1;
      expect(await polls()).toBe(loaded + steps);
      await clock.set(await page.evaluate(() => Date.now()));
    }
    // Two steps at least show that the poll repeats; a single one would also fit a page that asks
    // once more and then stops.
    expect(steps).toBeGreaterThanOrEqual(2);
    await expect(home.getByText('识别中...')).toHaveCount(0);
    // Recognised: the polls stop.
    await page.clock.runFor(9_000);
    expect(await polls()).toBe(loaded + steps);
    await page.clock.resume();
  });

  test.describe('recent invoices', () => {
    // The two sides of the limit: ten invoices bring the button, nine do not. `more` serves both
    // as the expected number of buttons and, by its truth value, as the wording of the title.
    for (const { keep, more } of [
      { keep: 10, more: 1 },
      { keep: 9, more: 0 },
    ]) {
      test(`${keep} recent invoices: ${more ? 'with' : 'without'} 查看更多`, async ({ page, signedIn, standIn, request }) => {
        await shapeInvoices(request, standIn.sandbox, { keep });
        await signedIn();
        const home = routeLayer(page, ROOT);
        await expect(home.getByTestId('invoice-card')).toHaveCount(keep);
        await expect(home.getByRole('button', { name: '查看更多' })).toHaveCount(more);
        await expect(home.getByText('您还没有发票')).toHaveCount(0);
      });
    }
  });

  test('the first frame with recent invoices fills the screen with them; the others follow', async ({ page, signedIn, standIn, request }) => {
    await shapeInvoices(request, standIn.sandbox, { keep: 10 });
    // The first frame that has any card: how many, and where the last of them ends.
    await page.addInitScript(() => {
      const look = (): void => {
        const cards = [...document.querySelectorAll('[data-testid="invoice-card"]')];
        if (cards.length === 0) {
          requestAnimationFrame(look);
          return;
        }
        const w = window as unknown as { firstRows: object };
        w.firstRows = { count: cards.length, lastBottom: cards[cards.length - 1].getBoundingClientRect().bottom, screen: innerHeight };
      };
      // `look` asks for another frame only while there is no card, so the figures stay those of
      // the first frame that had one.
      requestAnimationFrame(look);
    });
    await signedIn();
    const home = routeLayer(page, ROOT);
    await expect(home.getByTestId('invoice-card')).toHaveCount(10);
    const first = await page.evaluate(() => (window as unknown as { firstRows: { count: number; lastBottom: number; screen: number } }).firstRows);
    // Either all ten are there already or the last one ends below the screen. On a screen 800 px
    // high, seven cards ending at 860 pass, while six ending at 740 fail because they leave a gap.
    expect(first.count === 10 || first.lastBottom > first.screen, `first frame: ${JSON.stringify(first)}`).toBe(true);
  });

  test('a page opened over the home and closed again shows the home as it was left, scrolled where it was', async ({ page, signedIn, standIn, request }) => {
    await shapeInvoices(request, standIn.sandbox, { keep: 10 });
    await signedIn();
    const home = routeLayer(page, ROOT);
    const cards = home.getByTestId('invoice-card');
    await expect(cards).toHaveCount(10);
    const scroller = home.locator('[data-nx-scroller]').first();
    // The browser limits a scroll to what the content allows, so the position really reached is
    // read back and used for the later comparison. The check for more than 300 makes sure that the
    // home was long enough to scroll.
    const scrolled = await scroller.evaluate((el) => {
      el.scrollTo(0, 400);
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(300);
    // The first card whose top is in view: its texts and where it stands.
    const seen = async (): Promise<{ text: string | null; x: number; y: number } | null> =>
      scroller.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        // Cards cut off by the top edge are passed over, so the card found begins inside the view.
        const card = [...el.querySelectorAll('[data-testid="invoice-card"]')].find((c) => c.getBoundingClientRect().top >= top);
        const box = card?.getBoundingClientRect();
        // The point is the card's centre, rounded, ready to be passed to `mouse.click`. Without a
        // matching card the result is null, which the caller rules out before it clicks.
        return box ? { text: card!.textContent, x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) } : null;
      });
    const before = await seen();
    expect(before).not.toBeNull();

    // Tapped where it stands, so that nothing scrolls the home before the detail covers it.
    await page.mouse.click(before!.x, before!.y);
    const detail = routeLayer(page, InvoiceRoutes.detail);
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).first().click();
    await expect(detail).toHaveCount(0);
    await expect(home.getByText(before!.text!)).toBeVisible();
    // Compared exactly: a home that was rebuilt or reloaded to another height would come back at a
    // different offset. The second look at the card also catches content that shifted under an
    // unchanged offset.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await seen()).toEqual(before);
  });

  test('without invoices: the empty view, the guide link and the banner', async ({ page, signedIn, standIn, request }) => {
    await shapeInvoices(request, standIn.sandbox, { keep: 0 });
    await signedIn();
    const home = routeLayer(page, ROOT);
    await expect(home.getByText('您还没有发票')).toBeVisible();
    await expect(home.getByRole('button', { name: '学习如何玩转Billora' })).toBeVisible();
    await expect(home.getByRole('button', { name: '新手指南' })).toBeVisible();
    await expect(home.getByRole('button', { name: '查看更多' })).toHaveCount(0);
  });

  test('nothing cached: the loading look until the answer, the empty view only once the answer holds no invoice', async ({ signedIn, standIn, request }) => {
    await shapeInvoices(request, standIn.sandbox, { keep: 0 });
    // The delay opens a 2.5 s window in which the loading look can be seen. It has to be in place
    // before sign-in, which sends the request it holds back.
    await standIn.faults([{ path: '/api/v3/expenses', method: 'GET', mode: { kind: 'delay', ms: 2500 } }]);
    const home = await signedIn();
    await expect(home.getByRole('status', { name: '加载中' })).toBeVisible();
    // A count of zero passes at once, so this and the next check speak for the moment they run in,
    // while the answer is still held back.
    await expect(home.getByText('您还没有发票')).toHaveCount(0);
    await expect(home.getByRole('button', { name: '新手指南' })).toHaveCount(0);
    // The longer timeout covers the 2.5 s delay with room to spare.
    await expect(home.getByText('您还没有发票')).toBeVisible({ timeout: 10_000 });
    await expect(home.getByRole('status', { name: '加载中' })).toHaveCount(0);
  });

  test('nothing cached and the first load fails: "加载失败", and "重新加载" brings the invoices', async ({ signedIn, standIn }) => {
    await standIn.faults([{ path: '/api/v3/expenses', method: 'GET', mode: { kind: 'status', status: 500 } }]);
    const home = await signedIn();
    await expect(home.getByText('加载失败')).toBeVisible();
    await expect(home.getByText('您还没有发票')).toHaveCount(0);
    // The fault is lifted before the tap, so that the reload is answered normally.
    await standIn.faults([]);
    await home.getByRole('button', { name: '重新加载' }).click();
    await expect(home.getByTestId('invoice-card').first()).toBeVisible();
    await expect(home.getByText('加载失败')).toHaveCount(0);
  });

  test('复制邮箱 puts the mailbox on the clipboard', async ({ page, context, signedIn }) => {
    // Reading the clipboard back from the page needs this permission; without it the check at the
    // end would be rejected, even if the button had done its work.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn();
    await routeLayer(page, ROOT).getByRole('button', { name: '复制邮箱' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MAILBOX);
  });

  test('pull to refresh reloads the first page', async ({ page, signedIn, standIn, request }) => {
    await shapeInvoices(request, standIn.sandbox, { keep: 3 });
    await signedIn();
    const home = routeLayer(page, ROOT);
    await expect(home.getByTestId('invoice-card')).toHaveCount(3);
    const before = (await pageRequests(standIn.requests)).length;
    // A downward pull of 280 px on a list resting at its top, then a lift. The request count was
    // taken beforehand, so the load at sign-in doesn't pass for the refresh.
    await drag(home.locator('[data-nx-scroller]').first(), 280);
    await expect.poll(async () => (await pageRequests(standIn.requests)).length).toBeGreaterThan(before);
  });
});

test.describe('the invoice list', () => {
  test('the filter tabs draw their pictures in color, each file asked for once', async ({ page, signedIn }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      // Captures the bare name and drops whatever follows it in the file name:
      // `/x/ic_invoice_filter-1a.svg` gives `ic_invoice_filter`. Listening starts before sign-in,
      // so a load made while the home is showing counts too.
      const name = /\/(ic_invoice_filter|icon_arrow_down)[^/]*$/.exec(new URL(r.url()).pathname)?.[1];
      if (name) asked.push(name);
    });
    await signedIn();
    const list = await openList(page);
    const filter = list.getByRole('button', { name: '筛选' });
    await expect(filter).toBeVisible();
    // The tint takes the picture's shape: a box of the icon's size, drawn in the idle tab color.
    const tint = filter.locator('[aria-hidden="true"]').first();
    // Polled because the mask can be set some time after the button shows. The computed value is a
    // URL, so only the picture's name within it is compared.
    await expect.poll(() => tint.evaluate((el) => getComputedStyle(el).maskImage)).toContain('ic_invoice_filter');
    const box = await tint.boundingBox();
    expect(box?.width).toBeGreaterThan(0);
    expect(box?.height).toBeGreaterThan(0);
    // A second load of either file, had there been one, comes with the frames that draw the tabs.
    await page.waitForTimeout(500);
    expect(asked.filter((n) => n === 'ic_invoice_filter')).toHaveLength(1);
    expect(asked.filter((n) => n === 'icon_arrow_down')).toHaveLength(1);
  });

  test('back from an invoice opened deep in the list: as many rows as before, scrolled where it was', async ({ page, signedIn, standIn, request }) => {
    const { list, scroller } = await longListAtEnd(page, request, standIn.sandbox, signedIn, 45);
    const state = list.getByTestId('nx-scroll-view').first();
    // Waits for the list to be idle before the position is chosen; a page still arriving would
    // change `scrollHeight` under the calculation that follows.
    await expect(state).toHaveAttribute('data-state', 'inactive');
    // Up a little from the end, so that the next page is not asked for on the way back.
    const scrolled = await scroller.evaluate((el) => {
      // `scrollHeight - clientHeight` is the furthest the list can scroll, so this stops 600 px
      // short of it.
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 600);
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(3000);
    // The card across the middle of the list (clear of the filter bar above): its texts and where it stands.
    const seen = async (): Promise<{ text: string | null; x: number; y: number } | null> =>
      scroller.evaluate((el) => {
        const frame = el.getBoundingClientRect();
        const middle = frame.top + frame.height / 2;
        // Both edges are compared, so the card found spans the middle line. When the line falls
        // between two cards the result is null, which the wait below doesn't accept as standing
        // still.
        const card = [...el.querySelectorAll('[data-testid="invoice-card"]')].find((c) => {
          const box = c.getBoundingClientRect();
          return box.top <= middle && box.bottom >= middle;
        });
        const box = card?.getBoundingClientRect();
        return box ? { text: card!.textContent, x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) } : null;
      });
    // Once the rows built for the new place have been measured and stand still.
    let before = await seen();
    // Each try compares with the reading of the try before, so it passes on two equal readings in
    // a row.
    await expect(async () => {
      const now = await seen();
      const still = JSON.stringify(now) === JSON.stringify(before);
      before = now;
      expect(still && now !== null).toBe(true);
    }).toPass();
    await page.mouse.click(before!.x, before!.y);
    const detail = routeLayer(page, InvoiceRoutes.detail);
    await expect(detail).toBeVisible();
    // Listening starts before the way back, so the reload's reply can't be missed. Asking for
    // `sort` keeps a request of the home, which goes to the same path, from being taken for it.
    const reloaded = page.waitForResponse((r) => r.url().includes(INVOICES) && new URL(r.url()).searchParams.has('sort'));
    await detail.getByRole('button', { name: '返回' }).first().click();
    await expect(detail).toHaveCount(0);
    await reloaded;
    await expect(state).toHaveAttribute('data-state', 'inactive');
    // Two frames, one inside the other: the second callback runs after the first frame has been
    // laid out and painted, so rows changed by the reload are in place before anything is
    // measured.
    await scroller.evaluate(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))));
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await seen()).toEqual(before);
  });

  test('the label tree the first rows wait for leaves in the tap on 查看更多, not in a task after it', async ({ page, signedIn }) => {
    // In the page: whether the tree's request was sent before a task queued as the tap began had run.
    await page.addInitScript(() => {
      const w = window as unknown as { tapTaskOver?: boolean; treeSentInTap?: boolean };
      const send = XMLHttpRequest.prototype.send;
      const opened = new WeakMap<XMLHttpRequest, string>();
      const open = XMLHttpRequest.prototype.open;
      // The wrappers pass each call on unchanged. The URL is noted in `open` because `send` isn't
      // given it, and the weak map doesn't keep finished requests alive.
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
        opened.set(this, String(args[1]));
        return open.apply(this, args);
      } as XMLHttpRequest['open'];
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
        // Only the first tree request after a tap counts, because `??=` leaves an answer already
        // there. True means the marker task had not run yet; undefined means that no such request
        // has been sent since the tap.
        if (opened.get(this)?.includes('/labeltree-filtering')) w.treeSentInTap ??= w.tapTaskOver === false;
        return send.apply(this, args);
      };
      // Listening on the document in the capture phase runs ahead of the button's own click
      // handler, so the flags are reset and the marker is queued before the app reacts.
      document.addEventListener(
        'click',
        (e) => {
          if (!(e.target as Element).closest('button')?.textContent?.includes('查看更多')) return;
          w.tapTaskOver = false;
          w.treeSentInTap = undefined;
          // Of the app's own priority for its requests' tasks, and queued before any of them.
          const scheduler = (window as unknown as { scheduler: { postTask: (run: () => void, o: { priority: string }) => Promise<void> } }).scheduler;
          // Tasks of equal priority run in the order they were queued, so a request sent from a
          // task the app posts later finds the marker done. One sent in the click handler itself,
          // or in a microtask following it, still counts as in the tap.
          void scheduler.postTask(() => (w.tapTaskOver = true), { priority: 'user-blocking' });
        },
        { capture: true },
      );
    });
    await signedIn();
    const sentInTap = (): Promise<boolean | undefined> => page.evaluate(() => (window as unknown as { treeSentInTap?: boolean }).treeSentInTap);
    // Opened and closed once first: the list's code is in, as it is once the home has been idle.
    const first = await openList(page);
    await first.getByRole('button', { name: '返回' }).first().click();
    await expect(routeLayer(page, LIST)).toHaveCount(0);
    // The second tap resets the flags, so the answer polled for belongs to this opening and not to
    // the first one.
    await openList(page);
    await expect.poll(sentInTap).toBe(true);
  });

  test("the list's first frame builds the rows of the screen; the page's others follow", async ({ page, signedIn, standIn, request }) => {
    await shapeInvoices(request, standIn.sandbox, { keep: 20 });
    // The list's first frame with any row: where its rows end, and how many of them lie below the screen.
    await page.addInitScript(() => {
      const look = (): void => {
        // The route is written out because the script runs in the page, where `LIST` doesn't
        // exist.
        const list = document.querySelector('[data-route="/expense/expenseList"]');
        const rows = list ? [...list.querySelectorAll('[data-index]')] : [];
        if (rows.length === 0) {
          requestAnimationFrame(look);
          return;
        }
        const scroller = list!.querySelector('[data-nx-scroller]')!.getBoundingClientRect();
        const boxes = rows.map((r) => r.getBoundingClientRect());
        const lastBottom = Math.max(...boxes.map((b) => b.bottom));
        // A row cut by the lower edge doesn't count. With the scroller ending at 800, a row from
        // 760 to 860 fills the screen and is allowed, while one from 860 to 960 counts as built
        // too early.
        const belowScreen = boxes.filter((b) => b.top >= scroller.bottom).length;
        (window as unknown as { firstRows: object }).firstRows = { lastBottom, belowScreen, screenBottom: scroller.bottom };
      };
      requestAnimationFrame(look);
    });
    await signedIn();
    const list = await openList(page);
    // The first page holds ten invoices: all of them are built once the first frame is over.
    await expect(list.locator('[data-index]')).toHaveCount(10);
    const first = await page.evaluate(() => (window as unknown as { firstRows: { lastBottom: number; belowScreen: number; screenBottom: number } }).firstRows);
    expect(first.lastBottom, 'the first frame fills the screen').toBeGreaterThan(first.screenBottom);
    expect(first.belowScreen, 'rows below the screen waited for the first frame').toBe(0);
  });

  test('queries, sort, time presets and search', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const list = await openList(page);
    const first = (await listRequests(standIn.requests))[0];
    expect(first.query).toMatchObject({ page: '1', size: '10', sort: 'createdAt' });
    expect(first.query.startTime).toBeUndefined();

    await list.getByRole('button', { name: '按导入时间' }).click();
    await page.getByRole('button', { name: '按开票时间', exact: true }).last().click();
    await expect.poll(async () => (await listRequests(standIn.requests)).at(-1)?.query.sort).toBe('invoiceDate');

    await list.getByRole('button', { name: '时间不限' }).click();
    await page.getByRole('button', { name: '本月', exact: true }).click();
    // The app's own clock and time zone decide what "this month" is.
    const [year, month, today] = await page.evaluate(() => {
      const d = new Date();
      const pad = (n: number): string => String(n).padStart(2, '0');
      return [d.getFullYear(), d.getMonth() + 1, `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`] as const;
    });
    await expect.poll(async () => (await listRequests(standIn.requests)).at(-1)?.query.startTime).toBe(`${year}-${month}-01`);
    // Needs no polling: the wait before it has already seen the request that carries both dates.
    expect((await listRequests(standIn.requests)).at(-1)?.query.endTime).toBe(today);
    await expect(list.getByRole('button', { name: '本月' })).toBeVisible();

    await list.getByRole('button', { name: '本月' }).click();
    await page.getByRole('button', { name: '不限', exact: true }).click();
    // With no request to look at, the fallback object counts as still having a `startTime`, so the
    // poll goes on instead of passing on nothing.
    await expect.poll(async () => 'startTime' in ((await listRequests(standIn.requests)).at(-1)?.query ?? { startTime: 1 })).toBe(false);

    // Requests up to here are cut off by `slice(count)` below, which leaves only those the typing
    // causes.
    const count = (await listRequests(standIn.requests)).length;
    // The page's time stands still while the user types: one search, 500 ms after the last key.
    await pauseClock(page);
    await list.getByRole('searchbox').pressSequentially('滴滴出行', { delay: 80 });
    // 450 ms is short of the 500 ms pause, so nothing may have gone out; the further 100 ms make
    // 550 and let the search go. Comparing the whole array proves that there was one request with
    // the full text, not one for each key.
    await page.clock.runFor(450);
    expect((await listRequests(standIn.requests)).slice(count)).toEqual([]);
    await page.clock.runFor(100);
    await expect.poll(async () => (await listRequests(standIn.requests)).slice(count).map((r) => r.query.search)).toEqual(['滴滴出行']);
    // The page's time must run again before the checks that follow, since later typing waits for
    // the same timer.
    await page.clock.resume();
    await expect(list.getByTestId('invoice-card')).toHaveCount(3);
    // The finger stays down, so the footer is looked for while the list is still pulled up.
    await drag(list.locator('[data-nx-scroller]').first(), -250, true);
    await expect(list.getByText('没有更多数据了～')).toBeVisible();

    await list.getByRole('searchbox').fill('不存在的发票');
    await expect(list.getByText('暂无数据')).toBeVisible();
  });

  test('the clear button of the search field brings the whole list back with one request', async ({ page, signedIn, standIn, request }) => {
    // Enough for 查看更多, few enough that every row is built once those past the screen have come.
    const all = 10;
    await shapeInvoices(request, standIn.sandbox, { keep: all });
    await signedIn();
    const list = await openList(page);
    const cards = list.getByTestId('invoice-card');
    await expect(cards).toHaveCount(all);
    await list.getByRole('searchbox').fill('不存在的发票');
    await expect(list.getByText('暂无数据')).toBeVisible();
    // Taken once the empty view shows, so the request of the failed search is already behind the
    // mark.
    const count = (await listRequests(standIn.requests)).length;

    await list.getByRole('button', { name: '清除' }).click();
    await expect(list.getByRole('searchbox')).toHaveValue('');
    await expect(list.getByText('暂无数据')).toBeHidden();
    await expect(cards).toHaveCount(all);
    // A missing `search` and an empty one are treated alike. The array of one empty string means
    // exactly one request, and without a search text.
    await expect.poll(async () => (await listRequests(standIn.requests)).slice(count).map((r) => r.query.search ?? '')).toEqual(['']);
  });

  test('自定义 opens the range sheet; the chip then reads the range', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const list = await openList(page);
    await list.getByRole('button', { name: '时间不限' }).click();
    await page.getByRole('button', { name: '自定义', exact: true }).click();
    await expect(page.getByTestId('range-wheels').getByText('至')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(list.getByRole('button', { name: '自定义' })).toBeVisible();
    const query = (await listRequests(standIn.requests)).at(-1)!.query;
    // The start date is checked for its form only. Its value, together with the end date, then
    // names the button expected in the reopened sheet, such as 2031-03-01至2031-03-09.
    expect(query.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await list.getByRole('button', { name: '自定义' }).click();
    await expect(page.getByRole('button', { name: `${query.startTime}至${query.endTime}` })).toBeVisible();
  });

  test('筛选 and 标签 sheets filter by the label tree', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const list = await openList(page);
    await list.getByRole('button', { name: '筛选' }).click();
    await expect(page.getByText('筛选').last()).toBeVisible();
    await page.getByRole('button', { name: '个人', exact: true }).click();
    // 个人 has no statuses: every status chip is now disabled.
    const disabled = page.locator('button:disabled');
    await expect(disabled.first()).toBeVisible();
    // Clears 个人 again, so that the filter confirmed next holds 报销 alone, which goes to the backend
    // as `ec`.
    await page.getByRole('button', { name: '重置' }).click();
    const beforeConfirm = (await listRequests(standIn.requests)).length;
    expect(beforeConfirm).toBeGreaterThan(0);
    await page.getByRole('button', { name: '报销', exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await listRequests(standIn.requests)).at(-1)?.query.invoiceCatalog).toBe('ec');

    await list.getByRole('button', { name: '标签' }).click();
    await expect(page.getByText('标签').last()).toBeVisible();
    // `aria-pressed` picks out the toggle chips, so the same word on an invoice card behind the
    // sheet isn't matched.
    const chip = page.locator('[aria-pressed]').filter({ hasText: '餐饮' }).first();
    await chip.click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await listRequests(standIn.requests)).at(-1)?.query.invoiceLabel).not.toBe('');
  });

  test('the code of the list\'s 筛选 and 标签 sheets is fetched before a tap asks for them', async ({ page, signedIn }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await signedIn();
    const list = await openList(page);
    // Both chunks must have been requested while neither tab has been tapped. The longer timeout
    // allows for a fetch that waits until the page has time for it.
    await expect.poll(() => [/\/InvoiceFilterSheet-/, /\/LabelFilterSheet-/].every((code) => scripts.some((s) => code.test(s))), { timeout: 10_000 }).toBe(true);
    await list.getByRole('button', { name: '筛选' }).click();
    await expect(page.getByRole('button', { name: '重置' })).toBeVisible();
    // The position counts from the barrier's own top left corner. A point near the top is given
    // because a click would otherwise land in the middle.
    await page.getByTestId('popup-barrier').last().click({ position: { x: 187, y: 40 } });
    await expect(page.getByRole('button', { name: '重置' })).toHaveCount(0);
    await list.getByRole('button', { name: '标签' }).click();
    await expect(page.getByRole('button', { name: '确认' })).toBeVisible();
  });

  test('a failed first page shows the error view with its retry; a failed next page says 加载失败～', async ({ page, signedIn, standIn, request }) => {
    // No scanning invoice, so the home does not poll the list path meanwhile.
    await shapeInvoices(request, standIn.sandbox, { keep: 30 });
    await signedIn();
    await expect(routeLayer(page, ROOT).getByTestId('invoice-card').first()).toBeVisible();
    // Set only after the home has shown its cards. The home uses the same path, so its own load
    // could otherwise use up the single failure meant for the list.
    await standIn.faults([{ path: INVOICES, method: 'GET', mode: { kind: 'status', status: 500 }, times: 1 }]);
    // The list is opened by 搜索 and not through `openList`, which waits for a card that can't come
    // while the first page fails.
    await routeLayer(page, ROOT).getByRole('button', { name: '搜索' }).click();
    const list = routeLayer(page, LIST);
    await expect(list.getByText('加载失败')).toBeVisible();
    await expect(list.getByText('暂无数据')).toHaveCount(0);
    await list.getByRole('button', { name: '重新加载' }).click();
    await expect(list.getByTestId('invoice-card').first()).toBeVisible();
    // At rest: the list idle, its refresh header closed and sprung back, or it would pull the list
    // back to the top under the scroll below.
    const scroller = list.locator('[data-nx-scroller]').first();
    await expect(list.getByTestId('nx-scroll-view').first()).toHaveAttribute('data-state', 'inactive');
    await expect(list.getByTestId('nx-refresh-header').first()).toHaveAttribute('data-state', 'inactive');
    await expect.poll(() => scroller.locator('[data-nx-content]').evaluate((el) => (el as HTMLElement).style.transform)).toBe('');

    await standIn.faults([{ path: INVOICES, method: 'GET', mode: { kind: 'status', status: 500 }, times: 1 }]);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('加载失败～')).toBeVisible();
    const pages = (await listRequests(standIn.requests)).length;
    // Away from the end and back, as a finger would: the list asks again.
    await scroller.evaluate(async (el) => {
      // The scroll event is awaited between the two moves. Made in one go, they would end where
      // they began, and the list might never learn that it had left the end.
      const away = new Promise((moved) => el.addEventListener('scroll', moved, { once: true }));
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 400);
      await away;
      el.scrollTo(0, el.scrollHeight);
    });
    await expect.poll(async () => (await listRequests(standIn.requests)).length).toBeGreaterThan(pages);
    await expect(list.getByText('加载失败～')).toHaveCount(0);
  });

  test('a fast scroll shows rows over the whole viewport in every frame', async ({ page, signedIn, standIn, request }) => {
    const { scroller } = await longListAtEnd(page, request, standIn.sandbox, signedIn, 100);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Each frame: the rows laid out must cover the part of the viewport the row list spans.
    await scroller.evaluate((el) => {
      const w = window as unknown as { strips: string[]; watching: boolean };
      w.strips = [];
      w.watching = true;
      const rowList = el.querySelector('[data-index]')?.parentElement;
      const frame = (): void => {
        if (!w.watching || !rowList) return;
        const view = el.getBoundingClientRect();
        const span = rowList.getBoundingClientRect();
        // Only the part where the viewport and the row list overlap has to be covered; the space
        // above the first row or below the last is not a gap.
        const top = Math.max(view.top, span.top);
        const bottom = Math.min(view.bottom, span.bottom);
        // Sorted by position, as the document order of the rows may differ from it during a
        // scroll.
        const rows = [...rowList.children].map((r) => r.getBoundingClientRect()).sort((a, b) => a.top - b.top);
        // Walks down from the top and extends `covered` as long as the next row adjoins it, within
        // 1 px for fractional positions. With rows at 100–180, 180–260 and 300–380 in a view from
        // 100 to 800 it stops at 260 and reports 540px unrendered.
        let covered = top;
        for (const r of rows) {
          if (r.bottom <= covered) continue;
          if (r.top > covered + 1) break;
          covered = r.bottom;
        }
        if (covered < bottom - 1) w.strips.push(`${Math.round(bottom - covered)}px unrendered at ${Math.round(el.scrollTop)}`);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // 40 turns of 700 px make 28,000 px, sent without a pause in between so that the scroll
    // outruns a slow render.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -700);
    // Watched until the scroll has stood still for five frames.
    await scroller.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // -1 is no offset the list rests at, so the first frame sets the reference and isn't
          // counted as still.
          let last = -1;
          let still = 0;
          const frame = (): void => {
            still = el.scrollTop === last ? still + 1 : 0;
            last = el.scrollTop;
            if (still >= 5) resolve();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    const strips = await page.evaluate(() => {
      const w = window as unknown as { strips: string[]; watching: boolean };
      w.watching = false;
      return w.strips;
    });
    // Shows that the scroll really ran nearly to the top; without it, an empty list of gaps could
    // come from a list that hardly moved.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeLessThan(1000);
    expect(strips).toEqual([]);
  });

  test('scrolling fills the row elements already built; at rest each shows its invoice in place and in order', async ({ page, signedIn, standIn, request }) => {
    const { list, scroller } = await longListAtEnd(page, request, standIn.sandbox, signedIn, 119);
    // `noMore` means that the last page is in, so no further load adds rows during the scroll.
    await expect(list.getByTestId('nx-scroll-view').first()).toHaveAttribute('data-state', 'noMore');
    const rowList = list.locator('[data-index]').first().locator('..');
    const before = await rowList.evaluate((el) => {
      // Elements can't be handed to the test process, so they are remembered in the page. The
      // later check asks for the same elements by identity, whatever index they hold by then.
      (window as unknown as { built: WeakSet<Element> }).built = new WeakSet(el.children);
      return el.children.length;
    });
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, -700);
      await page.waitForTimeout(50);
    }
    // At rest the document order is the rows' order again.
    await expect
      .poll(() => rowList.evaluate((el) => [...el.children].map((row) => Number(row.getAttribute('data-index'))).every((n, i, all) => i === 0 || n > all[i - 1])))
      .toBe(true);
    const shown = await rowList.evaluate((el) => {
      const built = (window as unknown as { built: WeakSet<Element> }).built;
      const rows = [...el.children];
      return {
        fresh: rows.filter((row) => !built.has(row)).length,
        count: rows.length,
        rows: rows.map((row) => ({
          index: Number(row.getAttribute('data-index')),
          top: row.getBoundingClientRect().top,
          bottom: row.getBoundingClientRect().bottom,
          title: row.querySelector('[data-testid="invoice-card"] span[class*="title"]')?.textContent ?? '',
        })),
      };
    });
    // New elements only for rows beyond the number shown before.
    expect(shown.fresh).toBeLessThanOrEqual(Math.max(0, shown.count - before));
    expect(shown.rows[0].index).toBeLessThan(110);
    // Fetches the same sandbox's invoices in the list's own order. A size of 200 holds all 120 on
    // one page, so a row's `data-index` is also its place in this array.
    const reply = await request.get(`${BACKEND}${INVOICES}?page=1&size=200&sort=createdAt`, { headers: { 'x-device-udid': standIn.sandbox } });
    const invoices = ((await reply.json()) as { data: { list: { header?: string }[] } }).data.list;
    for (const [i, row] of shown.rows.entries()) {
      expect(row.title).toBe(invoices[row.index].header ?? '');
      // Each row must begin where the one before it ends, within a pixel, so neither gaps nor
      // overlaps pass.
      if (i > 0) expect(Math.abs(row.top - shown.rows[i - 1].bottom)).toBeLessThan(1);
    }
  });

  test('a scroll step builds no row element; at rest only the rows it refilled move', async ({ page, signedIn, standIn, request }) => {
    const { list, scroller } = await longListAtEnd(page, request, standIn.sandbox, signedIn, 119);
    const rowList = list.locator('[data-index]').first().locator('..');
    const shown = (): Promise<number[]> => rowList.evaluate((el) => [...el.children].map((row) => Number(row.getAttribute('data-index'))));
    /** A step of the wheel, waited for until other rows show and are in order again (at rest). */
    const step = async (dy: number): Promise<void> => {
      const before = (await shown()).join();
      await page.mouse.wheel(0, dy);
      // Order alone isn't enough, since the rows were in order before the wheel turned too; the
      // indexes must also have changed.
      await expect.poll(async () => {
        const rows = await shown();
        return rows.join() !== before && rows.every((n, i) => i === 0 || n > rows[i - 1]);
      }).toBe(true);
    };
    // From the middle, where the range reaches past both edges; a step each way first.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect.poll(async () => (await shown()).every((n, i, rows) => i === 0 || n > rows[i - 1])).toBe(true);
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await step(700);
    await step(-700);
    // Recorded after the two trial steps, so elements built during those are already known here.
    // The map keeps the index each element held.
    await rowList.evaluate((el) => {
      const w = window as unknown as { watch: { before: Map<Element, string | null>; moved: Set<Node> } };
      w.watch = { before: new Map([...el.children].map((row) => [row, row.getAttribute('data-index')])), moved: new Set() };
      // Moving an element within its parent is reported as a removal and an addition, so
      // `addedNodes` catches moves as well as new elements. Giving a row another index in place is
      // not reported.
      new MutationObserver((records) => {
        for (const record of records) for (const node of record.addedNodes) w.watch.moved.add(node);
      }).observe(el, { childList: true });
    });
    await step(-700);
    const seen = await rowList.evaluate((el) => {
      const { before, moved } = (window as unknown as { watch: { before: Map<Element, string | null>; moved: Set<Node> } }).watch;
      const rows = [...el.children];
      // A refilled row is a known element that now holds another index. If elements A, B and C
      // held 40, 41 and 42, and C now shows 39 at the front, C is the one refilled; A and B must
      // not have been inserted again.
      const refilled = rows.filter((row) => before.has(row) && before.get(row) !== row.getAttribute('data-index'));
      return {
        built: rows.filter((row) => !before.has(row)).length,
        refilled: refilled.length,
        movedKept: [...moved].filter((row) => before.has(row as Element) && !refilled.includes(row as Element)).length,
      };
    });
    // Makes the two zeros below mean something: a step that changed no row would satisfy them as
    // well.
    expect(seen.refilled).toBeGreaterThan(0);
    expect(seen.built).toBe(0);
    // A row that kept its element stays where it is in the document.
    expect(seen.movedKept).toBe(0);
  });
});

test('the validation records page lists its rows', async ({ page, signedIn, standIn }) => {
  await signedIn();
  // The home asks for its recent invoices a moment after it shows.
  await expect.poll(async () => (await pageRequests(standIn.requests)).length).toBeGreaterThan(0);
  const reply = await page.request.get(`${BACKEND}${INVOICES}?page=1&size=50`, { headers: { 'x-device-udid': standIn.sandbox } });
  const list = ((await reply.json()) as { data: { list: { id: string; validated: number; invoiceCode: string | null; invoiceNo: string }[] } }).data.list;
  // The test relies on the sandbox holding at least one invoice with `validated` 1; its id opens
  // the page and its numbers are looked for there.
  const invoice = list.find((i) => i.validated === 1)!;
  // Goes straight to the page through the hook the app puts on `window`. The route and its
  // arguments are passed in as data, because the function runs in the browser and can't see this
  // file's constants.
  await page.evaluate(([n, a]) => window.billoraTestHooks!.openRoute(n, a), [VALIDATIONS, { invoiceId: invoice.id }] as const);
  const records = routeLayer(page, VALIDATIONS);
  await expect(records.getByText('查验一致')).toBeVisible();
  // An invoice without a code is expected to show the label with nothing after it, not the word
  // null.
  await expect(records.getByText(`发票代码：${invoice.invoiceCode ?? ''}   发票号码：${invoice.invoiceNo}`)).toBeVisible();
});
