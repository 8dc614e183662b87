import { expect, openRoute, routeLayer, settledBox, test } from './fixtures';
import { expectInsideScreen, expectOnTop, expectOnWhiteGround, expectPicturesLoaded, luminance } from './harness/onScreen';
import { decodePng } from './harness/png';
import { FolderRoutes, InvoiceRoutes, ProfileRoutes, RootRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;

test.beforeEach(async ({ seedStore, standIn }) => {
  await standIn.setVersionReply(null);
  await seedStore({ token: 'e2e-token', showWelcome: false, userName: '张伟' });
});

test('the recognition editor: 删除 and 保存 share the row on screen; the retake icon has a ground', async ({ page }) => {
  await page.goto('/');
  await routeLayer(page, ROOT).getByText('· OCR识别失败').click();
  const editor = routeLayer(page, InvoiceRoutes.add);
  const remove = editor.getByRole('button', { name: '删除' });
  const save = editor.getByRole('button', { name: '保存' });
  for (const button of [remove, save]) {
    await expectInsideScreen(button);
    await expectOnTop(button);
  }
  expect((await remove.boundingBox())!.y).toBeCloseTo((await save.boundingBox())!.y, 0);
  const retake = editor.getByRole('button', { name: '重新拍摄' });
  await expect(retake).toBeVisible();
  const ground = await retake.evaluate((button) => getComputedStyle(button).backgroundColor);
  expect(ground).not.toBe('rgba(0, 0, 0, 0)');
  // White on that ground stands out: the ground is dark.
  expect(luminance(ground)).toBeLessThan(0.2);
});

for (const viewport of [
  { width: 375, height: 814 },
  { width: 320, height: 568 },
]) {
  test(`the about page at ${viewport.width} x ${viewport.height}: the logo at its design size; version and links reachable`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    await expect(routeLayer(page, ROOT)).toBeVisible();
    await openRoute(page, ProfileRoutes.about);
    const about = routeLayer(page, ProfileRoutes.about);
    await expectPicturesLoaded(about);
    const logo = about.locator('img').first();
    await expect.poll(async () => (await logo.boundingBox())?.width).toBeCloseTo(viewport.width, 0);
    for (const text of [/^Version/, '《隐私政策》', '《用户协议》']) {
      const target = about.getByText(text);
      await target.scrollIntoViewIfNeeded();
      await expectInsideScreen(target);
    }
  });
}

test('the personal folder tab lays its label cards two to a row', async ({ page }) => {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  const chips = shell.getByRole('region', { name: '个人票夹' }).getByTestId('label-chip');
  await expect(chips.nth(1)).toBeVisible();
  const [first, second] = [(await chips.nth(0).boundingBox())!, (await chips.nth(1).boundingBox())!];
  expect(second.y).toBeCloseTo(first.y, 0);
  expect(second.x).toBeGreaterThan(first.x + first.width);
  await expectInsideScreen(chips.nth(1), true);
});

test('the invoice list: the search field fills its bar', async ({ page }) => {
  await page.goto('/');
  await expect(routeLayer(page, ROOT)).toBeVisible();
  await openRoute(page, InvoiceRoutes.expenseList, { autoFocus: false });
  const field = routeLayer(page, InvoiceRoutes.expenseList).getByPlaceholder('输入销售方、购买方、发票号码搜索发票');
  await expect(field).toBeVisible();
  // The bar is the screen less 15 on each side; the field takes all of it but its icons.
  expect((await field.boundingBox())!.width).toBeGreaterThan(375 - 30 - 80);
});

test('the 添加发票 sheet lies above the customer-service bubble: every tool label can be tapped', async ({ page }) => {
  await page.goto('/');
  const home = routeLayer(page, ROOT);
  await expect(home.getByText('如任何问题请联系您的专属客服~')).toBeVisible();
  await home.getByText('更多', { exact: true }).click();
  const sheet = page.getByText('添加发票').locator('..');
  const tools = sheet.getByRole('button');
  await expect(tools.first()).toBeVisible();
  await settledBox(tools.first());
  for (let i = 0; i < (await tools.count()); i++) {
    // Its label is drawn on the sheet, and a finger lands on it.
    const label = tools.nth(i).locator(':scope > span').last();
    await expectOnWhiteGround(label);
    await expectOnTop(label);
  }
  await expectPicturesLoaded(sheet);
});

test('the invitation page: its bar reads on the pale backdrop and every picture shows', async ({ page }) => {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  await shell.getByRole('tab', { name: '企业票夹' }).click();
  await shell.getByTestId('folder-card').nth(2).getByRole('button', { name: '票夹管理' }).click();
  await routeLayer(page, FolderRoutes.detail).getByText('邀请成员').click();
  const invite = routeLayer(page, FolderRoutes.share);
  await expect(invite.getByTestId('invite-card')).toBeVisible();
  await expectPicturesLoaded(invite);
  for (const part of [invite.getByText('邀请成员', { exact: true }), invite.getByRole('button', { name: '返回' })]) {
    expect(luminance(await part.evaluate((el) => getComputedStyle(el).color))).toBeLessThan(0.1);
  }
});

test('every hairline between form rows shows on a 2x screen', async ({ page }) => {
  await page.goto('/');
  await expect(routeLayer(page, ROOT)).toBeVisible();
  await openRoute(page, ProfileRoutes.supplier);
  await routeLayer(page, ProfileRoutes.supplier).getByRole('group', { name: '杭州文华印务有限公司' }).click();
  const editor = routeLayer(page, ProfileRoutes.supplierEdit);
  const rules = editor.getByRole('separator');
  await expect(rules.nth(3)).toBeVisible();
  const shot = decodePng(await page.screenshot());
  const scale = shot.width / page.viewportSize()!.width;
  const boxes = await rules.evaluateAll((all) =>
    all.map((el) => el.getBoundingClientRect()).filter((r) => r.bottom > 0 && r.top < innerHeight).map((r) => ({ left: r.left, top: r.top, width: r.width })),
  );
  expect(boxes.length).toBeGreaterThan(3);
  const missing = boxes.filter(({ left, top, width }) => {
    // The line's device rows, one either side of where it should be.
    const x = Math.round((left + width / 2) * scale);
    for (let y = Math.floor(top * scale) - 1; y <= Math.ceil(top * scale) + 1; y++) {
      const at = (y * shot.width + x) * 4;
      if (shot.data[at] < 245 || shot.data[at + 1] < 245 || shot.data[at + 2] < 245) return false;
    }
    return true;
  });
  expect(missing).toEqual([]);
});
