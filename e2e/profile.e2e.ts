import type { Page } from '@playwright/test';
import { expect, routeLayer, settledBox, type StandIn, swipe, test } from './fixtures';
import { AuthRouteNames, InvoiceRoutes, ProfileRoutes, RootRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;
const SIGN_IN = AuthRouteNames.signIn;
const BASE = '/accounting-ecs/api/v1/companies';
const PHONE = '13800138000';
const MAILBOX = 'zw8k2m@piao.billora.cn';

const optionalUpdate = {
  version: '9.0.0',
  forceUpdate: 1,
  description: '1. 全新首页',
  downloadUrl: 'https://download.billora.example/android/billora-9.0.0.apk',
  appStoreUrl: 'https://apps.apple.com/cn/app/id1600000000',
};

async function openDrawer(page: Page): Promise<void> {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await expect(shell).toBeVisible();
  await shell.getByRole('button', { name: '菜单' }).click();
}

// A white picture of one pixel.
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/** Opens a drawer row's page. */
async function openFromDrawer(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: title, exact: true }).click();
}

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** Drags a finger on the screen from one height to another at `x`. */
async function profileWrites(standIn: StandIn): Promise<Record<string, unknown>[]> {
  const writes = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/user-profiles'));
  return writes.map((r) => r.body as Record<string, unknown>);
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ signedIn, standIn }) => {
  await standIn.setVersionReply(null);
  await signedIn({ phone: PHONE }, { open: false });
});

test.describe('drawer', () => {
  test('without a profile it names the phone; its rows open their pages and close it', async ({ page, standIn }) => {
    await standIn.faults([{ path: '/user-profiles', method: 'GET', mode: { kind: 'status', status: 500 } }]);
    await openDrawer(page);
    const drawer = routeLayer(page, ROOT).locator('aside');
    await expect(drawer.getByText(PHONE, { exact: true })).toBeVisible();
    await expect(drawer.getByText(MAILBOX)).toBeVisible();

    const rows: [string, string][] = [
      ['我的企业', ProfileRoutes.titles],
      ['我的供应商', ProfileRoutes.supplier],
      ['我的客户', ProfileRoutes.customer],
      ['转移记录', InvoiceRoutes.expenseSentHistory],
      ['分享应用', ProfileRoutes.shareApp],
      ['设置', ProfileRoutes.setting],
    ];
    for (const [index, [title, route]] of rows.entries()) {
      if (index > 0) await page.getByRole('button', { name: '菜单' }).click();
      await drawer.getByRole('button', { name: title, exact: true }).click();
      await expect(routeLayer(page, route)).toBeVisible();
      await pressBack(page);
      await expect(routeLayer(page, route)).toHaveCount(0);
      await expect(drawer).toHaveAttribute('aria-hidden', 'true');
    }
    await page.getByRole('button', { name: '菜单' }).click();
    await drawer.getByRole('button', { name: '在线客服' }).click();
    await expect(page.getByText('本功能需要微信支持，请先安装微信')).toBeVisible();
  });

  test('the open drawer is a modal layer: Tab and the screen reader stay inside it', async ({ page }) => {
    await openDrawer(page);
    const drawer = page.getByRole('dialog');
    await expect(drawer.getByRole('button', { name: '设置' })).toBeVisible();
    const reached: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return 'nothing';
        return focused.closest('aside') ? 'drawer' : (focused.textContent ?? focused.tagName).trim();
      }));
    }
    expect(reached.filter((place) => place !== 'drawer' && place !== 'nothing')).toEqual([]);
    expect(reached).toContain('drawer');
    // What a screen reader is given: the drawer's rows, and nothing of the screen below.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: unknown } }[] };
    const names = nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''));
    expect(names).toContain('设置');
    expect(names.filter((name) => ['复制邮箱', '票夹', '消息'].includes(name))).toEqual([]);
    await cdp.detach();
  });

  test('the header opens the personal centre and leaves the drawer open', async ({ page }) => {
    await openDrawer(page);
    const drawer = routeLayer(page, ROOT).locator('aside');
    await expect(drawer.getByText('张伟', { exact: true })).toBeVisible();
    await drawer.getByText('张伟', { exact: true }).click();
    await expect(routeLayer(page, ProfileRoutes.center)).toBeVisible();
    await pressBack(page);
    await expect(drawer).toHaveAttribute('aria-hidden', 'false');
  });
});

test.describe('settings', () => {
  test('the manual check without an update says so', async ({ page }) => {
    await openFromDrawer(page, '设置');
    await page.getByRole('button', { name: /检查版本/ }).click();
    await expect(page.getByText('已经是最新版本')).toBeVisible();
  });

  test('a newer version shows the red dot and the update dialog', async ({ page, standIn }) => {
    await standIn.setVersionReply(optionalUpdate);
    await page.goto('/');
    await expect(routeLayer(page, ROOT)).toBeVisible();
    // The home's own check may have offered it already.
    const close = page.getByRole('button', { name: '关闭' });
    if (await close.isVisible().catch(() => false)) await close.click();
    await routeLayer(page, ROOT).getByRole('button', { name: '菜单' }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    const settings = routeLayer(page, ProfileRoutes.setting);
    await expect(settings.getByLabel('有新版本')).toBeVisible();
    await settings.getByRole('button', { name: /检查版本/ }).click();
    await expect(page.getByRole('dialog').getByText('全新首页')).toBeVisible();
  });

  test('logout asks, then opens the login', async ({ page }) => {
    await openFromDrawer(page, '设置');
    await page.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('退出当前登录账户？')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(routeLayer(page, SIGN_IN)).toBeVisible();
  });

  test('about shows the installed version after two spaces', async ({ page }) => {
    await openFromDrawer(page, '设置');
    await page.getByRole('button', { name: '关于Billora' }).click();
    const about = routeLayer(page, ProfileRoutes.about);
    await expect(about.getByText(/^Version {2}\d+\.\d+\.\d+$/)).toBeVisible();
  });
});

test.describe('account and security', () => {
  test('unbinding WeChat names the bound account', async ({ page, standIn }) => {
    await openFromDrawer(page, '设置');
    await page.getByRole('button', { name: '账户与安全' }).click();
    const account = routeLayer(page, ProfileRoutes.account);
    await expect(account.getByText(PHONE)).toBeVisible();
    await account.getByRole('button', { name: /微信/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('是否解除微信绑定？')).toBeVisible();
    await expect(dialog.getByText(/将无法使用 张伟Wei 微信登录/)).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('解除微信绑定', { exact: true })).toBeVisible();
    await expect(account.getByText('未绑定')).toBeVisible();
    expect((await standIn.requests()).some((r) => r.method === 'DELETE' && r.path.endsWith('/weixin/unbind'))).toBe(true);
  });

  test('account cancellation shows its dialog and signs out', async ({ page }) => {
    await openFromDrawer(page, '设置');
    await page.getByRole('button', { name: '账户与安全' }).click();
    await page.getByRole('button', { name: '注销账户' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('注销账号')).toBeVisible();
    await dialog.getByRole('button', { name: '仍要注销' }).click();
    await expect(routeLayer(page, SIGN_IN)).toBeVisible();
  });
});

test.describe('suppliers', () => {
  test('a card without contacts, and the delete question', async ({ page, standIn }) => {
    await openFromDrawer(page, '我的供应商');
    const list = routeLayer(page, ProfileRoutes.supplier);
    const jd = list.getByRole('group', { name: '北京京东世纪信息技术有限公司' });
    await expect(jd.getByText('联系人：无 手机号： 无')).toBeVisible();
    await jd.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('确认删除此供应商？')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(jd).toHaveCount(0);
    expect((await standIn.requests()).some((r) => r.method === 'DELETE' && r.path.startsWith(BASE))).toBe(true);
  });

  test('a new bank account: name prefilled, bank looked up, checked, saved and copied', async ({ page, standIn }) => {
    await openFromDrawer(page, '我的供应商');
    await routeLayer(page, ProfileRoutes.supplier).getByRole('group', { name: '杭州文华印务有限公司' }).click();
    const editor = routeLayer(page, ProfileRoutes.supplierEdit);
    await expect(editor.getByRole('group', { name: '杭州文华印务有限公司' })).toHaveCount(1);
    await editor.getByRole('button', { name: '新增供应商收款账户' }).click();

    const bank = routeLayer(page, ProfileRoutes.supplierBank);
    await expect(bank.getByLabel('账户名')).toHaveValue('杭州文华印务有限公司');
    await bank.getByLabel('银行账户').pressSequentially('622588', { delay: 50 });
    await expect(bank.getByLabel('开户行')).toHaveValue('招商银行');
    const lookups = (await standIn.requests()).filter((r) => r.path.endsWith('/bank-of-card'));
    expect(lookups.map((r) => r.query.card_no_prefix)).toEqual(['622588']);

    await bank.getByLabel('开户行').fill('');
    await bank.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入开户行')).toBeVisible();
    await bank.getByLabel('开户行').fill('招商银行');
    await bank.getByLabel('银行账户').fill('6225880001112222');
    await bank.getByLabel('分支行').fill('杭州分行');
    await bank.getByRole('button', { name: '保存' }).click();
    await expect(bank).toHaveCount(0);

    const cards = editor.getByRole('group', { name: '杭州文华印务有限公司' });
    await expect(cards).toHaveCount(2);
    const card = cards.filter({ hasText: '6225880001112222' });
    await card.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await clipboardText(page)).toBe(
      '供应商：杭州文华印务有限公司\n税号：91330104MA2H0E5F7R\n账户名：杭州文华印务有限公司\n银行账号：6225880001112222\n开户行：招商银行\n分支行：杭州分行\n',
    );
  });

  test('leaving the bank account page by back leaves the card as it was', async ({ page }) => {
    await openFromDrawer(page, '我的供应商');
    await routeLayer(page, ProfileRoutes.supplier).getByRole('group', { name: '杭州文华印务有限公司' }).click();
    const editor = routeLayer(page, ProfileRoutes.supplierEdit);
    const card = editor.getByRole('group', { name: '杭州文华印务有限公司' });
    await expect(card.getByText('杭州银行')).toBeVisible();
    await card.click();
    const bank = routeLayer(page, ProfileRoutes.supplierBank);
    await bank.getByLabel('开户行').fill('改过的银行');
    await bank.getByLabel('账户名').fill('改过的户名');
    await pressBack(page);
    await expect(bank).toHaveCount(0);
    await expect(card.getByText('杭州银行')).toBeVisible();
    await expect(editor.getByText('改过的户名')).toHaveCount(0);
  });
});

test.describe('customers', () => {
  test('the type chips; save sends the contact, and after 编辑 the company too', async ({ page, standIn }) => {
    await openFromDrawer(page, '我的客户');
    await routeLayer(page, ProfileRoutes.customer).getByRole('group', { name: '宁波蓝海贸易有限公司' }).click();
    const editor = routeLayer(page, ProfileRoutes.customerEdit);
    await expect(editor.getByLabel('联系人')).toHaveValue('王芳');
    for (const chip of ['企业客户', '个人客户', '政府客户']) await expect(editor.getByRole('button', { name: chip })).toBeVisible();
    await expect(editor.getByRole('button', { name: '企业客户' })).toHaveAttribute('aria-pressed', 'true');
    await editor.getByRole('button', { name: '个人客户' }).click();
    await expect(editor.getByRole('button', { name: '企业客户' })).toHaveAttribute('aria-pressed', 'false');

    await editor.getByRole('group', { name: '企业信息' }).getByText('编辑').click();
    await editor.getByLabel('地址').fill('宁波市鄞州区天童南路');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
    const writes = (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith(BASE));
    expect(writes.map((r) => r.path)).toEqual([`${BASE}/c1003/contacts/c1003-ct1`, `${BASE}/c1003`]);
    expect(writes[0].body).toMatchObject({ name: '王芳', type: 'PERSONAL' });
    expect(writes[1].body).toMatchObject({ address: '宁波市鄞州区天童南路' });
  });

  test('a save that fails keeps every typed value', async ({ page, standIn }) => {
    await openFromDrawer(page, '我的客户');
    await routeLayer(page, ProfileRoutes.customer).getByRole('group', { name: '宁波蓝海贸易有限公司' }).click();
    const editor = routeLayer(page, ProfileRoutes.customerEdit);
    await expect(editor.getByLabel('联系人')).toHaveValue('王芳');
    await standIn.faults([{ path: '/contacts/', method: 'PUT', times: 1, mode: { kind: 'envelope', code: 1, message: '保存失败' } }]);
    await editor.getByLabel('联系人').fill('王小芳');
    await editor.getByLabel('邮箱').fill('xf@lanhai-trade.com');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存失败')).toBeVisible();
    await expect(editor.getByLabel('联系人')).toHaveValue('王小芳');
    await expect(editor.getByLabel('邮箱')).toHaveValue('xf@lanhai-trade.com');
  });
});

test.describe('invoice titles', () => {
  test('copies the title; deleting asks and the list reloads', async ({ page }) => {
    await openFromDrawer(page, '我的企业');
    const list = routeLayer(page, ProfileRoutes.titles);
    const cards = list.getByRole('group', { name: '企业信息' });
    await expect(cards).toHaveCount(2);
    await cards.first().getByRole('button', { name: '复制抬头信息' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await clipboardText(page)).toMatch(/^发票抬头：杭州云帆信息技术有限公司\n税号：.+\n开户银行：.*\n银行账号：.*\n地址：.*\n电话：.*\n$/);

    await cards.first().getByText('编辑').click();
    const editor = routeLayer(page, ProfileRoutes.titlesEdit);
    await editor.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('确认删除此发票抬头？')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(editor).toHaveCount(0);
    await expect(cards).toHaveCount(1);
  });

  test('a phone that is no number is refused before saving; a saved title says so', async ({ page, standIn }) => {
    await openFromDrawer(page, '我的企业');
    await routeLayer(page, ProfileRoutes.titles).getByRole('group', { name: '企业信息' }).first().getByText('编辑').click();
    const editor = routeLayer(page, ProfileRoutes.titlesEdit);
    const phone = editor.getByLabel('电话');
    await expect(phone).toHaveValue('0571-88123456');
    const puts = async (): Promise<unknown[]> => (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith(BASE)).map((r) => r.body);

    await phone.fill('abc');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入正确的电话号码')).toBeVisible();
    await expect(phone).toHaveValue('abc');
    expect(await puts()).toEqual([]);

    await phone.fill('0571-88123456转8001');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
    expect(await puts()).toEqual([expect.objectContaining({ phone: '0571-88123456转8001' })]);
  });
});

test.describe('personal centre', () => {
  const CENTER = ProfileRoutes.center;

  async function openCentre(page: Page): Promise<ReturnType<Page['locator']>> {
    await openDrawer(page);
    await routeLayer(page, ROOT).locator('aside').getByText('张伟', { exact: true }).click();
    const centre = routeLayer(page, CENTER);
    await expect(centre.getByRole('heading', { name: '个人中心' })).toBeVisible();
    return centre;
  }

  test('the five rows stand as one group: flush one under the other on one ground', async ({ page }) => {
    const centre = await openCentre(page);
    const rows = centre.getByRole('button', { name: /^(昵称|姓名|地址|性别|生日):/ });
    await expect(rows).toHaveCount(5);
    await expect(centre.getByRole('button', { name: /^生日:/ })).toHaveText(/1990-06-18/);
    const boxes = await rows.evaluateAll((all) => all.map((row) => row.getBoundingClientRect()).map((b) => ({ top: b.top, bottom: b.bottom })));
    const gaps = boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i].bottom));
    expect(gaps).toEqual([0, 0, 0, 0]);
  });

  test('picking 女 posts the whole profile with gender 2 and the row shows 女', async ({ page, standIn }) => {
    const centre = await openCentre(page);
    const gender = centre.getByRole('button', { name: /^性别:/ });
    await expect(gender).toHaveText(/性别: 男/);
    await expect(centre.getByRole('button', { name: /^昵称:/ })).toHaveText(/昵称: 张伟/);
    await expect(centre.getByRole('button', { name: /^生日:/ })).toHaveText(/生日: 1990-06-18/);

    await gender.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText('男');
    const wheel = sheet.locator('.adm-picker-view-column').first();
    const box = await settledBox(wheel);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await swipe(page, x, y, y - 40);
    await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText('女');
    await sheet.getByRole('button', { name: '确定' }).click();

    await expect(gender).toHaveText(/性别: 女/);
    const writes = await profileWrites(standIn);
    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatchObject({ gender: 2, nickname: '张伟', firstName: '张伟', city: '3301', birthday: '1990-06-18' });
  });

  test('the address row picks a province and city on the region wheels', async ({ page, standIn }) => {
    // A short tree, so that one swipe lands on the next city whatever the wheel's momentum.
    const tree = {
      list: [
        { key: '11', value: '北京市', children: [{ key: '1101', value: '北京市', children: [] }] },
        { key: '33', value: '浙江省', children: [{ key: '3301', value: '杭州市', children: [] }, { key: '3302', value: '宁波市', children: [] }] },
      ],
    };
    await page.route('**/datadict-service/api/v1/catalogs/tree/province*', (route) =>
      route.fulfill({ json: { code: 0, status: 200, message: 'success', data: tree } }),
    );
    const centre = await openCentre(page);
    const address = centre.getByRole('button', { name: /^地址:/ });
    // The stand-in's user lives in 3301, 杭州市 of 浙江省.
    await expect(address).toHaveText(/地址: 浙江省杭州市/);

    await address.click();
    const sheet = page.getByRole('dialog');
    const columns = sheet.locator('.adm-picker-view-column');
    await expect(columns).toHaveCount(2);
    await expect(columns.nth(0).locator('.adm-picker-view-column-item-active')).toHaveText('浙江省');
    await expect(columns.nth(1).locator('.adm-picker-view-column-item-active')).toHaveText('杭州市');
    const box = await settledBox(columns.nth(1));
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await swipe(page, x, y, y - 40);
    await expect(columns.nth(1).locator('.adm-picker-view-column-item-active')).toHaveText('宁波市');
    await sheet.getByRole('button', { name: '确定' }).click();

    await expect(address).toHaveText(/地址: 浙江省宁波市/);
    const writes = await profileWrites(standIn);
    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatchObject({ province: '33', city: '3302', gender: 1 });
  });

  test('the birthday wheels open on the stored day within 1900 to today', async ({ page, standIn, clock }) => {
    const centre = await openCentre(page);
    await centre.getByRole('button', { name: /^生日:/ }).click();
    const sheet = page.getByLabel('选择生日');
    const columns = sheet.locator('.adm-picker-view-column');
    await expect(columns).toHaveCount(3);
    const years = columns.nth(0).locator('.adm-picker-view-column-item');
    await expect(years.first()).toHaveText('1900年');
    await expect(years.last()).toHaveText(`${new Date(clock.now()).getFullYear()}年`);
    await expect(columns.nth(0).locator('.adm-picker-view-column-item-active')).toHaveText('1990年');
    await expect(columns.nth(1).locator('.adm-picker-view-column-item-active')).toHaveText('06月');
    await expect(columns.nth(2).locator('.adm-picker-view-column-item-active')).toHaveText('18日');

    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await profileWrites(standIn)).map((w) => w.birthday)).toEqual(['1990-06-18']);
  });
});

test.describe('share app', () => {
  const SHARE = ProfileRoutes.shareApp;

  test('链接 copies the promotion address; the WeChat channels need WeChat', async ({ page }) => {
    await openFromDrawer(page, '分享应用');
    const share = routeLayer(page, SHARE);
    await expect(share.getByText('分享应用', { exact: true })).toBeVisible();

    await share.getByRole('button', { name: '链接' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await clipboardText(page)).toBe('https://www.billora.cn/blr-promote');

    for (const channel of ['微信', '朋友圈']) {
      await share.getByRole('button', { name: channel, exact: true }).click();
      await expect(page.getByText('本功能需要微信支持，请先安装微信')).toBeVisible();
      await expect(page.getByText('本功能需要微信支持，请先安装微信')).toHaveCount(0, { timeout: 5000 });
    }
    await expect(share).toBeVisible();

    await share.getByRole('button', { name: '取消' }).click();
    await expect(share).toHaveCount(0);
    await expect(routeLayer(page, ROOT)).toBeVisible();
  });

  test('a poster that fails shows 加载失败 with 重新加载; 海报 says it cannot save it', async ({ page }) => {
    let reachable = false;
    await page.route('https://www.billora.cn/minipro/haibao3.png', (route) =>
      reachable ? route.fulfill({ contentType: 'image/png', body: Buffer.from(ONE_PIXEL_PNG, 'base64') }) : route.abort('connectionrefused'),
    );
    await openFromDrawer(page, '分享应用');
    const share = routeLayer(page, SHARE);
    await expect(share.getByText('加载失败')).toBeVisible();
    await share.getByRole('button', { name: '海报' }).click();
    await expect(page.getByText('海报加载失败，无法保存')).toBeVisible();

    reachable = true;
    await share.getByRole('button', { name: '重新加载' }).click();
    await expect(share.getByText('加载失败')).toHaveCount(0);
    await expect.poll(() => share.getByAltText('海报').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(share.getByAltText('海报')).toBeVisible();
  });
});
