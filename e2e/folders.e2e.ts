import { expect, routeLayer, test } from './fixtures';

const ROOT = '/application/root';

test.beforeEach(async ({ seedStore }) => {
  await seedStore({ token: 'e2e-token', showWelcome: false, userName: '张伟' });
});

test('folder tab: personal and enterprise folders with their cards', async ({ page }) => {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  const tab = shell.getByTestId('folder-tab');
  await expect(tab.getByRole('tab', { name: '个人票夹' })).toHaveAttribute('aria-selected', 'true');
  await tab.getByRole('tab', { name: '企业票夹' }).click();
  const cards = tab.getByTestId('folder-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('财务部报销票夹');
  await expect(cards.first()).toContainText('管理员：张伟');
});

test('create a folder, then invite: QR card, validity, saved picture and the WeChat fallback', async ({ page }) => {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  await shell.getByRole('tab', { name: '企业票夹' }).click();
  await shell.getByText('新建票夹').first().click();

  const form = routeLayer(page, '/group/add');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入票夹名称')).toBeVisible();
  await form.getByLabel('票夹名称').fill('行政部票夹');
  await form.getByLabel('管理员姓名').fill('张伟');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('status').filter({ hasText: '请选择企业' })).toBeVisible();
  await form.getByRole('button', { name: '企业抬头' }).click();
  await page.getByTestId('company-picker').getByRole('option').first().click();
  await expect(form.getByRole('button', { name: '企业税号' })).not.toContainText('请选择企业');
  await form.getByRole('button', { name: '保存' }).click();

  const result = routeLayer(page, '/group/result');
  await expect(result.getByText('票夹创建成功')).toBeVisible();
  await result.getByRole('button', { name: '邀请加入' }).click();
  const invite = routeLayer(page, '/group/share');
  await expect(invite.getByText('邀请成员')).toBeVisible();
  await expect(invite.getByText(/有效期至 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)).toBeVisible();
  await expect(invite.getByTestId('invite-qr')).toHaveAttribute('data-link', /^https:\/\/www\.billora\.cn\/blr-promote\?c=f\d+&&cn=/);

  const download = page.waitForEvent('download');
  await invite.getByRole('button', { name: '保存二维码' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('图片已保存到相册')).toBeVisible();

  await invite.getByRole('button', { name: '微信邀请' }).click();
  await expect(page.getByText('本功能需要微信支持，请先安装微信')).toBeVisible();

  // Back returns to the home shell, not to the creation flow.
  await invite.getByRole('button', { name: '取消' }).click();
  await expect(routeLayer(page, ROOT)).toBeVisible();
  await expect(routeLayer(page, '/group/add')).toHaveCount(0);
});

test('the owner approves a submitted invoice in the manage page', async ({ page, standIn }) => {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  await shell.getByRole('tab', { name: '企业票夹' }).click();
  await shell.getByTestId('folder-card').first().getByText('财务部报销票夹').click();
  const list = routeLayer(page, '/group/list');
  await expect(list.getByTestId('folder-records').locator('> div')).toHaveCount(3);
  await list.getByRole('button', { name: '管理' }).click();

  const manage = routeLayer(page, '/group/manage');
  const rows = manage.getByTestId('selectable-record');
  await expect(rows).toHaveCount(1);
  await manage.getByRole('button', { name: '通过' }).click();
  await expect(page.getByText('请选择发票')).toBeVisible();
  await rows.first().click();
  await expect(manage.getByTestId('folder-selection-bar')).toContainText('选取了1张发票');
  await manage.getByRole('button', { name: '通过' }).click();
  await page.getByText('确认通过该1张发票？').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('操作完成')).toBeVisible();
  await expect(manage.getByTestId('folder-selection-bar')).toContainText('选取了0张发票');
  await expect(rows).toHaveCount(0);
  const approvals = (await standIn.requests()).filter((r) => r.path.endsWith('/invoices/batch/approve'));
  expect(approvals).toHaveLength(1);
  expect(approvals[0].body).toEqual({ invoices: [{ invoiceId: expect.any(String), folderId: 'f1001' }] });
});

test('settings: members preview, and the members page lists everyone once', async ({ page, standIn }) => {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  await shell.getByRole('tab', { name: '企业票夹' }).click();
  await shell.getByTestId('folder-card').nth(2).getByRole('button', { name: '票夹管理' }).click();
  const settings = routeLayer(page, '/group/detail');
  await expect(settings.getByText('研发中心票夹')).toBeVisible();
  await expect(settings.getByText('查看5名成员')).toBeVisible();
  await expect(settings.getByRole('button', { name: '解散票夹' })).toBeEnabled();
  await settings.getByText('成员管理').click();
  const members = routeLayer(page, '/group/members');
  await expect(members.getByTestId('member-row')).toHaveCount(25);
  const calls = (await standIn.requests()).filter((r) => r.path === '/blr-web/api/v1/folders/f1003/members' && r.query.size === '999');
  expect(calls).toHaveLength(1);
});
