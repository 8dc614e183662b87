import { readFileSync } from 'node:fs';
import type { Locator, Page, Route } from '@playwright/test';
import { BACKEND, expect, openRoute, routeLayer, settledBox, test } from './fixtures';
import { drawnBrightness, expectGlyph, expectInsideScreen, expectOnTop, expectOnWhiteGround, expectPicturesLoaded, luminance, shareInColor } from './harness/onScreen';
import { decodePng } from './harness/png';
import { CommonRoutes, EMAIL_DETAIL_ROUTE, FolderRoutes, InvoiceRoutes, ProfileRoutes, RootRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;

test.beforeEach(async ({ signedIn, standIn }) => {
  await standIn.setVersionReply(null);
  await signedIn({ userName: '张伟' }, { open: false });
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

test('the open drawer dims the customer-service bubble, and its × takes no tap', async ({ page }) => {
  await page.goto('/');
  const home = routeLayer(page, ROOT);
  const close = home.getByRole('button', { name: '关闭' });
  await expect(close).toBeVisible();
  const pill = home.getByText('立即咨询');
  const bright = await drawnBrightness(pill);
  // Where the × lies; under the open drawer readers (and role queries) no longer find it.
  const box = (await close.boundingBox())!;
  const closeButton = (await close.elementHandle())!;

  await home.getByRole('button', { name: '菜单' }).click();
  await expect.poll(() => drawnBrightness(pill)).toBeLessThan(bright * 0.6);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  expect(await closeButton.evaluate((button, [px, py]) => button.contains(document.elementFromPoint(px, py)), [x, y])).toBe(false);
  // The tap lands on the dim layer: the drawer closes and the bubble stays.
  await page.touchscreen.tap(x, y);
  await expect.poll(() => drawnBrightness(pill)).toBeGreaterThan(bright * 0.85);
  await expect(close).toBeVisible();
  await expect(home.getByText('如任何问题请联系您的专属客服~')).toBeVisible();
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

test('icons draw the glyphs they stand for: the supplier\'s plus, the web page\'s share, the SMS badge, the mail\'s paperclip', async ({ page }) => {
  await page.goto('/');
  await expect(routeLayer(page, ROOT)).toBeVisible();
  await openRoute(page, ProfileRoutes.supplierEdit);
  await expectGlyph(routeLayer(page, ProfileRoutes.supplierEdit).getByRole('button', { name: '新增供应商收款账户' }).locator('[aria-hidden]'), 'add');

  await page.evaluate((name) => window.billoraTestHooks!.openRoute(name, { title: '帮助', url: 'about:blank', shareOnTap: () => undefined }), CommonRoutes.web);
  await expectGlyph(routeLayer(page, CommonRoutes.web).locator('header [aria-hidden]').last(), 'share');

  await openRoute(page, InvoiceRoutes.sms);
  await expectGlyph(routeLayer(page, InvoiceRoutes.sms).getByText('短信内容', { exact: true }).locator('xpath=preceding-sibling::*[1]').locator('[aria-hidden]'), 'sms');

  await openRoute(page, EMAIL_DETAIL_ROUTE, { id: 'em-20002' });
  await expectGlyph(routeLayer(page, EMAIL_DETAIL_ROUTE).getByText('附件', { exact: true }).locator('xpath=preceding-sibling::*[1]'), 'attach_file');
});

test('the drawer, the settings and the share page show their pictures; launch and login show one brand mark', async ({ page }) => {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('button', { name: '菜单' }).click();
  await expect(page.getByRole('button', { name: '在线客服', exact: true })).toBeVisible();
  await expectPicturesLoaded(shell);
  // No avatar yet: the default one in the brand blues, not a grey disc.
  const avatar = shell.getByRole('button', { name: '张伟' }).locator('img').first();
  await expect.poll(() => shareInColor(avatar, [0x2d, 0x81, 0xfc])).toBeGreaterThan(0.1);
  for (const route of [ProfileRoutes.setting, ProfileRoutes.shareApp]) {
    await openRoute(page, route);
    await expectPicturesLoaded(routeLayer(page, route));
  }
  // The login logo against the mark of the launch picture (its square at 130, 124, 180 wide).
  const file = (name: string) => `data:image/webp;base64,${readFileSync(`src/assets/images/${name}`).toString('base64')}`;
  const difference = await page.evaluate(async ([logo, launchPicture]) => {
    const load = async (src: string) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return image;
    };
    const pixels = (image: HTMLImageElement, crop: [number, number, number]) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 60;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, crop[0], crop[1], crop[2], crop[2], 0, 0, 60, 60);
      return context.getImageData(0, 0, 60, 60).data;
    };
    const login = pixels(await load(logo), [0, 0, 200]);
    const launch = pixels(await load(launchPicture), [130, 124, 180]);
    let sum = 0;
    for (let i = 0; i < login.length; i++) sum += Math.abs(login[i] - launch[i]);
    return sum / login.length;
  }, [file('bg_logo.webp'), file('android_launch.webp')] as const);
  expect(difference).toBeLessThan(12);
});

test('the invoice list: a tab whose choice narrows the list is drawn like a chosen option, and plain again once reset', async ({ page }) => {
  await page.goto('/');
  await expect(routeLayer(page, ROOT)).toBeVisible();
  await openRoute(page, InvoiceRoutes.expenseList, { autoFocus: false });
  const list = routeLayer(page, InvoiceRoutes.expenseList);
  const chosenBlue = [0xdb, 0xea, 0xff] as const;
  for (const [tab, choice] of [['标签', '餐饮'], ['筛选', '报销']] as const) {
    const button = list.getByRole('button', { name: tab, exact: true });
    await expect(button).toBeVisible();
    expect(await shareInColor(button, chosenBlue)).toBe(0);
    await button.click();
    await page.getByRole('button', { name: choice, exact: true }).first().click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('button', { name: '确认' })).toHaveCount(0);
    await expect.poll(() => shareInColor(button, chosenBlue)).toBeGreaterThan(0.2);
    await button.click();
    await page.getByRole('button', { name: '重置' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => shareInColor(button, chosenBlue)).toBe(0);
  }
});

interface PressCase {
  name: string;
  route?: string;
  args?: Record<string, unknown>;
  target: () => Locator;
}

/** A control of each kind a finger presses, with the page it is on (the home unless given). */
function pressCases(page: Page): PressCase[] {
  const shell = routeLayer(page, ROOT);
  return [
    { name: 'tile', target: () => shell.getByRole('button', { name: '更多', exact: true }) },
    { name: 'tab', target: () => shell.getByRole('tab', { name: '票夹' }) },
    {
      name: 'card',
      route: InvoiceRoutes.expenseList,
      args: { autoFocus: false },
      target: () => routeLayer(page, InvoiceRoutes.expenseList).getByTestId('invoice-card').first(),
    },
    { name: 'row', route: ProfileRoutes.setting, target: () => routeLayer(page, ProfileRoutes.setting).getByRole('button', { name: '用户协议' }) },
    { name: 'button', route: InvoiceRoutes.sms, target: () => routeLayer(page, InvoiceRoutes.sms).getByRole('button', { name: '确认收取' }) },
  ];
}

test('a control held under a finger is drawn darker: a button, a row, a tab, a card, a tile', async ({ page }) => {
  await page.goto('/');
  await expect(routeLayer(page, ROOT).getByTestId('invoice-card').first()).toBeVisible();
  for (const { name, route, args, target } of pressCases(page)) {
    if (route) await openRoute(page, route, args);
    const control = target();
    await expect(control).toBeEnabled();
    const box = await settledBox(control);
    // Once nothing on it moves any more (pictures in, rows faded in).
    let idle = await drawnBrightness(control);
    for (let last = -1; Math.abs(idle - last) > 0.1; ) [last, idle] = [idle, await drawnBrightness(control)];
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const held = await drawnBrightness(control);
    // Let go elsewhere, so nothing opens.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    expect(held, `${name} held`).toBeLessThan(idle - 4);
    // Dragging away selected text on the way; its highlight is not the pressed look.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await expect.poll(() => drawnBrightness(control), `${name} let go`).toBeCloseTo(idle, 0);
  }
});

test('pressing a control and letting it go lays nothing out anew: a button, a row, a tab, a card, a tile', async ({ page }) => {
  await page.goto('/');
  await expect(routeLayer(page, ROOT).getByTestId('invoice-card').first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const layouts = async (): Promise<number> => {
    // Two frames on, so that what a step changed has been laid out if it needs to be.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'LayoutCount')!.value;
  };
  for (const { name, route, args, target } of pressCases(page)) {
    if (route) await openRoute(page, route, args);
    const control = target();
    await expect(control).toBeEnabled();
    const box = await settledBox(control);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Once the page lays nothing out by itself any more (pictures in, rows faded in, tabs built
    // when idle): for ten frames.
    let idle = await layouts();
    for (let still = 0; still < 5; ) {
      const now = await layouts();
      still = now === idle ? still + 1 : 0;
      idle = now;
    }
    await page.mouse.down();
    const held = await layouts();
    // Let go elsewhere, so nothing opens.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    const letGo = await layouts();
    expect({ pressed: held - idle, letGo: letGo - held }, name).toEqual({ pressed: 0, letGo: 0 });
  }
});

const remotePages = [
  {
    name: 'the agreement',
    route: CommonRoutes.web,
    args: { title: '用户协议', url: 'https://www.billora.cn/agreement.html' },
    traffic: 'https://www.billora.cn/**',
    serve: (route: Route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>用户协议正文</p>' }),
    shown: (layer: Locator) => expect(layer.frameLocator('iframe').getByText('用户协议正文')).toBeVisible(),
  },
  {
    name: "a mail's body",
    route: EMAIL_DETAIL_ROUTE,
    args: { id: 'em-20002' },
    traffic: '**/__mail/**',
    serve: (route: Route) => route.continue(),
    shown: (layer: Locator) => expect(layer.getByText('附件', { exact: true })).toBeVisible(),
  },
  {
    name: 'the guide picture',
    route: CommonRoutes.guide,
    args: { type: 'didi' },
    traffic: 'https://www.billora.cn/minipro/**',
    serve: async (route: Route) => route.fulfill({ response: await route.request().frame().page().request.get(`${BACKEND}${new URL(route.request().url()).pathname}`) }),
    shown: (layer: Locator) => expect.poll(() => layer.locator('img[alt="滴滴发票"]').evaluate((img: HTMLImageElement) => img.naturalHeight)).toBeGreaterThan(0),
  },
];

for (const remote of remotePages) {
  for (const failure of ['hangs', 'fails'] as const) {
    test(`${remote.name}: when its content ${failure}, the failure view with 重新加载, which loads it again`, async ({ page }) => {
      let answer: 'hang' | 'fail' | 'serve' = failure === 'hangs' ? 'hang' : 'fail';
      // Hung requests wait until the network comes back (the browser may join a new request to one of them).
      const hung: Route[] = [];
      await page.route(remote.traffic, async (route) => {
        if (answer === 'serve') await remote.serve(route);
        else if (answer === 'fail') await route.abort('failed');
        else hung.push(route);
      });
      await page.goto('/');
      await expect(routeLayer(page, ROOT)).toBeVisible();
      await page.clock.install();
      await openRoute(page, remote.route, remote.args);
      const layer = routeLayer(page, remote.route);
      const retry = layer.getByRole('button', { name: '重新加载' });
      if (failure === 'hangs') {
        // The page is on screen and loading: its time limit runs from here.
        await expect(layer.getByRole('progressbar').first()).toBeVisible();
        await page.clock.runFor(18_000);
        await expect(retry).toHaveCount(0);
        await page.clock.runFor(3_000);
      }
      await expect(layer.getByText('加载失败')).toBeVisible();
      await expectInsideScreen(retry);
      await expect(layer.getByRole('progressbar')).toHaveCount(0);
      answer = 'serve';
      for (const route of hung) await remote.serve(route).catch(() => undefined);
      await retry.click();
      await remote.shown(layer);
      await expect(retry).toHaveCount(0);
    });
  }
}

for (const sizing of ['as the browser sizes fields', 'without CSS field-sizing (older web views)']) {
  test(`the invoice title editor, ${sizing}: a long address wraps and the field grows, so all of it shows`, async ({ page }) => {
    if (sizing.startsWith('without')) {
      // The platform floor (iOS 16.4, Android WebView 111) has no field-sizing: the property is switched off.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          const off = document.createElement('style');
          off.textContent = '* { field-sizing: fixed !important; }';
          document.head.append(off);
        });
      });
    }
    await page.goto('/');
    await expect(routeLayer(page, ROOT)).toBeVisible();
    await openRoute(page, ProfileRoutes.titlesEdit);
    const address = routeLayer(page, ProfileRoutes.titlesEdit).getByRole('textbox', { name: '地址', exact: true });
    const oneLine = (await address.boundingBox())!.height;
    await address.fill('浙江省杭州市西湖区文三路云帆科技园区三号楼十二层一二零六室（近学院路口）');
    await expectInsideScreen(address, true);
    const shows = await address.evaluate((el) => ({ across: el.scrollWidth <= el.clientWidth + 1, down: el.scrollHeight <= el.clientHeight + 1 }));
    expect(shows).toEqual({ across: true, down: true });
    expect((await address.boundingBox())!.height).toBeGreaterThan(oneLine * 1.5);
    // Enter ends the edit; it adds no line break.
    await address.press('Enter');
    await expect(address).not.toBeFocused();
    expect(await address.inputValue()).not.toContain('\n');
    // A shorter text takes the lines back.
    await address.fill('杭州市');
    await expect.poll(async () => (await address.boundingBox())!.height).toBeCloseTo(oneLine, 0);
  });
}
