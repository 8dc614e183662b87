import type { Locator, Page } from '@playwright/test';
import type { RecordedRequest } from '../dev-backend/sandbox';
import { expect, openRoute, routeLayer, type StandIn, test } from './fixtures';
import { InvoiceRoutes, ProfileRoutes, RootRoutes } from '../src/app/routes/routeNames';

// Every first opening of a page asks the server once for what it shows, however often React
// renders the page on its way to the screen.

const ROOT = RootRoutes.root;
const BASE = '/accounting-ecs/api/v1/companies';
const DETAIL = InvoiceRoutes.detail;
/** The first seeded invoice. */
const INVOICE_ID = `1790${String(420000000000001).padStart(15, '0')}`;
/** Long enough for a repeated request of the same opening to have reached the stand-in. */
const SETTLE_MS = 1000;

const key = (r: RecordedRequest): string => `${r.method} ${r.path}?${new URLSearchParams(r.query).toString()}`;

/** Runs `open`, waits until `shown` is on screen and things have settled, and gives the requests it caused. */
async function requestsOf(page: Page, standIn: StandIn, open: () => Promise<void>, shown: () => Locator): Promise<RecordedRequest[]> {
  const before = (await standIn.requests()).length;
  await open();
  await expect(shown()).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
  return (await standIn.requests()).slice(before);
}

/** Each request of the opening went once; `expected` are among them. */
function expectEachOnce(requests: RecordedRequest[], expected: string[]): void {
  const keys = requests.map(key);
  const repeated = keys.filter((k, i) => keys.indexOf(k) !== i);
  expect(repeated, 'requests sent more than once').toEqual([]);
  for (const k of expected) expect(keys).toContain(k);
}

test.beforeEach(async ({ page, signedIn, standIn }) => {
  await standIn.setVersionReply(null);
  await signedIn({ phone: '13800138000' });
  // The home shell's own loads are over before a page is counted.
  await page.waitForTimeout(SETTLE_MS);
});

const partners = [
  { row: '我的客户', list: ProfileRoutes.customer, type: 'customer', company: '宁波蓝海贸易有限公司', id: 'c1003', editor: ProfileRoutes.customerEdit },
  { row: '我的供应商', list: ProfileRoutes.supplier, type: 'supplier', company: '杭州文华印务有限公司', id: 'c1008', editor: ProfileRoutes.supplierEdit },
] as const;

test.describe('one request per first opening', () => {
  for (const p of partners) {
    test(`${p.row}: the list and the editor each ask once`, async ({ page, standIn }) => {
      const listed = await requestsOf(
        page,
        standIn,
        async () => {
          await routeLayer(page, ROOT).getByRole('button', { name: '菜单' }).click();
          await page.getByRole('button', { name: p.row, exact: true }).click();
        },
        () => routeLayer(page, p.list).getByRole('group', { name: p.company }).first(),
      );
      expectEachOnce(listed, [`GET ${BASE}?type=${p.type}`]);

      const opened = await requestsOf(
        page,
        standIn,
        () => routeLayer(page, p.list).getByRole('group', { name: p.company }).first().click(),
        () => routeLayer(page, p.editor).getByRole('button', { name: '保存' }),
      );
      expectEachOnce(opened, [`GET ${BASE}/${p.id}?type=${p.type}`]);
    });
  }

  test('我的企业: the list and the title editor each ask once', async ({ page, standIn }) => {
    const cards = (): Locator => routeLayer(page, ProfileRoutes.titles).getByRole('group', { name: '企业信息' });
    const listed = await requestsOf(
      page,
      standIn,
      async () => {
        await routeLayer(page, ROOT).getByRole('button', { name: '菜单' }).click();
        await page.getByRole('button', { name: '我的企业', exact: true }).click();
      },
      () => cards().first(),
    );
    expectEachOnce(listed, [`GET ${BASE}?type=invoice-title`]);

    const opened = await requestsOf(
      page,
      standIn,
      () => cards().first().getByText('编辑').click(),
      () => routeLayer(page, ProfileRoutes.titlesEdit).getByRole('button', { name: '删除' }),
    );
    const detail = opened.filter((r) => r.method === 'GET' && r.path.startsWith(`${BASE}/`));
    expect(detail).toHaveLength(1);
    expectEachOnce(opened, []);
  });

  test('the bank account editor asks for nothing of its own until the user types', async ({ page, standIn }) => {
    await routeLayer(page, ROOT).getByRole('button', { name: '菜单' }).click();
    await page.getByRole('button', { name: '我的供应商', exact: true }).click();
    await routeLayer(page, ProfileRoutes.supplier).getByRole('group', { name: '杭州文华印务有限公司' }).click();
    const editor = routeLayer(page, ProfileRoutes.supplierEdit);
    await expect(editor.getByRole('group', { name: '杭州文华印务有限公司' })).toHaveCount(1);
    const opened = await requestsOf(
      page,
      standIn,
      () => editor.getByRole('button', { name: '新增供应商收款账户' }).click(),
      () => routeLayer(page, ProfileRoutes.supplierBank).getByLabel('账户名'),
    );
    // The home shell below may refresh meanwhile; the partner area hears nothing.
    expect(opened.filter((r) => r.path.startsWith(BASE) || r.path.endsWith('/bank-of-card')).map(key)).toEqual([]);
  });

  test('the invoice detail asks for its invoice once', async ({ page, standIn }) => {
    const opened = await requestsOf(
      page,
      standIn,
      () => openRoute(page, DETAIL, { id: INVOICE_ID }),
      () => routeLayer(page, DETAIL).getByTestId('action-grid'),
    );
    expect(opened.filter((r) => r.method === 'GET' && r.path.endsWith(`/expenses/${INVOICE_ID}`))).toHaveLength(1);
    expectEachOnce(opened, []);
  });
});
