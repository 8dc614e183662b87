import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND, expect, routeLayer, test } from './fixtures';
import { expectNotDrawn } from './harness/onScreen';
import { AuthRouteNames, CommonRoutes, InvoiceRoutes, RootRoutes } from '../src/app/routes/routeNames';

const LAUNCH = RootRoutes.launch;
const GUIDE = RootRoutes.guide;
const ROOT = RootRoutes.root;
const SIGN_IN = AuthRouteNames.signIn;
const WEB = CommonRoutes.web;
const VERSION_PATH = '/app-version-rest/api/v1/version/';
const INVOICE_PAGE_PATH = '/accounting-ecs/api/v3/expenses';
const FOLDERS_PATH = '/blr-web/api/v1/folders';
const TILES_PATH = '/accounting-ecs/api/v1/import-banners';

const forcedUpdate = {
  version: '9.0.0',
  forceUpdate: 0,
  description: '1. 全新首页\n2. 修复已知问题',
  downloadUrl: 'https://download.billora.example/android/billora-9.0.0.apk',
  appStoreUrl: 'https://apps.apple.com/cn/app/id1600000000',
};

function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`kv:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** The browser's back button (the navigator answers the history step). */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** Brings the page to the foreground again after it was hidden. */
async function resumeApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** A new invoice arrives at the stand-in for this device (a photo submitted for recognition). */
async function receiveInvoice(request: APIRequestContext, sandbox: string): Promise<void> {
  const reply = await request.post(`${BACKEND}${INVOICE_PAGE_PATH}/scan`, {
    headers: { 'x-device-udid': sandbox, 'content-type': 'application/json' },
    data: { fileName: 'arrived.jpg', storageKey: `arrived/${Date.now()}.jpg` },
  });
  expect(reply.ok()).toBe(true);
}

test.describe('first run', () => {
  test('the guide asks for consent before anything starts, then counts down to the login', async ({ page, standIn, seedStore }) => {
    await seedStore({});
    await page.goto('/');
    await expect(routeLayer(page, LAUNCH)).toBeVisible();

    await expect(routeLayer(page, GUIDE)).toBeVisible();
    await expect(routeLayer(page, LAUNCH)).toHaveCount(0);
    for (const title of ['多平台导入', '自定义标签', '快捷导出', '智能分析']) {
      await expect(page.getByText(title)).toHaveCount(1);
    }
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '不同意' })).toBeVisible();
    await expect(page.getByText(/跳过/)).toHaveCount(0);

    // Nothing has been sent before consent: no platform start, no version check.
    expect(await standIn.requests()).toEqual([]);

    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => storedValue(page, 'showWelcome')).toBe(false);
    await expect.poll(async () => (await standIn.requests()).some((r) => r.path.startsWith(VERSION_PATH))).toBe(true);

    // The pill is hidden during the first second, then counts 10 down to 1.
    await expect(page.getByText(/跳过/)).toHaveCount(0);
    for (let n = 10; n >= 1; n--) {
      await page.clock.runFor(1000);
      await expect(page.getByRole('button', { name: `跳过 ${n} s` })).toBeVisible();
    }
    await page.clock.runFor(1000);
    await expect(routeLayer(page, SIGN_IN)).toBeVisible();
    await expect(routeLayer(page, GUIDE)).toHaveCount(0);
  });

  test('the two agreement links open the web page with their titles', async ({ page, seedStore }) => {
    await seedStore({});
    // The content host answers (the test machine reaches no outside host: the page would show its failure view).
    await page.route('https://www.billora.cn/accounting/license/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>协议正文</p>' }));
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('温馨提示')).toBeVisible();

    for (const [link, title, path] of [
      ['《用户协议》', '用户协议', '/accounting/license/agreement-blr.html'],
      ['《隐私政策》', '隐私政策', '/accounting/license/provicy-blr.html'],
    ] as const) {
      await dialog.getByRole('button', { name: link }).click();
      const web = routeLayer(page, WEB);
      await expect(web).toBeVisible();
      // The app bar breaks its title anywhere with zero-width spaces.
      await expect(web.getByRole('heading')).toHaveText(title);
      await expect(web.locator('iframe')).toHaveAttribute('src', new RegExp(`${path.replaceAll('.', '\\.')}$`));
      await web.getByRole('button', { name: '返回' }).click();
      await expect(routeLayer(page, WEB)).toHaveCount(0);
      await expect(dialog.getByText('温馨提示')).toBeVisible();
    }
  });

  test('back does not close the consent dialog', async ({ page, seedStore }) => {
    await seedStore({});
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await pressBack(page);
    // A closing dialog would be gone within its animation: a short real wait, as nothing marks that it stayed.
    await page.waitForTimeout(400);
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    expect(await storedValue(page, 'showWelcome')).toBeNull();
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ signedIn, standIn }) => {
    await standIn.setVersionReply(null);
    await signedIn({}, { open: false });
  });

  test('launch opens the home shell with its three tabs', async ({ page, standIn }) => {
    await page.goto('/');
    const shell = routeLayer(page, ROOT);
    await expect(shell).toBeVisible();
    for (const tab of ['发票', '票夹', '统计']) await expect(shell.getByRole('tab', { name: tab })).toBeVisible();
    await expect(shell.getByRole('tab', { name: '发票' })).toHaveAttribute('aria-selected', 'true');
    await expect(shell.getByText('专属收票邮箱')).toBeVisible();
    // The launch page went through the platform start and the silent version check first: the
    // engine's rehearsal during the hold sent nothing.
    expect((await standIn.requests())[0].path).toMatch(new RegExp(`^${VERSION_PATH}`));

    await shell.getByRole('tab', { name: '统计' }).click();
    await expect(shell.getByRole('tab', { name: '统计' })).toHaveAttribute('aria-selected', 'true');
    await expect(shell.getByRole('tab', { name: '汇总' })).toBeVisible();
    await expectNotDrawn(shell.getByText('专属收票邮箱'));
  });

  test('the pictures of the home screen are fetched while the launch page holds the screen', async ({ page }) => {
    // On the page's own timeline, which the page clock leaves alone: when each file was first
    // asked for, and when the shell was first shown (it may be built out of sight before that).
    await page.addInitScript((root) => {
      const w = window as unknown as { fetchedAt: Record<string, number>; shellAt?: number };
      w.fetchedAt = {};
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.fetchedAt[e.name] ??= e.startTime;
      }).observe({ type: 'resource', buffered: true });
      new MutationObserver((_, observer) => {
        const shell = document.querySelector(`[data-route="${root}"]`);
        if (!shell || shell.getClientRects().length === 0) return;
        w.shellAt = Number(document.timeline.currentTime);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-route', 'class', 'aria-hidden'] });
    }, ROOT);
    await page.goto('/');
    const shell = routeLayer(page, ROOT);
    await expect(shell.getByTestId('invoice-card').first()).toBeVisible();
    // The app's own pictures on screen, apart from what the invoice cards bring with the data.
    const pictures = await page.evaluate((root) => {
      const w = window as unknown as { fetchedAt: Record<string, number>; shellAt: number };
      return [...document.querySelectorAll<HTMLImageElement>(`[data-route="${root}"] img`)]
        .filter((img) => {
          const box = img.getBoundingClientRect();
          const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return img.complete && img.checkVisibility({ opacityProperty: true }) && onScreen && !img.closest('[data-testid="invoice-card"]');
        })
        .filter((img) => new URL(img.currentSrc).origin === location.origin)
        .map((img) => ({ src: new URL(img.currentSrc).pathname, early: (w.fetchedAt[img.currentSrc] ?? Infinity) < w.shellAt }));
    }, ROOT);
    expect(pictures.map((p) => p.src)).toContainEqual(expect.stringMatching(/\/ic_t_g-/));
    expect(pictures.filter((p) => !p.early).map((p) => p.src)).toEqual([]);
  });

  test("without the service's tiles kept from before, the first rows are asked for ahead of them", async ({ page }) => {
    // On the page's own timeline: when each request went out (an observer sees them all, however many files came before).
    await page.addInitScript(() => {
      const w = window as unknown as { askedAt: Record<string, number> };
      w.askedAt = {};
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.askedAt[new URL(e.name).pathname] ??= e.startTime;
      }).observe({ type: 'resource', buffered: true });
    });
    await page.goto('/');
    await expect(routeLayer(page, ROOT).getByTestId('invoice-card').first()).toBeVisible();
    const askedAt = (path: string): Promise<number | null> =>
      page.evaluate((p) => (window as unknown as { askedAt: Record<string, number> }).askedAt[p] ?? null, path);
    await expect.poll(() => askedAt(TILES_PATH)).not.toBeNull();
    expect(await askedAt(INVOICE_PAGE_PATH)).toBeLessThanOrEqual((await askedAt(TILES_PATH))!);
  });

  test('a page sliding in over the home takes none of the taps on the home still in view', async ({ page }) => {
    await page.goto('/');
    const shell = routeLayer(page, ROOT);
    await expect(shell.getByTestId('invoice-card').first()).toBeVisible();
    // The push is held at its first frame: the new page stands off to the right, the home in full view.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await shell.getByRole('button', { name: '查看更多' }).click();
    await expect(routeLayer(page, InvoiceRoutes.expenseList)).toHaveCount(1);
    await page.getByRole('tab', { name: '票夹' }).click({ force: true });
    // A tab switch would show at once: a short real wait, as no event marks that none came.
    await page.waitForTimeout(300);
    await expect(page.getByRole('tab', { name: '发票' })).toHaveAttribute('aria-selected', 'true');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(routeLayer(page, InvoiceRoutes.expenseList).getByTestId('invoice-card').first()).toBeVisible();
  });

  test('once the home is idle, the invoice list and detail open without fetching code', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    const shell = routeLayer(page, ROOT);
    await expect(shell.getByTestId('invoice-card').first()).toBeVisible();
    await expect.poll(() => scripts.some((s) => /\/InvoiceDetailPage-/.test(s)) && scripts.some((s) => /\/InvoiceSearchPage-/.test(s)), { timeout: 10_000 }).toBe(true);
    // Whatever the idle home fetches after that has a moment to arrive first.
    await page.waitForTimeout(500);
    scripts.length = 0;
    await shell.getByRole('button', { name: '查看更多' }).click();
    const list = routeLayer(page, InvoiceRoutes.expenseList);
    await expect(list.getByTestId('invoice-card').first()).toBeVisible();
    await list.getByTestId('invoice-card').filter({ hasNotText: /识别/ }).first().click();
    await expect(routeLayer(page, InvoiceRoutes.detail).getByTestId('attribute-row')).toBeVisible();
    expect(scripts).toEqual([]);
  });

  test('a tab tap reloads the tab whose data went stale, and only that one', async ({ page, request, standIn }) => {
    const count = async (path: string): Promise<number> =>
      (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === path).length;
    await page.goto('/');
    const shell = routeLayer(page, ROOT);
    await expect(shell).toBeVisible();

    // The first tap on the invoice tab brings up its dashboard.
    await shell.getByRole('tab', { name: '发票' }).click();
    await expect.poll(() => count(INVOICE_PAGE_PATH)).toBe(1);
    await shell.getByRole('tab', { name: '票夹' }).click();
    await expect.poll(() => count(FOLDERS_PATH)).toBe(1);

    // Fresh data: another tap loads nothing.
    await shell.getByRole('tab', { name: '发票' }).click();
    // A load would start at the tap: a short real wait, as no event marks that none went.
    await page.waitForTimeout(300);
    expect(await count(INVOICE_PAGE_PATH)).toBe(1);

    // An invoice arrives while the folder tab is shown; coming back to the foreground notices it.
    await shell.getByRole('tab', { name: '票夹' }).click();
    await receiveInvoice(request, standIn.sandbox);
    await resumeApp(page);
    await expect.poll(async () => (await standIn.requests()).filter((r) => r.path.endsWith('/last-received-at')).length).toBe(1);
    // The hidden tab must not load: a short real wait, as no event marks that it did not.
    await page.waitForTimeout(300);
    expect(await count(INVOICE_PAGE_PATH)).toBe(1);

    // Now the invoice tab is stale: its tap reloads it.
    await shell.getByRole('tab', { name: '发票' }).click();
    await expect.poll(() => count(INVOICE_PAGE_PATH)).toBe(2);
  });

  test('back once warns, back again within two seconds asks the platform to leave', async ({ page, consoleLines }) => {
    await page.goto('/');
    await expect(routeLayer(page, ROOT)).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('再按一次退出App')).toBeVisible();
    await expect(routeLayer(page, ROOT)).toBeVisible();
    expect(consoleLines).not.toContain('app exit requested');

    await pressBack(page);
    await expect.poll(() => consoleLines.includes('app exit requested')).toBe(true);
    await expect(routeLayer(page, ROOT)).toBeVisible();
  });
});

test.describe('update dialog', () => {
  test('a forced update can be left neither by back nor by a tap outside', async ({ page, signedIn, standIn }) => {
    await standIn.setVersionReply(forcedUpdate);
    await signedIn();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('新版本更新')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '现在升级' })).toBeVisible();
    await expect(dialog.getByText('全新首页')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);

    await pressBack(page);
    await page.mouse.click(20, 20);
    // A closing dialog would be gone within its animation: a short real wait, as nothing marks that it stayed.
    await page.waitForTimeout(400);
    await expect(dialog.getByText('新版本更新')).toBeVisible();
  });

  test('an optional update closes by its close picture', async ({ page, request, signedIn, standIn }) => {
    await standIn.setVersionReply({ ...forcedUpdate, forceUpdate: 1 });
    // The launch's silent check fails, so the day's notice is still due when the invoice tab checks.
    await request.post(`${BACKEND}/__dev/faults`, {
      data: { sandbox: standIn.sandbox, rules: [{ path: VERSION_PATH, mode: { kind: 'status', status: 500 }, times: 1 }] },
    });
    await signedIn();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('新版本更新')).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog.getByText('新版本更新')).toHaveCount(0);
    await expect(routeLayer(page, ROOT)).toBeVisible();
  });
});
