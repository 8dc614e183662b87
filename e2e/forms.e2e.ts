import type { Page } from '@playwright/test';
import { expect, openRoute, routeLayer, settledBox, swipe, test } from './fixtures';
import { CommonRoutes, InvoiceRoutes, RootRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;
const SIMPLE_FORM = CommonRoutes.simpleForm;
const SIMPLE_LIST = CommonRoutes.simpleList;
const DYNAMIC = InvoiceRoutes.dynamic;

const nameField = { type: 'input', key: 'name', title: '姓名', required: true };
const kindField = {
  type: 'select',
  key: 'kind',
  title: '类型',
  required: true,
  options: [
    { key: 'trip', value: '差旅' },
    { key: 'office', value: '办公' },
    { key: 'meal', value: '餐饮' },
  ],
};

/** The title of a page's app bar, read without the bar's line-break hints. */
async function barTitle(page: Page, name: string): Promise<string> {
  return (await routeLayer(page, name).getByRole('heading').textContent()) ?? '';
}

test.describe('simple form and list pages', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.setVersionReply(null);
  });

  test('an entry is added through the simple form with the option picked on the wheel', async ({ page, signedIn }) => {
    await signedIn();
    await openRoute(page, SIMPLE_LIST, { formItem: { type: 'simpleList', key: 'rows', title: '明细', required: false, items: [nameField, kindField] }, list: [] });
    const list = routeLayer(page, SIMPLE_LIST);
    await expect(list.getByText('您可以新增明细')).toBeVisible();
    await list.getByRole('button', { name: '新增' }).click();

    const form = routeLayer(page, SIMPLE_FORM);
    await expect(form).toBeVisible();
    expect(await barTitle(page, SIMPLE_FORM)).toBe('新增明细');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请填写姓名')).toBeVisible();
    await form.getByPlaceholder('请填写姓名').fill('王五');

    // The option picker: dragging the wheel up two rows turns it to the third entry; the sheet stays.
    await form.getByText('请选择类型').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible();
    const wheel = sheet.locator('.adm-picker-view-column').first();
    const box = await settledBox(wheel);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A drag down turns the wheel (nothing above the first entry) and does not take the sheet away.
    await swipe(page, x, y, y + 120);
    await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible();
    await swipe(page, x, y, y - 64);
    await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText('餐饮');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(form.getByText('餐饮')).toBeVisible();

    await form.getByRole('button', { name: '保存' }).click();
    await expect(routeLayer(page, SIMPLE_FORM)).toHaveCount(0);
    const card = list.getByTestId('entry-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('王五');
    await expect(card).toContainText('餐饮');
    await expect(list.getByText('您可以新增明细')).toHaveCount(0);
  });

  test('a changed simple form asks before it is left', async ({ page, signedIn }) => {
    await signedIn();
    await openRoute(page, SIMPLE_FORM, { template: { title: '报销单', fields: [nameField] } });
    const form = routeLayer(page, SIMPLE_FORM);
    expect(await barTitle(page, SIMPLE_FORM)).toBe('报销单');
    await form.getByPlaceholder('请填写姓名').fill('李');

    await form.getByRole('button', { name: '返回' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await expect(dialog.getByText('报销单内容已经修改，您确认要离开吗？')).toBeVisible();
    await dialog.getByRole('button', { name: '去操作' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(form.getByPlaceholder('请填写姓名')).toHaveValue('李');

    // The browser's back button asks the same.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('dialog').getByText('报销单内容已经修改，您确认要离开吗？')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '仍要退出' }).click();
    await expect(routeLayer(page, SIMPLE_FORM)).toHaveCount(0);
    await expect(routeLayer(page, ROOT)).toBeVisible();
  });

  test('the dynamic form page closes with its values map', async ({ page, signedIn }) => {
    await signedIn();
    await openRoute(page, DYNAMIC, {
      title: '补充信息',
      template: { fields: [nameField, { type: 'timepicker', key: 'span', title: '期间', required: false }], values: { span_start: '2024-01-01', span_end: '2024-01-31' } },
    });
    const layer = routeLayer(page, DYNAMIC);
    await layer.getByPlaceholder('请填写姓名').fill('赵六');
    await layer.getByRole('button', { name: '保存' }).click();
    await expect(routeLayer(page, DYNAMIC)).toHaveCount(0);
    expect(await page.evaluate((n) => window.billoraTestHooks!.routeResult(n), DYNAMIC)).toEqual({
      name: '赵六',
      span_start: '2024-01-01',
      span_end: '2024-01-31',
      span: ['2024-01-01', '2024-01-31'],
    });
  });
});
