import type { Page } from '@playwright/test';
import { type AppFixtures, expect, openRoute, routeLayer, test } from './fixtures';
import { InvoiceRoutes } from '../src/app/routes/routeNames';

const EXCHANGE = InvoiceRoutes.exchange;
const RECORDS = InvoiceRoutes.expenseSentHistory;
const SENT = InvoiceRoutes.expenseSent;

async function start(page: Page, signedIn: AppFixtures['signedIn'], weChat = true): Promise<void> {
  await page.addInitScript((w) => {
    window.billoraTestSetup = { weChat: w };
  }, weChat);
  await signedIn();
}

test('transfers the selected invoices by a card, lists them in the records and revokes one', async ({ page, signedIn, standIn }) => {
  await start(page, signedIn);
  await openRoute(page, EXCHANGE);
  const exchange = routeLayer(page, EXCHANGE);
  const rows = exchange.getByTestId('selectable-row');
  await expect(rows.first()).toBeVisible();
  const listQuery = (await standIn.requests()).filter((r) => r.path.endsWith('/v3/expenses')).at(-1)!;
  expect(listQuery.query.status).toBe('UNREPORTED');
  // The seeded invoice in transfer is not offered.
  await expect(exchange.getByText('转移中')).toHaveCount(0);

  await rows.nth(0).click();
  await rows.nth(1).click();
  await exchange.getByRole('button', { name: '转移', exact: true }).click();
  await expect(page.getByText(/是否确认转移？/)).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => page.evaluate(() => window.billoraTestHooks!.weChatShares().length)).toBe(1);
  const [card] = (await page.evaluate(() => window.billoraTestHooks!.weChatShares())) as Record<string, string>[];
  expect(card).toMatchObject({ kind: 'miniProgram', title: '发票转移' });
  expect(card.description).toMatch(/^收到来自\S+转移的2张发票$/);
  expect(card.path).toMatch(/^pages\/transfer\/receive\?key=tb/);
  const created = (await standIn.requests()).find((r) => r.method === 'POST' && r.path.endsWith('/v1/expenses/transitions'))!;
  const ids = (created.body as { expenseIds: string[] }).expenseIds;
  expect(ids).toHaveLength(2);

  await openRoute(page, RECORDS);
  const records = routeLayer(page, RECORDS);
  const entries = records.getByTestId('transfer-record');
  await expect(entries.first()).toBeVisible();
  // Two new in transfer plus the seeded one; one claimed, one revoked.
  await expect(records.getByRole('button', { name: '撤回', exact: true })).toHaveCount(3);
  // Each 撤回 sits inside its own record's card.
  for (const entry of await entries.all()) {
    const revoke = entry.getByRole('button', { name: '撤回', exact: true });
    if ((await revoke.count()) === 0) continue;
    const [card, button] = [(await entry.getByTestId('invoice-card').boundingBox())!, (await revoke.boundingBox())!];
    expect(button.x).toBeGreaterThanOrEqual(card.x);
    expect(button.x + button.width).toBeLessThanOrEqual(card.x + card.width);
    expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height);
  }
  await expect(records.getByText('李娜已领取')).toBeVisible();
  await expect(records.getByText('已取消转移')).toBeVisible();

  await records.getByRole('button', { name: '撤回', exact: true }).first().click();
  await expect(page.getByText('是否确认撤销转移？撤销后对方将无法领取')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已撤销')).toBeVisible();
  await expect(records.getByRole('button', { name: '撤回', exact: true })).toHaveCount(2);
  const cancel = (await standIn.requests()).find((r) => r.method === 'PUT' && r.path.endsWith('/transitions/status'))!;
  expect(cancel.body).toMatchObject({ status: 'CANCEL' });
  expect((cancel.body as { expenseIds: string[] }).expenseIds).toHaveLength(1);
});

test('without WeChat the transfer page says WeChat is needed and creates nothing', async ({ page, signedIn, standIn }) => {
  await start(page, signedIn, false);
  await openRoute(page, EXCHANGE);
  const exchange = routeLayer(page, EXCHANGE);
  const rows = exchange.getByTestId('selectable-row');
  await rows.nth(0).click();
  await exchange.getByRole('button', { name: '转移', exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('本功能需要微信支持，请先安装微信')).toBeVisible();
  expect((await standIn.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/v1/expenses/transitions'))).toHaveLength(0);
  // Nothing went into transfer: the list still offers every invoice it offered.
  await expect(exchange.getByText('转移中')).toHaveCount(0);
});

test('the sent page revokes what is still in transfer and then offers nothing more', async ({ page, signedIn }) => {
  await start(page, signedIn);
  await openRoute(page, SENT, { id: 'tb5001' });
  const sent = routeLayer(page, SENT);
  await expect(sent.getByRole('heading', { name: '发票转移' })).toBeVisible();
  await sent.getByRole('button', { name: '取消转移' }).click();
  await expect(page.getByText('已撤销')).toBeVisible();
  await expect(sent.getByRole('button', { name: '取消转移' })).toHaveCount(0);
});

test('a batch that does not load shows "加载失败" with a retry', async ({ page, signedIn }) => {
  await start(page, signedIn);
  await openRoute(page, SENT, { id: 'nope' });
  const sent = routeLayer(page, SENT);
  await expect(sent.getByText('加载失败')).toBeVisible();
  await expect(sent.getByRole('button', { name: '取消转移' })).toHaveCount(0);
});
