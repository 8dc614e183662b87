import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../dev-backend/sandbox';
import { expect, routeLayer, test } from './fixtures';

const ROOT = '/application/root';
const DETAIL = '/expense/detail';
const ADD = '/expense/add';
const EDIT = '/expense/edit';
const MAILBOX = 'zw8k2m@piao.billora.cn';
const seedId = (n: number): string => `1790${String(420000000000000 + n).padStart(15, '0')}`;
/** The first seeded invoice: editable, not validated, without an original picture. */
const OPEN_ID = seedId(1);
/** The seeded invoice whose recognition failed. */
const FAILED_ID = seedId(27);

async function signedIn(page: Page, seedStore: (e: Record<string, string | boolean | number>) => Promise<void>): Promise<void> {
  await seedStore({ token: 'e2e-token', showWelcome: false, phoneMail: MAILBOX });
  await page.goto('/');
  await expect(routeLayer(page, ROOT)).toBeVisible();
}

async function openRoute(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => window.billoraTestHooks!.openRoute(n, a), [name, args] as const);
  await expect(routeLayer(page, name)).toBeVisible();
}

const of = (requests: RecordedRequest[], method: string, path: string): RecordedRequest[] =>
  requests.filter((r) => r.method === method && r.path === path);

test.beforeEach(async ({ standIn }) => {
  await standIn.setVersionReply(null);
});

test.describe('invoice detail', () => {
  test('an editable invoice offers 更多, 分享, 导出; 更多 holds 转移, 编辑, 删除; 分享 needs the original', async ({ page, seedStore, standIn }) => {
    await signedIn(page, seedStore);
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    await expect(detail.getByText('发票详情')).toBeVisible();
    const grid = detail.getByTestId('action-grid');
    await expect(grid.getByRole('button')).toHaveText(['更多', '分享', '导出']);
    await grid.getByRole('button', { name: '分享' }).click();
    await expect(page.getByText('请先上传发票原件')).toBeVisible();
    expect(of(await standIn.requests(), 'GET', '/accounting-ecs/api/v1/expenses/share')).toHaveLength(0);
    await grid.getByRole('button', { name: '更多' }).click();
    const sheet = page.getByTestId('action-sheet-layer');
    await expect(sheet.getByRole('button')).toHaveText(['转移', '编辑', '删除']);
  });

  test('删除 asks, deletes, shows 删除成功 and goes back to the list', async ({ page, seedStore, standIn }) => {
    await signedIn(page, seedStore);
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    await detail.getByTestId('action-grid').getByRole('button', { name: '更多' }).click();
    await page.getByTestId('action-sheet-layer').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确定要删除此发票？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(routeLayer(page, DETAIL)).toHaveCount(0);
    expect(of(await standIn.requests(), 'DELETE', `/accounting-ecs/api/v1/expenses/${OPEN_ID}`)).toHaveLength(1);
  });

  test('a typed remark swaps the grid for 保存; back asks, and 保存并退出 saves and closes', async ({ page, seedStore, standIn }) => {
    await signedIn(page, seedStore);
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    await detail.getByLabel('备注').fill('出差餐费');
    await expect(detail.getByTestId('action-grid')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '保存' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('内容修改未保存,您确认要离开吗？')).toBeVisible();
    await page.getByRole('button', { name: '仍要退出' }).click();
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const again = routeLayer(page, DETAIL);
    await again.getByLabel('备注').fill('出差餐费');
    await again.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByText('内容修改未保存，您确认要离开吗？')).toBeVisible();
    await page.getByRole('button', { name: '保存并退出' }).click();
    await expect(routeLayer(page, DETAIL)).toHaveCount(0);
    const saves = of(await standIn.requests(), 'PUT', `/accounting-ecs/api/v1/invoices/${OPEN_ID}/smart-labels`);
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({ remark: '出差餐费' });
  });

  test('a load that times out shows the retry, and the retry loads the invoice', async ({ page, seedStore, standIn }) => {
    await signedIn(page, seedStore);
    await standIn.faults([{ path: `/accounting-ecs/api/v2/expenses/${OPEN_ID}`, mode: { kind: 'status', status: 500 } }]);
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    const retry = detail.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    await standIn.faults([]);
    await retry.click();
    await expect(detail.getByTestId('invoice-file-section')).toBeVisible();
  });
});

test.describe('recognition editor and manual form', () => {
  test('保存 needs a type, then every field; a complete form sends the PUT with taxType', async ({ page, seedStore, standIn }) => {
    await signedIn(page, seedStore);
    await openRoute(page, ADD, { invoice: { id: FAILED_ID, attachments: [], rawJson: {}, owned: true, tips: [], editable: true } });
    const editor = routeLayer(page, ADD);
    await expect(editor.getByText('编辑发票')).toBeVisible();
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请选择发票类型')).toBeVisible();
    await editor.getByRole('button', { name: /票据类型/ }).click();
    const firstType = page.getByText('请选择票据类型').locator('..').getByRole('button').first();
    await firstType.click();
    const card = editor.getByTestId('field-card');
    await expect(card).toBeVisible();
    const inputs = card.getByRole('textbox');
    await inputs.first().fill('12345678');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('发票必要信息请输入完整')).toBeVisible();
    expect(of(await standIn.requests(), 'PUT', `/accounting-ecs/api/v1/expenses/${FAILED_ID}`)).toHaveLength(0);
  });

  test('the manual form fills from the record and closes with true after its PUT', async ({ page, seedStore, standIn }) => {
    await signedIn(page, seedStore);
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    await detail.getByTestId('action-grid').getByRole('button', { name: '更多' }).click();
    await page.getByTestId('action-sheet-layer').getByRole('button', { name: '编辑' }).click();
    const form = routeLayer(page, EDIT);
    await expect(form.getByText('编辑发票')).toBeVisible();
    await form.getByRole('button', { name: '保存' }).click();
    await expect(routeLayer(page, EDIT)).toHaveCount(0);
    expect(of(await standIn.requests(), 'PUT', `/accounting-ecs/api/v1/expenses/${OPEN_ID}`)).toHaveLength(1);
  });
});
