import type { Locator, Page, Route } from '@playwright/test';
import type { FaultMode, RecordedRequest } from '../dev-backend/sandbox';
import { type AppFixtures, expect, openRoute, routeLayer, type StandIn, test } from './fixtures';
import { AuthRouteNames, EMAIL_DETAIL_ROUTE, FolderRoutes, InvoiceRoutes, MessageRoutes, ProfileRoutes, RootRoutes } from '../src/app/routes/routeNames';

// Every working page against every way the back end can fail: what the user sees, and that the
// page finds its way back once the fault is gone.

const ROOT = RootRoutes.root;
const LOGOUT_PATH = '/accounting-uums/tenant/api/v1/users/logout';
const seedId = (n: number): string => `1790${String(420000000000000 + n).padStart(15, '0')}`;
/** The request time-out of the app's HTTP client, and a little more. */
const PAST_TIME_OUT_MS = 21_000;
/** A slow reply, in real time, and how long the page's clock waits for it (well within the time-out). */
const SLOW_REPLY_MS = 3_000;
const SLOW_WAIT_MS = 12_000;

interface PageCase {
  name: string;
  /** What the page loads: a GET whose path contains this. */
  path: string;
  /** The page's own load carries this query parameter (the home tab asks for the same path without it). */
  withQuery?: string;
  /** Narrows `path` to the page's own load (one request per load). */
  own?: (r: RecordedRequest) => boolean;
  /** The page's data load with the home shell at start-up: the fault is set before it opens. */
  loadsWithShell?: boolean;
  /** Opens the page (after the fault is set) and gives its stack entry. */
  open: (page: Page) => Promise<Locator>;
  /** Steps to the page before the fault is set (pages reached through others). */
  before?: (page: Page) => Promise<void>;
  /** Starts the load once the page is open (a sheet's load starts with its opening). */
  act?: (page: Page, layer: Locator) => Promise<void>;
  /** Visible once the data are shown. */
  loaded: (page: Page, layer: Locator) => Locator;
  /** Where the failure view stands (default: the page itself). */
  failureIn?: (page: Page, layer: Locator) => Locator;
  /** Never on screen in place of a failure (the page's picture for no data). */
  notForFailure?: (layer: Locator) => Locator;
  /** In place of the failure view: what the user sees and how they try again. */
  failedWithoutView?: { shows: (page: Page) => Locator; retry: (page: Page, layer: Locator) => Promise<void> };
}

async function openFolderTab(page: Page): Promise<Locator> {
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  await shell.getByRole('tab', { name: '企业票夹' }).click();
  return shell.getByTestId('folder-card').first();
}

async function openRecords(page: Page): Promise<Locator> {
  await (await openFolderTab(page)).getByText('财务部报销票夹').click();
  return routeLayer(page, FolderRoutes.list);
}

/** The statistics tab's 汇总 page. */
async function openStatistics(page: Page): Promise<Locator> {
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '统计' }).click();
  return shell.getByTestId('statistics-tab').getByRole('region', { name: '汇总' });
}

const routed =
  (name: string, args: Record<string, unknown> = {}) =>
  async (page: Page): Promise<Locator> => {
    await openRoute(page, name, args);
    return routeLayer(page, name);
  };

const pages: PageCase[] = [
  {
    name: 'invoice list',
    path: '/api/v3/expenses',
    withQuery: 'sort',
    open: routed(InvoiceRoutes.expenseList, { autoFocus: false }),
    loaded: (_p, layer) => layer.getByTestId('invoice-card').first(),
  },
  {
    name: 'invoice detail',
    path: `/api/v2/expenses/${seedId(1)}`,
    open: routed(InvoiceRoutes.detail, { id: seedId(1) }),
    loaded: (_p, layer) => layer.getByText('滴滴出行科技有限公司'),
  },
  {
    name: 'recognition editor: the invoice type sheet',
    path: '/api/v3/expenses/dforms',
    open: routed(InvoiceRoutes.add, { invoice: { id: seedId(27), attachments: [], rawJson: {}, owned: true, tips: [], editable: true } }),
    act: (_p, layer) => layer.getByText('票据类型').click(),
    loaded: (page) => page.getByRole('option', { name: '增值税专用发票', exact: true }),
    failureIn: (page) => page.getByText('请选择票据类型').locator('..'),
  },
  {
    name: 'label management',
    path: '/api/v1/invoice-labels',
    open: routed(InvoiceRoutes.cLabel),
    loaded: (_p, layer) => layer.getByRole('button', { name: /杭州展会项目/ }),
  },
  {
    name: 'invoice labels',
    path: '/smart-labeltree',
    open: routed(InvoiceRoutes.chooseLabel, { invoiceId: seedId(1) }),
    loaded: (_p, layer) => layer.getByText('杭州展会项目'),
  },
  {
    name: 'batch mark',
    path: '/labeltree-filtering',
    open: routed(InvoiceRoutes.mark),
    loaded: (_p, layer) => layer.getByRole('tab', { name: '报销' }),
  },
  {
    name: 'export',
    path: '/api/v3/expenses',
    withQuery: 'sort',
    open: routed(InvoiceRoutes.export),
    loaded: (_p, layer) => layer.getByTestId('invoice-card').first(),
  },
  {
    name: 'folder create: the company picker',
    path: '/api/v1/companies',
    open: routed(FolderRoutes.add),
    act: (_p, layer) => layer.getByRole('button', { name: '企业抬头' }).click(),
    loaded: (page) => page.getByTestId('company-picker').getByRole('option').first(),
    // Nothing was shown yet: the request layer says what failed, and a second tap asks again.
    failedWithoutView: {
      shows: (page) => page.getByRole('status').filter({ hasText: /\S/ }),
      retry: (_p, layer) => layer.getByRole('button', { name: '企业抬头' }).click(),
    },
  },
  {
    name: 'folder records',
    path: '/submit-record',
    open: openRecords,
    loaded: (_p, layer) => layer.getByTestId('folder-records').locator('> div').first(),
  },
  {
    name: 'folder manage',
    path: '/submit-record',
    before: async (page) => {
      await expect((await openRecords(page)).getByTestId('folder-records').locator('> div').first()).toBeVisible();
    },
    open: async (page) => {
      await routeLayer(page, FolderRoutes.list).getByRole('button', { name: '管理' }).click();
      return routeLayer(page, FolderRoutes.manage);
    },
    loaded: (_p, layer) => layer.getByTestId('selectable-record').first(),
  },
  {
    name: 'folder members',
    path: '/members',
    own: (r) => r.query.size === '999',
    before: async (page) => {
      await (await openFolderTab(page)).getByRole('button', { name: '票夹管理' }).click();
      await expect(routeLayer(page, FolderRoutes.detail).getByText('查看3名成员')).toBeVisible();
    },
    open: async (page) => {
      await routeLayer(page, FolderRoutes.detail).getByText('成员管理').click();
      return routeLayer(page, FolderRoutes.members);
    },
    loaded: (_p, layer) => layer.getByTestId('member-row').first(),
  },
  {
    name: 'supplier edit',
    path: '/api/v1/companies/c1008',
    open: routed(ProfileRoutes.supplierEdit, { companyInfo: { id: 'c1008' } }),
    loaded: (_p, layer) => layer.getByRole('group', { name: '杭州文华印务有限公司' }).first(),
  },
  {
    name: 'customer edit',
    path: '/api/v1/companies/c1003',
    open: routed(ProfileRoutes.customerEdit, { companyInfo: { id: 'c1003' } }),
    loaded: (_p, layer) => layer.getByText('宁波蓝海贸易有限公司'),
  },
  ...(
    [
      { name: 'customers', route: ProfileRoutes.customer, type: 'customer', shows: '宁波蓝海贸易有限公司' },
      { name: 'suppliers', route: ProfileRoutes.supplier, type: 'supplier', shows: '杭州文华印务有限公司' },
      { name: 'invoice titles', route: ProfileRoutes.titles, type: 'invoice-title', shows: '杭州云帆信息技术有限公司' },
    ] as const
  ).map(
    ({ name, route, type, shows }): PageCase => ({
      name,
      path: '/api/v1/companies',
      own: (r) => r.path.endsWith('/companies') && r.query.type === type,
      open: routed(route),
      loaded: (_p, layer) => layer.getByText(shows).first(),
    }),
  ),
  {
    name: 'invoice title edit',
    path: '/api/v1/companies/c1001',
    open: routed(ProfileRoutes.titlesEdit, { companyInfo: { id: 'c1001' } }),
    // 删除 and 保存 stand only under a loaded record.
    loaded: (_p, layer) => layer.getByRole('button', { name: '删除' }),
  },
  {
    name: 'messages',
    path: '/api/v1/messages',
    // The home's dashboard shares the path; only the page's own list asks for a page.
    withQuery: 'page',
    own: (r) => !r.path.includes('dashboard'),
    open: routed(MessageRoutes.msg, { type: null }),
    loaded: (_p, layer) => layer.getByText('发票识别完成'),
  },
  {
    name: 'mailbox',
    path: '/email-service/api/v1/emails',
    open: routed(MessageRoutes.email),
    loaded: (_p, layer) => layer.getByTestId('mail-record').first(),
  },
  {
    name: 'statistics',
    // The summary's trend and totals; counted by the totals, one request per load.
    path: '/invoice-reports/agg-',
    own: (r) => r.path.endsWith('/agg-payment'),
    loadsWithShell: true,
    open: openStatistics,
    loaded: (_p, layer) => layer.getByTestId('pie-chart').first(),
    failureIn: (_p, layer) => layer.getByTestId('section-failed').first(),
    notForFailure: (layer) => layer.getByTestId('no-data').or(layer.getByTestId('totals-card')),
  },
  {
    name: 'mail detail',
    path: '/email/detail/',
    open: routed(EMAIL_DETAIL_ROUTE, { id: 'em-20002' }),
    loaded: (_p, layer) => layer.getByText('附件', { exact: true }),
  },
];

interface FaultCase {
  name: string;
  /** A fault the stand-in plays; absent for the ones the browser plays. */
  mode?: FaultMode;
  /** The connection is refused before the request reaches the stand-in. */
  unreachable?: boolean;
  /** The reply never comes: the page clock runs past the time-out. */
  timeOut?: boolean;
}

const failures: FaultCase[] = [
  { name: 'HTTP 500', mode: { kind: 'status', status: 500 } },
  { name: 'a reply that is not JSON', mode: { kind: 'html' } },
  { name: 'a business error', mode: { kind: 'envelope', code: 10001, message: '服务繁忙，请稍后再试' } },
  { name: 'a time-out', mode: { kind: 'delay', ms: 25_000 }, timeOut: true },
  { name: 'the service unreachable', unreachable: true },
];

function isLoad(c: PageCase, path: string, query: Record<string, string>): boolean {
  return path.includes(c.path) && (c.withQuery === undefined || c.withQuery in query);
}

async function loads(standIn: StandIn, c: PageCase, since: number): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((r) => r.at >= since && r.method === 'GET' && isLoad(c, r.path, r.query) && (c.own?.(r) ?? true));
}

async function openCase(page: Page, c: PageCase): Promise<Locator> {
  const layer = await c.open(page);
  await expect(layer).toBeVisible();
  await c.act?.(page, layer);
  return layer;
}

/**
 * Signs in with the fault set: before the home shell opens when the page loads with it. Gives the
 * time the fault was set, from which on the page's loads count.
 */
async function signedInWithFault(page: Page, c: PageCase, signedIn: AppFixtures['signedIn'], setFault: () => Promise<void>): Promise<number> {
  const faultFrom = async (): Promise<number> => {
    const since = Date.now();
    await setFault();
    return since;
  };
  const early = c.loadsWithShell ? await faultFrom() : undefined;
  await signedIn();
  await c.before?.(page);
  return early ?? (await faultFrom());
}

for (const c of pages) {
  test.describe(c.name, () => {
    for (const f of failures) {
      test(`${f.name}: the failure view, and after the fault "重新加载" shows the data`, async ({ page, standIn, signedIn }) => {
        test.setTimeout(60_000);
        if (f.timeOut) await page.clock.install();
        const refused = (url: URL): boolean => isLoad(c, url.pathname, Object.fromEntries(url.searchParams));
        const since = await signedInWithFault(page, c, signedIn, async () => {
          if (f.mode) await standIn.faults([{ path: c.path, method: 'GET', withQuery: c.withQuery, mode: f.mode }]);
          if (f.unreachable) await page.route(refused, (route) => route.abort('connectionrefused'));
        });
        const layer = await openCase(page, c);
        if (f.timeOut) {
          await expect.poll(async () => (await loads(standIn, c, since)).length).toBeGreaterThan(0);
          await page.clock.runFor(PAST_TIME_OUT_MS);
        }

        if (c.failedWithoutView) {
          await expect(c.failedWithoutView.shows(page).first()).toBeVisible();
        } else {
          await expect((c.failureIn?.(page, layer) ?? layer).getByRole('button', { name: '重新加载' })).toBeVisible();
        }
        await expect(c.loaded(page, layer)).toHaveCount(0);
        if (c.notForFailure) await expect(c.notForFailure(layer)).toHaveCount(0);

        await standIn.faults([]);
        if (f.unreachable) await page.unroute(refused);
        if (c.failedWithoutView) await c.failedWithoutView.retry(page, layer);
        else await (c.failureIn?.(page, layer) ?? layer).getByRole('button', { name: '重新加载' }).click();
        await expect(c.loaded(page, layer)).toBeVisible();
      });
    }

    test('a slow reply: no failure while it is awaited, then the data, asked for once', async ({ page, standIn, signedIn }) => {
      const since = await signedInWithFault(page, c, signedIn, () =>
        standIn.faults([{ path: c.path, method: 'GET', withQuery: c.withQuery, mode: { kind: 'delay', ms: SLOW_REPLY_MS } }]),
      );
      const layer = await openCase(page, c);
      await expect.poll(async () => (await loads(standIn, c, since)).length).toBeGreaterThan(0);
      // Most of the time-out passes on the page's clock while the reply is on its way.
      await page.clock.runFor(SLOW_WAIT_MS);
      await expect((c.failureIn?.(page, layer) ?? layer).getByRole('button', { name: '重新加载' })).toHaveCount(0);
      await expect(c.loaded(page, layer)).toBeVisible({ timeout: 10_000 });
      expect(await loads(standIn, c, since)).toHaveLength(1);
    });

    test('HTTP 401: one sign-out and the login page', async ({ page, standIn, consoleLines, signedIn }) => {
      const setFault = (): Promise<void> => standIn.faults([{ path: c.path, method: 'GET', withQuery: c.withQuery, mode: { kind: 'status', status: 401 } }]);
      let since = Date.now();
      if (c.loadsWithShell) {
        // Signed out during the start-up: the shell may never settle on screen.
        await setFault();
        await signedIn({}, { open: false });
        await page.goto('/');
      } else {
        since = await signedInWithFault(page, c, signedIn, setFault);
        await openCase(page, c);
      }
      await expect(routeLayer(page, AuthRouteNames.signIn)).toBeVisible();
      // Every refused load has been answered and handled: still one sign-out, one login page.
      const refused = async (): Promise<number> => (await standIn.requests()).filter((r) => r.at >= since && isLoad(c, r.path, r.query)).length;
      const handled = (): number => consoleLines.filter((l) => l.includes('errorInterceptor:401')).length;
      await expect.poll(async () => handled() > 0 && handled() === (await refused())).toBe(true);
      // The sign-out's logout request goes out in the task after the sign-out.
      await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === LOGOUT_PATH).length).toBe(1);
      await expect(page.locator(`[data-route="${AuthRouteNames.signIn}"]`)).toHaveCount(1);
    });
  });
}

interface SaveCase {
  name: string;
  /** The save: a request of `method` whose path contains `path`. */
  path: string;
  method: string;
  /** Opens the page (signed in) and gives its stack entry. */
  open: (page: Page) => Promise<Locator>;
  /** The control that opens the text dialog. */
  edit: (layer: Locator) => Locator;
  /** The dialog's field, the stored value and the one typed. */
  field: string;
  stored: string;
  typed: string;
}

const saves: SaveCase[] = [
  {
    name: 'folder settings: 编辑名称',
    path: '/folders/f1001',
    method: 'PUT',
    open: async (page) => {
      await (await openFolderTab(page)).getByRole('button', { name: '票夹管理' }).click();
      const layer = routeLayer(page, FolderRoutes.detail);
      await expect(layer.getByText('财务部报销票夹')).toBeVisible();
      return layer;
    },
    edit: (layer) => layer.getByText('票夹名称'),
    field: '编辑名称',
    stored: '财务部报销票夹',
    typed: '市场部差旅',
  },
  {
    name: 'personal centre: 昵称',
    path: '/user-profiles',
    method: 'POST',
    open: async (page) => {
      await openRoute(page, ProfileRoutes.center);
      const layer = routeLayer(page, ProfileRoutes.center);
      await expect(layer.getByRole('button', { name: /^昵称:/ })).toHaveText(/张伟/);
      return layer;
    },
    edit: (layer) => layer.getByRole('button', { name: /^昵称:/ }),
    field: '昵称',
    stored: '张伟',
    typed: '老张',
  },
];

for (const c of saves) {
  test.describe(c.name, () => {
    for (const f of failures) {
      test(`${f.name}: the dialog keeps the typed text, the page the stored one; after the fault one more 确认 saves it`, async ({ page, standIn, signedIn }) => {
        test.setTimeout(60_000);
        if (f.timeOut) await page.clock.install();
        await signedIn();
        const layer = await c.open(page);
        const isSave = (url: URL): boolean => url.pathname.includes(c.path);
        const refuse = (route: Route): Promise<void> => (route.request().method() === c.method ? route.abort('connectionrefused') : route.fallback());
        const sent = async (): Promise<RecordedRequest[]> => (await standIn.requests()).filter((r) => r.method === c.method && r.path.includes(c.path));
        if (f.mode) await standIn.faults([{ path: c.path, method: c.method, mode: f.mode }]);
        if (f.unreachable) await page.route(isSave, refuse);

        await c.edit(layer).click();
        const field = page.getByRole('textbox', { name: c.field });
        await field.fill(c.typed);
        const confirm = page.getByRole('button', { name: '确认', exact: true });
        await confirm.click();
        const told = page.getByRole('status').filter({ hasText: /\S/ });
        if (f.timeOut) {
          await expect.poll(async () => (await sent()).length).toBe(1);
          // The idle timer starts again when the browser reports the body sent, a moment after the
          // stand-in has it: the clock moves on in small steps until the time-out is told.
          await expect
            .poll(
              async () => {
                await page.clock.runFor(500);
                return told.count();
              },
              { intervals: [50], timeout: 30_000 },
            )
            .toBeGreaterThan(0);
        }
        await expect(told.first()).toBeVisible();
        await expect(field).toHaveValue(c.typed);
        await expect(layer.getByText(c.stored).first()).toBeVisible();
        await expect(layer.getByText(c.typed)).toHaveCount(0);

        await standIn.faults([]);
        if (f.unreachable) await page.unroute(isSave, refuse);
        await confirm.click();
        await expect(field).toHaveCount(0);
        await expect(layer.getByText(c.typed).first()).toBeVisible();
        // One request per tap: the failed one, then the one that went through.
        expect((await sent()).length).toBe(f.unreachable ? 1 : 2);
      });
    }
  });
}

test.describe('statistics: a failed period switch', () => {
  const REPORTS = '/invoice-reports/';
  const isReport = (url: URL): boolean => url.pathname.includes(REPORTS);

  for (const f of failures) {
    test(`${f.name}: no old figures under the new period; after the fault "重新加载" brings its figures`, async ({ page, standIn, signedIn }) => {
      test.setTimeout(60_000);
      if (f.timeOut) await page.clock.install();
      await signedIn();
      const summary = await openStatistics(page);
      const sales = summary.getByTestId('totals-card').filter({ hasText: '销售' });
      await expect(summary.getByTestId('pie-chart').first()).toBeVisible();
      const before = await sales.textContent();

      const since = Date.now();
      if (f.mode) await standIn.faults([{ path: REPORTS, method: 'GET', mode: f.mode }]);
      if (f.unreachable) await page.route(isReport, (route) => route.abort('connectionrefused'));
      // Six months reach the sale of 170 days ago, which three months do not.
      const bar = routeLayer(page, ROOT).getByTestId('period-bar');
      await bar.getByTestId('preset-label').click();
      await page.getByTestId('preset-menu').getByRole('menuitem', { name: '近六个月' }).click();
      await expect(bar.getByTestId('preset-label')).toHaveText(/近六个月/);
      if (f.timeOut) {
        await expect.poll(async () => (await standIn.requests()).filter((r) => r.at >= since && r.path.includes(REPORTS)).length).toBeGreaterThan(0);
        await page.clock.runFor(PAST_TIME_OUT_MS);
      }

      await expect(summary.getByTestId('section-failed').first().getByRole('button', { name: '重新加载' })).toBeVisible();
      await expect(summary.getByTestId('pie-chart')).toHaveCount(0);
      await expect(summary.getByTestId('totals-card')).toHaveCount(0);
      await expect(summary.getByTestId('no-data')).toHaveCount(0);

      await standIn.faults([]);
      if (f.unreachable) await page.unroute(isReport);
      await summary.getByTestId('section-failed').first().getByRole('button', { name: '重新加载' }).click();
      await expect(summary.getByTestId('section-failed')).toHaveCount(0);
      await expect(sales).toBeVisible();
      await expect(sales).not.toHaveText(before ?? '');
      await expect(bar.getByTestId('preset-label')).toHaveText(/近六个月/);
    });
  }
});
