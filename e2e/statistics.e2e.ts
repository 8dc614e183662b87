import type { APIRequestContext, Page, Route } from '@playwright/test';
import { format, subMonths } from 'date-fns';
import type { RecordedRequest } from '../dev-backend/sandbox';
import { BACKEND, expect, lastSmsCode, routeLayer, slideCaptcha, type StandIn, test } from './fixtures';
import { AuthRouteNames, RootRoutes, StatisticsRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;
const INVOICES_ROUTE = StatisticsRoutes.invoices;
const REPORTS = '/accounting-ecs/api/v1/invoice-reports';
/** The test's today, on the clock the page and the stand-in share. */
let NOW = new Date(0);

/** The stand-in's id of the n-th seeded invoice. */
function invoiceId(n: number): string {
  return `1790${String(420000000000000 + n).padStart(15, '0')}`;
}

async function reportCalls(standIn: StandIn, what: string): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((r) => r.path === `${REPORTS}/${what}`);
}

/** Moves a seeded invoice to another catalogue, as the user would on its detail page. */
async function recatalogue(request: APIRequestContext, standIn: StandIn, n: number, catalog: string): Promise<void> {
  const reply = await request.put(`${BACKEND}/accounting-ecs/api/v1/invoices/${invoiceId(n)}/catalog`, {
    headers: { 'x-device-udid': standIn.sandbox, 'content-type': 'application/json' },
    data: { catalog },
  });
  expect(reply.ok()).toBe(true);
}

async function openStatistics(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await expect(shell).toBeVisible();
  await shell.getByRole('tab', { name: '统计' }).click();
  const tab = shell.getByTestId('statistics-tab');
  await expect(tab.getByTestId('period-bar')).toBeVisible();
  return tab;
}

test.beforeEach(async ({ clock, signedIn }) => {
  NOW = new Date(clock.now());
  await signedIn({}, { open: false });
});

test('the summary loads while the invoice tab is shown without covering it, and shows its overlay when opened during the load', async ({ page, standIn }) => {
  // Every loading overlay that comes up, as the page sees it.
  await page.addInitScript(() => {
    (window as unknown as { overlaysSeen: number }).overlaysSeen = 0;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="nx-overlay-mask"]')) (window as unknown as { overlaysSeen: number }).overlaysSeen += 1;
    }).observe(document, { childList: true, subtree: true });
  });
  // Slow enough that the tab is opened while the summary still loads.
  await standIn.faults([{ path: `${REPORTS}/agg-payment`, method: 'GET', mode: { kind: 'delay', ms: 6_000 } }]);
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await expect(shell.getByTestId('invoice-card').first()).toBeVisible();
  await expect.poll(async () => (await reportCalls(standIn, 'agg-payment')).length).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { overlaysSeen: number }).overlaysSeen)).toBe(0);
  await shell.getByRole('tab', { name: '统计' }).click();
  await expect(page.getByTestId('nx-overlay-mask')).toBeVisible();
  await expect(page.getByTestId('nx-overlay-mask')).toHaveCount(0, { timeout: 15_000 });
  await expect(shell.getByTestId('statistics-tab').getByTestId('period-bar')).toBeVisible();
});

test('the first frame that shows 统计 holds its period bar, the summary card and the header\'s picture, not an empty tab', async ({ page, standIn }) => {
  const viewCode = page.waitForResponse((r) => /\/StatisticsTabView-[^/]*\.js$/.test(r.url()));
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await expect(shell.getByTestId('invoice-card').first()).toBeVisible();
  // The tab is built hidden once the home is idle: its figures load and its view's code comes in.
  await expect.poll(async () => (await reportCalls(standIn, 'agg-payment')).length).toBe(1);
  // Resolves once that code has run in the page as well.
  await page.evaluate((url) => import(url).then(() => undefined), (await viewCode).url());
  // An observer of the tab's size is told after the frame's layout and before its paint, after
  // the app's own: what it finds is what that frame paints.
  await page.evaluate(() => {
    const tab = document.querySelector('[data-testid="statistics-tab"]');
    if (!tab) throw new Error('the statistics tab is not built');
    const seen = window as unknown as { firstFrame?: { periodBar: boolean; card: boolean; headerPicture: boolean } };
    new ResizeObserver(() => {
      if (seen.firstFrame || tab.getClientRects().length === 0) return;
      const shown = (id: string): boolean => tab.querySelector(`[data-testid="${id}"]`)?.checkVisibility() ?? false;
      // The header's picture is loaded by then (an image of it is at once complete), not asked for only now.
      const picture = [...tab.querySelectorAll('*')].map((el) => /url\("?([^")]+)/.exec(getComputedStyle(el).backgroundImage)?.[1]).find((url) => url?.includes('ic_dashboard_bg'));
      const cached = new Image();
      if (picture) cached.src = picture;
      seen.firstFrame = { periodBar: shown('period-bar'), card: shown('summary-trend-card'), headerPicture: picture !== undefined && cached.complete };
    }).observe(tab);
  });
  await shell.getByRole('tab', { name: '统计' }).click();
  await expect(shell.getByTestId('statistics-tab').getByTestId('summary-trend-card')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { firstFrame?: unknown }).firstFrame)).toEqual({ periodBar: true, card: true, headerPicture: true });
});

test('the period: default months, the preset menu, custom months; each tab loads its own requests once', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(routeLayer(page, ROOT)).toBeVisible();
  // The summary loads with the shell, before its tab is ever shown.
  await expect.poll(async () => (await reportCalls(standIn, 'agg-monthly')).length).toBe(1);
  const [first] = await reportCalls(standIn, 'agg-monthly');
  expect(first.query).toEqual({ startMonth: format(subMonths(NOW, 3), 'yyyyMM'), endMonth: format(NOW, 'yyyyMM') });

  await routeLayer(page, ROOT).getByRole('tab', { name: '统计' }).click();
  const tab = routeLayer(page, ROOT).getByTestId('statistics-tab');
  const bar = tab.getByTestId('period-bar');
  await expect(bar.getByRole('button').nth(0)).toHaveText(format(subMonths(NOW, 3), 'yyyy年MM月'));
  await expect(bar.getByRole('button').nth(1)).toHaveText(format(NOW, 'yyyy年MM月'));
  await expect(bar.getByTestId('preset-label')).toHaveText(/近三个月/);
  expect(await reportCalls(standIn, 'agg-monthly')).toHaveLength(1);

  await bar.getByTestId('preset-label').click();
  const menu = page.getByTestId('preset-menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['本月', '上个月', '近三个月', '本季度', '上一季度', '近六个月', '今年']);
  await menu.getByRole('menuitem', { name: '今年' }).click();
  await expect(menu).toHaveCount(0);
  await expect(bar.getByTestId('preset-label')).toHaveText(/今年/);
  await expect.poll(async () => (await reportCalls(standIn, 'agg-monthly')).length).toBe(2);
  expect((await reportCalls(standIn, 'agg-monthly'))[1].query.startMonth).toBe(`${NOW.getFullYear()}01`);
  expect((await reportCalls(standIn, 'agg-payment')).every((r) => r.query.tag === undefined)).toBe(true);

  await tab.getByRole('tab', { name: '采购' }).click();
  await expect.poll(async () => (await reportCalls(standIn, 'agg-top')).length).toBe(1);
  const purchase = (await standIn.requests()).filter((r) => r.path.startsWith(REPORTS) && r.query.tag === 'ap').map((r) => r.path.slice(REPORTS.length));
  expect(new Set(purchase)).toEqual(new Set(['/agg-monthly', '/agg-payment', '/agg-top', '/companys']));

  // Back to the fresh summary: nothing reloads.
  await tab.getByRole('tab', { name: '汇总' }).click();
  // A reload would start at the tap: a short real wait, as no event marks that none went.
  await page.waitForTimeout(400);
  expect(await reportCalls(standIn, 'agg-monthly')).toHaveLength(3);

  // A month range picked in the pills.
  await bar.getByRole('button').nth(0).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(bar.getByTestId('preset-label')).toHaveText(/自定义/);
  await expect.poll(async () => (await reportCalls(standIn, 'agg-monthly')).length).toBe(4);
});

test('a chart card and a label row drill down to their invoices', async ({ page, standIn }) => {
  const tab = await openStatistics(page);
  await tab.getByRole('tab', { name: '采购' }).click();
  const card = tab.getByRole('region', { name: '采购' }).getByTestId('chart-card');
  await expect(card.getByText('采购统计')).toBeVisible();
  await expect(card.getByTestId('pie-chart')).toBeVisible();
  await card.click();

  const drill = routeLayer(page, INVOICES_ROUTE);
  await expect(drill.getByText('采购发票')).toBeVisible();
  await expect(drill.getByTestId('month-band')).toContainText(format(subMonths(NOW, 3), 'yyyy年MM月'));
  await expect(drill.getByText(/^\d+张$/).first()).toBeVisible();
  await expect(drill.getByText(/^¥\d+\.\d+$/).first()).toBeVisible();
  await expect(drill.getByText('导出')).toBeVisible();
  await expect.poll(async () => (await standIn.requests()).some((r) => r.path === '/accounting-ecs/api/v3/expenses' && r.query.invoiceCatalog === 'ap')).toBe(true);
  await page.evaluate(() => history.back());
  await expect(drill).toHaveCount(0);

  await tab.getByRole('tab', { name: '个人' }).click();
  const labels = tab.getByRole('region', { name: '个人' }).getByTestId('label-card');
  await labels.getByText(/^通讯\(1张\)$/).click();
  const labelPage = routeLayer(page, INVOICES_ROUTE);
  await expect(labelPage.getByRole('heading', { name: '通讯' })).toBeVisible();
  await expect(labelPage.getByTestId('month-band')).toHaveCount(0);
});

test('headline totals of nine digits are shown whole on the summary and chart cards', async ({ page }) => {
  // Every amount of the payment totals at nine digits before the point.
  await page.route(`**${REPORTS}/agg-payment**`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, Record<string, unknown>> };
    for (const totals of Object.values(body.data)) {
      for (const key of Object.keys(totals)) if (key.endsWith('Amount')) totals[key] = key === 'totalAmount' ? 200020415.25 : 100010207.625;
    }
    await route.fulfill({ response: reply, json: body });
  });
  const tab = await openStatistics(page);
  // Cut off, or broken over lines where smaller type would have kept it on one.
  const cut = (figure: ReturnType<Page['locator']>): Promise<boolean> =>
    figure.evaluate((el) => {
      const right = el.getBoundingClientRect().right > el.parentElement!.getBoundingClientRect().right + 0.5;
      return right || el.scrollWidth > el.clientWidth || el.getClientRects().length !== 1 || el.getBoundingClientRect().height > parseFloat(getComputedStyle(el).fontSize) * 2;
    });
  const summary = tab.getByRole('region', { name: '汇总' });
  for (const text of ['100010207.625', '200020415.25']) {
    const figure = summary.getByTestId('totals-card').first().getByText(text, { exact: true });
    await expect(figure).toBeVisible();
    expect(await cut(figure)).toBe(false);
  }
  await tab.getByRole('tab', { name: '采购' }).click();
  const chart = tab.getByRole('region', { name: '采购' }).getByTestId('chart-card');
  const total = chart.getByText('200020415.25', { exact: true });
  await expect(total).toBeVisible();
  expect(await cut(total)).toBe(false);
});

test('the top card pages by five; a short page hides "更多"', async ({ page, request, standIn }) => {
  // Two claims re-filed as purchases give six suppliers in the period.
  await recatalogue(request, standIn, 1, 'ap');
  await recatalogue(request, standIn, 2, 'ap');
  const tab = await openStatistics(page);

  await tab.getByRole('tab', { name: '销售' }).click();
  const sales = tab.getByRole('region', { name: '销售' }).getByTestId('top-card');
  await expect(sales.getByTestId('rank-row')).toHaveCount(3);
  await expect(sales.getByText('更多')).toHaveCount(0);

  await tab.getByRole('tab', { name: '采购' }).click();
  const top = tab.getByRole('region', { name: '采购' }).getByTestId('top-card');
  await expect(top.getByTestId('rank-row')).toHaveCount(5);
  await top.getByText('更多').click();
  await expect(top.getByTestId('rank-row')).toHaveCount(6);
  await expect(top.getByText('更多')).toHaveCount(0);
  const pages = (await reportCalls(standIn, 'agg-top')).filter((r) => r.query.tag === 'ap').map((r) => r.query.page);
  expect(pages).toEqual(['1', '2']);
});

test('切换企业 starts at 所有企业 and a pick reloads with the company', async ({ page, standIn }) => {
  const tab = await openStatistics(page);
  await tab.getByRole('tab', { name: '采购' }).click();
  const trend = tab.getByRole('region', { name: '采购' }).getByTestId('trend-card');
  await trend.getByRole('button', { name: /所有企业/ }).click();
  const sheet = page.getByTestId('company-sheet');
  await expect(sheet.getByText('切换企业')).toBeVisible();
  await expect(sheet.getByRole('option', { name: '所有企业' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('option', { name: '北京星河文化传媒有限公司' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(trend.getByRole('button', { name: /北京星河文化传媒有限公司/ })).toBeVisible();
  await expect
    .poll(async () => (await reportCalls(standIn, 'agg-payment')).some((r) => r.query.companyName === '北京星河文化传媒有限公司' && r.query.tag === 'ap'))
    .toBe(true);
  const companies = (await reportCalls(standIn, 'companys')).map((r) => r.query);
  expect(companies.every((q) => Object.keys(q).join() === 'tag')).toBe(true);
});

/** Picks a preset in the period bar's menu. */
async function pickPreset(page: Page, tab: ReturnType<Page['locator']>, preset: string): Promise<void> {
  await tab.getByTestId('period-bar').getByTestId('preset-label').click();
  await page.getByTestId('preset-menu').getByRole('menuitem', { name: preset }).click();
  await expect(tab.getByTestId('period-bar').getByTestId('preset-label')).toHaveText(new RegExp(preset));
}

test('after signing out and in again, a new period on 汇总 brings its figures', async ({ page, request, standIn }) => {
  let tab = await openStatistics(page);
  await tab.getByRole('tab', { name: '采购' }).click();
  await expect(tab.getByRole('region', { name: '采购' }).getByTestId('top-card')).toBeVisible();

  await page.evaluate(() => window.billoraTestHooks!.logout());
  const login = routeLayer(page, AuthRouteNames.signIn);
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  const phone = '13700137000';
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  // The slider is dragged once it stands still where it is drawn.
  await expect(login.getByTestId('slide-captcha')).toBeVisible();
  await slideCaptcha(page, login);
  await expect(login.getByLabel('验证码')).toBeVisible();
  await login.getByLabel('验证码').fill(await lastSmsCode(request, standIn.sandbox, phone));
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();

  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '统计' }).click();
  tab = shell.getByTestId('statistics-tab');
  const sales = tab.getByRole('region', { name: '汇总' }).getByTestId('totals-card').filter({ hasText: '销售' });
  await expect(sales).toBeVisible();
  const before = await sales.textContent();
  // Six months reach the sale of 170 days ago, which three months do not.
  await pickPreset(page, tab, '近六个月');
  await expect(sales).not.toHaveText(before ?? '');
});

test('offline, a new period shows the failure view of each card, never the old figures; retry brings the new ones', async ({ page }) => {
  const tab = await openStatistics(page);
  const summary = tab.getByRole('region', { name: '汇总' });
  await expect(summary.getByTestId('totals-card')).toHaveCount(3);

  await page.context().setOffline(true);
  await pickPreset(page, tab, '近六个月');
  await expect(summary.getByTestId('section-failed').first()).toBeVisible();
  await expect(summary.getByTestId('totals-card')).toHaveCount(0);
  await expect(summary.getByTestId('pie-chart')).toHaveCount(0);
  await expect(summary.getByTestId('section-failed')).toHaveCount(6);

  await page.context().setOffline(false);
  await summary.getByTestId('section-failed').first().getByRole('button', { name: '重新加载' }).click();
  await expect(summary.getByTestId('totals-card')).toHaveCount(3);
  await expect(summary.getByTestId('section-failed')).toHaveCount(0);
});

/** Holds the report replies in the browser until `release` is called. */
async function holdReports(page: Page): Promise<{ held: () => number; release: () => Promise<void> }> {
  const waiting: Route[] = [];
  let holding = true;
  const matches = (url: URL): boolean => url.pathname.startsWith(REPORTS);
  await page.route(matches, async (route) => {
    if (holding) waiting.push(route);
    else await route.continue();
  });
  return {
    held: () => waiting.length,
    release: async () => {
      holding = false;
      await Promise.all(waiting.splice(0).map((route) => route.continue()));
    },
  };
}

test('during the summary\'s start-up load a toast of the invoice tab stays; the 统计 cards opened meanwhile wait for their figures', async ({ page, seedStore }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedStore({ phoneMail: 'zw8k2m@piao.billora.cn' });
  const replies = await holdReports(page);
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await expect(shell).toBeVisible();
  await expect.poll(replies.held).toBe(2);
  await shell.getByRole('button', { name: '复制邮箱' }).click();
  await expect(page.getByText('已复制')).toBeVisible();

  await shell.getByRole('tab', { name: '统计' }).click();
  const summary = shell.getByTestId('statistics-tab').getByRole('region', { name: '汇总' });
  await expect(summary.getByTestId('section-waiting')).toHaveCount(6);
  await expect(summary.getByTestId('no-data')).toHaveCount(0);
  await expect(summary.getByTestId('totals-card')).toHaveCount(0);
  await replies.release();
  await expect(summary.getByTestId('totals-card')).toHaveCount(3);
  await expect(summary.getByTestId('pie-chart').first()).toBeVisible();
  await expect(summary.getByTestId('section-waiting')).toHaveCount(0);
});

test('a slow new period: the cards wait, with neither the old figures nor "暂无数据", then show the new ones', async ({ page }) => {
  const tab = await openStatistics(page);
  const summary = tab.getByRole('region', { name: '汇总' });
  const sales = summary.getByTestId('totals-card').filter({ hasText: '销售' });
  await expect(summary.getByTestId('pie-chart').first()).toBeVisible();
  const before = await sales.textContent();

  const replies = await holdReports(page);
  await pickPreset(page, tab, '近六个月');
  await expect.poll(replies.held).toBe(2);
  // Most of the time-out passes on the page's clock while the replies are on their way.
  await page.clock.runFor(15_000);
  await expect(summary.getByTestId('section-waiting')).toHaveCount(6);
  await expect(summary.getByTestId('totals-card')).toHaveCount(0);
  await expect(summary.getByTestId('no-data')).toHaveCount(0);
  await replies.release();
  await expect(sales).toBeVisible();
  await expect(sales).not.toHaveText(before ?? '');
});
