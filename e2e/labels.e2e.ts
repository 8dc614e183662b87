import type { Page } from '@playwright/test';
import { BACKEND, expect, openRoute, routeLayer, type StandIn, test } from './fixtures';
import { InvoiceRoutes } from '../src/app/routes/routeNames';

const MANAGE = InvoiceRoutes.cLabel;
const ADD = InvoiceRoutes.addLabel;
const EDIT = InvoiceRoutes.editLabel;
const CHOOSE = InvoiceRoutes.chooseLabel;
const MARK = InvoiceRoutes.mark;

async function firstInvoiceId(page: Page, standIn: StandIn): Promise<string> {
  const reply = await page.request.get(`${BACKEND}/accounting-ecs/api/v3/expenses?page=1&size=10`, { headers: { 'X-Device-UDID': standIn.sandbox } });
  const list = ((await reply.json()) as { data: { list: { id: string; status: string }[] } }).data.list;
  return list.find((inv) => !inv.status.includes('SCAN'))!.id;
}

test('adds, renames and deletes a label on the management page', async ({ page, signedIn }) => {
  await signedIn();
  await openRoute(page, MANAGE);
  const manage = routeLayer(page, MANAGE);
  await expect(manage.getByRole('heading', { name: '发票类型标签' })).toBeVisible();
  await expect(manage.getByRole('button', { name: /杭州展会项目/ })).toBeVisible();

  await manage.getByRole('button', { name: '新增标签' }).click();
  const add = routeLayer(page, ADD);
  await expect(add.getByRole('textbox', { name: '标签名称' })).toBeFocused();
  await add.getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('请填写标签')).toBeVisible();
  await add.getByRole('textbox', { name: '标签名称' }).fill('一二三四五六七');
  await add.getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('请输入6个字以内标签')).toBeVisible();
  await add.getByRole('textbox', { name: '标签名称' }).fill('人情往来');
  await add.getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(manage.getByRole('button', { name: '人情往来' })).toBeVisible();

  await manage.getByRole('button', { name: '人情往来' }).click();
  const edit = routeLayer(page, EDIT);
  await expect(edit.getByText('原标签名“人情往来”，请输入新的标签名称')).toBeVisible();
  await edit.getByRole('textbox', { name: '标签名称' }).fill('');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请填写标签')).toBeVisible();
  await edit.getByRole('textbox', { name: '标签名称' }).fill('学习进修');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(manage.getByRole('button', { name: '学习进修' })).toBeVisible();

  await manage.getByRole('button', { name: '学习进修' }).click();
  await routeLayer(page, EDIT).getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('heading', { name: '确定删除' })).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(manage.getByRole('button', { name: '学习进修' })).toHaveCount(0);
});

test('a quick second tap on 添加 lands neither on the leaving page nor on the one it uncovers', async ({ page, signedIn }) => {
  await signedIn();
  await openRoute(page, MANAGE);
  const manage = routeLayer(page, MANAGE);
  await manage.getByRole('button', { name: '新增标签' }).click();
  const add = routeLayer(page, ADD);
  await add.getByRole('textbox', { name: '标签名称' }).fill('人情往来');
  const box = (await add.getByRole('button', { name: '添加' }).boundingBox())!;
  // The page's way out runs slowly, so that the second tap surely comes while it is leaving.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('添加成功')).toBeVisible();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(page.locator(`[data-route="${ADD}"]`)).toHaveCount(0);
  await expect(manage.getByRole('button', { name: '人情往来' })).toBeVisible();
  // Nothing else opens afterwards either.
  await page.waitForTimeout(500);
  await expect(page.locator(`[data-route="${ADD}"]`)).toHaveCount(0);
  await cdp.detach();
});

test('the management page retries a failed first load', async ({ page, signedIn, standIn }) => {
  await signedIn();
  await standIn.faults([{ path: '/v1/invoice-labels', method: 'GET', mode: { kind: 'status', status: 500 }, times: 1 }]);
  await openRoute(page, MANAGE);
  const manage = routeLayer(page, MANAGE);
  await manage.getByRole('button', { name: '重新加载' }).click();
  await expect(manage.getByRole('button', { name: /杭州展会项目/ })).toBeVisible();
});

test('chooses labels for an invoice; the choice survives a visit to the label pages', async ({ page, signedIn, standIn }) => {
  await signedIn();
  const invoiceId = await firstInvoiceId(page, standIn);
  await openRoute(page, CHOOSE, { invoiceId });
  const choose = routeLayer(page, CHOOSE);
  const custom = choose.getByRole('region', { name: '自定义标签' });
  await custom.getByRole('button', { name: '杭州展会项目' }).click();
  const selected = choose.getByRole('region', { name: '已选择' });
  await expect(selected.getByRole('button', { name: '杭州展会项目' })).toBeVisible();

  await custom.getByRole('button', { name: '编辑' }).click();
  await expect(routeLayer(page, MANAGE).getByRole('heading', { name: '发票类型标签' })).toBeVisible();
  await routeLayer(page, MANAGE).getByRole('button', { name: '返回' }).click();
  await expect(routeLayer(page, MANAGE)).toHaveCount(0);
  await expect(selected.getByRole('button', { name: '杭州展会项目' })).toBeVisible();
  await expect(custom.getByRole('button', { name: '杭州展会项目' })).toHaveAttribute('aria-pressed', 'true');

  await choose.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => page.evaluate((n) => window.billoraTestHooks!.routeResult(n), CHOOSE)).toBe(true);
  const put = (await standIn.requests()).find((r) => r.method === 'PUT' && r.path.endsWith('/smart-labels'))!;
  const groups = (put.body as { groups: { code: string; labels: { id: string }[] | null }[] }).groups;
  expect(groups.find((g) => g.code === 'custom')?.labels).toEqual([{ id: 'cu-1', name: '杭州展会项目' }]);
});

test('batch marking gives the selected invoices a label and a remark of at most 100 characters', async ({ page, signedIn, standIn }) => {
  await signedIn();
  await openRoute(page, MARK);
  const mark = routeLayer(page, MARK);
  await expect(mark.getByRole('tab')).toHaveText(['销售', '采购', '报销', '个人']);
  await mark.getByRole('tab', { name: '报销' }).click();
  const visible = mark.getByTestId('selectable-row').filter({ visible: true });
  await expect(visible.first()).toBeVisible();
  await visible.nth(0).click();
  await visible.nth(1).click();
  await mark.getByRole('button', { name: '标注', exact: true }).filter({ visible: true }).click();
  const sheet = page.getByRole('dialog', { name: '批量标注' });
  await sheet.getByRole('button', { name: '差旅', exact: true }).click();
  const remark = sheet.getByRole('textbox', { name: '批量备注' });
  await remark.fill('备'.repeat(100));
  await remark.pressSequentially('多');
  await expect(remark).toHaveValue('备'.repeat(100));
  const before = (await standIn.requests()).filter((r) => r.path.endsWith('/v3/expenses')).length;
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect.poll(async () => (await standIn.requests()).find((r) => r.method === 'PUT' && r.path.endsWith('/labels-batching'))?.body).toMatchObject({
    catalog: 'ec',
    labelIds: ['lb-travel'],
    remark: '备'.repeat(100),
  });
  const put = (await standIn.requests()).find((r) => r.method === 'PUT' && r.path.endsWith('/labels-batching'))!;
  expect((put.body as { invoiceIds: string[] }).invoiceIds).toHaveLength(2);
  await expect.poll(async () => (await standIn.requests()).filter((r) => r.path.endsWith('/v3/expenses')).length).toBeGreaterThan(before);
  await expect(visible.first().getByText('差旅')).toBeVisible();
});

test('batch mark: a failed save keeps the sheet with the typed remark; a double tap saves once', async ({ page, signedIn, standIn }) => {
  await signedIn();
  await openRoute(page, MARK);
  const mark = routeLayer(page, MARK);
  const visible = mark.getByTestId('selectable-row').filter({ visible: true });
  await visible.first().click();
  await mark.getByRole('button', { name: '标注', exact: true }).filter({ visible: true }).click();
  const sheet = page.getByRole('dialog', { name: '批量标注' });
  const remark = sheet.getByRole('textbox', { name: '批量备注' });
  await remark.fill('补开发票');
  const puts = async (): Promise<number> => (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/labels-batching')).length;

  await standIn.faults([{ path: '/labels-batching', method: 'PUT', times: 1, mode: { kind: 'status', status: 500 } }]);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('服务器内部错误')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(remark).toHaveValue('补开发票');
  expect(await puts()).toBe(1);

  await standIn.faults([{ path: '/labels-batching', method: 'PUT', times: 1, mode: { kind: 'delay', ms: 800 } }]);
  await sheet.getByRole('button', { name: '确认' }).dblclick();
  await expect(sheet).toHaveCount(0);
  expect(await puts()).toBe(2);
  expect((await standIn.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/labels-batching')).at(-1)?.body).toMatchObject({ remark: '补开发票' });
});
