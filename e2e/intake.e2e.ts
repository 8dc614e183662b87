import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { type AppFixtures, expect, openRoute, pauseClock, routeLayer, test } from './fixtures';
import { fakeCameraArgs, INVOICE_QR_TEXT } from './harness/fakeCamera';
import { expectInsideScreen } from './harness/onScreen';
import { CommonRoutes, InvoiceRoutes, RootRoutes } from '../src/app/routes/routeNames';
import { cidFontPdf } from './harness/pdfFiles';

const ROOT = RootRoutes.root;
const base = config.use?.launchOptions ?? {};

// The fake camera plays a paper invoice with its QR code; the browser grants it without asking.
test.use({ launchOptions: { ...base, args: [...(base.args ?? []), ...fakeCameraArgs()] } });

/** The import tools as the service lists them for a user with every channel. */
const BANNERS = [
  { title: '拍照识别', code: 'ocr' },
  { title: '扫码上传', code: 'qrcode' },
  { title: '短信发票', code: 'sms' },
  { title: 'pdf/ofd上传', code: 'fileUpload' },
];

/** The service lists `tools` as its import tools. */
async function serveTools(page: Page, tools: { title: string; code: string }[]): Promise<void> {
  await page.route('**/accounting-ecs/api/v1/import-banners', (route) =>
    route.fulfill({ json: { code: 0, status: 200, message: 'success', data: tools.map((b) => ({ ...b, icon: '' })) } }),
  );
}

async function openTool(page: Page, title: string): Promise<void> {
  const home = routeLayer(page, ROOT);
  // The service's tools replace the fixed tiles when they arrive: only then is a tile that is not
  // shown in the sheet.
  await expect(home.getByText('微信卡包', { exact: true })).toHaveCount(0);
  const tile = home.getByText(title, { exact: true });
  if (await tile.isVisible()) await tile.click();
  else {
    await home.getByText('更多', { exact: true }).click();
    await page.getByText('添加发票').locator('..').getByRole('button', { name: title }).click();
  }
}

test.beforeEach(async ({ standIn }) => {
  await standIn.setVersionReply(null);
});

test.describe('photo', () => {
  test('capture, review, confirm: uploaded, scanning on the home tab, recognised a few seconds later', async ({ page, signedIn, standIn }) => {
    test.setTimeout(45_000);
    await serveTools(page, BANNERS);
    await signedIn();
    await openTool(page, '拍照识别');
    const camera = routeLayer(page, InvoiceRoutes.camera);
    await expect(camera.getByTestId('camera-preview')).toBeVisible();
    await camera.getByRole('button', { name: '拍照' }).click();
    const review = camera.getByTestId('photo-review');
    const photo = review.locator('img[alt="待确认的照片"]');
    await expect(photo).toBeVisible();
    // The capture was turned upright: the landscape frame now stands portrait.
    const size = await photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size[1]).toBeGreaterThan(size[0]);
    await review.getByRole('button', { name: '旋转' }).click();
    await review.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('正在上传')).toBeVisible();
    const home = routeLayer(page, ROOT);
    const scanRequest = async (): Promise<unknown> => (await standIn.requests()).find((r) => r.path === '/accounting-ecs/api/v3/expenses/scan')?.body;
    await expect.poll(scanRequest, { timeout: 10_000 }).toBeTruthy();
    await expect(home.getByText('识别中...').first()).toBeVisible({ timeout: 10_000 });
    expect(await scanRequest()).toMatchObject({ fileName: expect.stringMatching(/\.jpg$/), storageKey: expect.stringMatching(/\.jpg$/) });
    await expect(home.getByText('识别中...')).toHaveCount(0, { timeout: 20_000 });
  });

  test('a refused recognition request shows the service\'s reason', async ({ page, signedIn, standIn }) => {
    await serveTools(page, BANNERS);
    await signedIn();
    await standIn.faults([{ path: '/v3/expenses/scan', mode: { kind: 'envelope', code: 500, message: '识别服务繁忙，请稍后再试' } }]);
    await openTool(page, '拍照识别');
    const camera = routeLayer(page, InvoiceRoutes.camera);
    await expect(camera.getByTestId('camera-preview')).toBeVisible();
    await camera.getByRole('button', { name: '拍照' }).click();
    await camera.getByTestId('photo-review').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('识别服务繁忙，请稍后再试')).toBeVisible({ timeout: 10_000 });
  });

  for (const { name, error, message } of [
    { name: 'a refused camera', error: 'NotAllowedError', message: '相机权限未开启，请到设置中心手动打开' },
    { name: 'no camera', error: 'NotFoundError', message: '无法打开相机，可从相册选择照片' },
  ]) {
    test(`${name}: the page says so on screen and its shutter says it again`, async ({ page, signedIn }) => {
      // What a browser answers once the user has refused the camera, or when it has none.
      await page.addInitScript((errorName) => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no camera', errorName));
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (d) => (d.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d));
      }, error);
      await serveTools(page, BANNERS);
      await signedIn();
      await openTool(page, '拍照识别');
      const camera = routeLayer(page, InvoiceRoutes.camera);
      if (error === 'NotAllowedError') {
        // The permission dialog first, with its way to the settings.
        await expect(page.getByRole('button', { name: '去设置' })).toBeVisible();
        await page.getByRole('button', { name: '取消' }).click();
      }
      const notice = camera.getByRole('status');
      await expect(notice).toHaveText(message);
      await expectInsideScreen(notice);
      await expect(camera.getByTestId('camera-preview')).toHaveCount(0);
      await camera.getByRole('button', { name: '拍照' }).click();
      await expect(page.getByText(message).last()).toBeVisible();
      await expect(page.getByText(message)).toHaveCount(2);
    });
  }
});

test.describe('the scan pages without a camera', () => {
  const pages = [
    { title: '扫码上传', route: InvoiceRoutes.scan, open: (page: Page) => openTool(page, '扫码上传') },
    { title: '扫一扫', route: CommonRoutes.scan, open: (page: Page) => routeLayer(page, ROOT).getByRole('button', { name: '扫一扫' }).click() },
  ];
  for (const { title, route, open } of pages) {
    for (const { name, error, message } of [
      { name: 'a refused camera', error: 'NotAllowedError', message: '相机权限未开启，请到设置中心手动打开' },
      { name: 'no camera', error: 'NotFoundError', message: '无法打开相机' },
    ]) {
      test(`${title}, ${name}: the page says so in the frame instead of its hint`, async ({ page, signedIn }) => {
        await page.addInitScript((errorName) => {
          navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no camera', errorName));
        }, error);
        await serveTools(page, BANNERS);
        await signedIn();
        await open(page);
        const scanner = routeLayer(page, route);
        const notice = scanner.getByRole('status');
        await expect(notice).toHaveText(message);
        await expectInsideScreen(notice);
        await expect(scanner.getByText(/放入框中/)).toHaveCount(0);
        await expect(scanner.getByRole('button', { name: '返回' })).toBeVisible();
        await scanner.getByRole('button', { name: '返回' }).click();
        await expect(routeLayer(page, ROOT)).toBeVisible();
      });
    }
  }

  test('扫码上传 with its camera shows the hint under the frame', async ({ page, signedIn, standIn }) => {
    // The code is refused, so the page stays and scans on.
    await standIn.faults([{ path: '/accounting-ecs/api/v1/expenses/qr/code', mode: { kind: 'envelope', code: 500, message: '二维码无法识别' } }]);
    await serveTools(page, BANNERS);
    await signedIn();
    await openTool(page, '扫码上传');
    const scanner = routeLayer(page, InvoiceRoutes.scan);
    const hint = scanner.getByText('将发票二维码放入框中，即可自动扫描');
    await expect(hint).toBeVisible();
    await expectInsideScreen(hint);
    await expect(scanner.getByRole('status')).toHaveCount(0);
  });
});

test('QR: the fake camera\'s code is looked up once and the invoice detail takes the scan page\'s place', async ({ page, signedIn, standIn }) => {
  test.setTimeout(45_000);
  await serveTools(page, BANNERS);
  await signedIn();
  await openTool(page, '扫码上传');
  await expect(routeLayer(page, InvoiceRoutes.detail)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('发票导入成功,请上传发票原件')).toBeVisible();
  await expect(routeLayer(page, InvoiceRoutes.scan)).toHaveCount(0);
  // The stream keeps showing the code: still one lookup. A short real wait, as no event marks that
  // no second lookup went.
  await page.waitForTimeout(1000);
  const lookups = (await standIn.requests()).filter((r) => r.path === '/accounting-ecs/api/v1/expenses/qr/code');
  expect(lookups.map((r) => r.query.qrCode)).toEqual([INVOICE_QR_TEXT]);
  await page.goBack();
  await expect(routeLayer(page, ROOT)).toBeVisible();
});

test('QR: a refused code held before the camera is told once, and looked up again only a few seconds later', async ({ page, signedIn, standIn, toastsShown }) => {
  test.setTimeout(45_000);
  const refusal = '无法识别的发票二维码';
  await standIn.faults([{ path: '/v1/expenses/qr/code', mode: { kind: 'envelope', code: 1, message: refusal } }]);
  await serveTools(page, BANNERS);
  await signedIn();
  await openTool(page, '扫码上传');
  const lookups = async (): Promise<number> => (await standIn.requests()).filter((r) => r.path === '/accounting-ecs/api/v1/expenses/qr/code').length;
  // Page time runs only as the test moves it, so the refusal's hold is measured on the page's clock
  // whatever the real time between the steps.
  await pauseClock(page);
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return lookups();
    }, { timeout: 20_000 })
    .toBe(1);
  await expect(page.getByText(refusal)).toBeVisible();
  // The code stays in view: two seconds of page time, with real time between the steps for the
  // camera's frames to be read.
  for (let step = 0; step < 4; step++) {
    await page.clock.runFor(500);
    await page.waitForTimeout(300);
  }
  expect(await lookups()).toBe(1);
  expect((await toastsShown()).filter((t) => t === refusal)).toHaveLength(1);
  await page.clock.resume();
  await expect.poll(lookups, { timeout: 10_000 }).toBe(2);
  await expect(routeLayer(page, InvoiceRoutes.scan)).toBeVisible();
});

test.describe('SMS', () => {
  test('a pasted text with an invoice link is imported; "清空" empties the field; typing stops at 400', async ({ page, signedIn, standIn }) => {
    await serveTools(page, BANNERS);
    await signedIn();
    await openTool(page, '短信发票');
    const sms = routeLayer(page, InvoiceRoutes.sms);
    const field = sms.getByRole('textbox', { name: '短信内容' });
    await field.fill('x'.repeat(450));
    await expect(field).toHaveValue('x'.repeat(400));
    await sms.getByRole('button', { name: '清空' }).click();
    await expect(field).toHaveValue('');
    await sms.getByRole('button', { name: '确认收取' }).click();
    await expect(page.getByText('短信内容不能为空')).toBeVisible();
    const text = '【滴滴出行】您的电子发票已开具，点击 https://fp.example.cn/i/8Hk2Qa 下载发票';
    await field.fill(text);
    await sms.getByRole('button', { name: '确认收取' }).click();
    await expect(page.getByText('发票导入成功')).toBeVisible();
    await expect(routeLayer(page, InvoiceRoutes.sms)).toHaveCount(0);
    const parse = (await standIn.requests()).find((r) => r.path === '/email-service/api/v1/invoice/sms/parse');
    expect(parse?.body).toEqual({ smsTxt: text });
  });

  test('the stand-in\'s own SMS tool opens a page of the same name', async ({ page, signedIn }) => {
    const home = await signedIn();
    // The stand-in's tools: past the first four tiles, in the sheet of 更多.
    await expect(home.getByText('支付宝卡包', { exact: true })).toHaveCount(0);
    await home.getByText('更多', { exact: true }).click();
    await page.getByText('添加发票').locator('..').getByRole('button', { name: '短信发票' }).click();
    await expect(routeLayer(page, InvoiceRoutes.sms).getByRole('heading', { name: '短信发票' })).toBeVisible();
  });

  test('a text without a link keeps the page and the text, with the parser\'s reason', async ({ page, signedIn }) => {
    await serveTools(page, BANNERS);
    await signedIn();
    await openTool(page, '短信发票');
    const sms = routeLayer(page, InvoiceRoutes.sms);
    await sms.getByRole('textbox', { name: '短信内容' }).fill('您好，发票已开具');
    await sms.getByRole('button', { name: '确认收取' }).click();
    await expect(page.getByText('未识别到发票链接，请检查短信内容')).toBeVisible();
    await expect(sms.getByRole('textbox', { name: '短信内容' })).toHaveValue('您好，发票已开具');
  });
});

test('a picked PDF is uploaded and shows on the home tab', async ({ page, signedIn, standIn }) => {
  await serveTools(page, BANNERS);
  await signedIn();
  const chooser = page.waitForEvent('filechooser');
  await openTool(page, 'pdf/ofd上传');
  await (await chooser).setFiles({ name: '电子发票.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%test invoice\n') });
  await expect(page.getByText('上传成功')).toBeVisible();
  const upload = (await standIn.requests()).find((r) => r.path === '/email-service/api/v1/invoice/pdf/upload');
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data/);
  await expect(routeLayer(page, ROOT).getByText('识别中...').first()).toBeVisible();
});

test('offline while a file is recognised: the failed poll is told once, the next are quiet, the invoice comes once the network is back', async ({ page, signedIn, toastsShown }) => {
  test.setTimeout(45_000);
  let offline = false;
  // The dashboard's two requests, which every poll sends.
  for (const polled of ['**/accounting-ecs/api/v3/expenses?*', '**/accounting-ecs/api/v1/invoices/invoice-folder*']) {
    await page.route(polled, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  }
  await serveTools(page, BANNERS);
  await signedIn();
  const chooser = page.waitForEvent('filechooser');
  await openTool(page, 'pdf/ofd上传');
  await (await chooser).setFiles({ name: '电子发票.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%test invoice\n') });
  const home = routeLayer(page, ROOT);
  await expect(home.getByText('识别中...').first()).toBeVisible();
  await pauseClock(page);
  const before = (await toastsShown()).length;
  offline = true;
  // Four polls, with real time between them for the failed requests to come back.
  for (let poll = 0; poll < 4; poll++) {
    await page.clock.runFor(3000);
    await page.waitForTimeout(300);
  }
  const offlineToasts = async (): Promise<string[]> => (await toastsShown()).slice(before);
  // One failure, told as the request layer tells a lost connection.
  expect(await offlineToasts()).toEqual(['请求超时，请检查网络环境~', '网络错误']);
  await expect(home.getByText('识别中...').first()).toBeVisible();
  offline = false;
  await page.clock.resume();
  await expect(home.getByText('识别中...')).toHaveCount(0, { timeout: 20_000 });
  expect(await offlineToasts()).toEqual(['请求超时，请检查网络环境~', '网络错误']);
});

for (const { file, mimeType, shown, uploads } of [
  { file: '发票截图.jpg', mimeType: 'image/jpeg', shown: '请导入pdf或者ofd类型发票原件', uploads: 0 },
  { file: '发票.PDF', mimeType: 'application/pdf', shown: '上传成功', uploads: 1 },
]) {
  test(`a picked "${file}" ${uploads ? 'is uploaded' : 'is told to be of the wrong type and sent nowhere'}`, async ({ page, signedIn, standIn }) => {
    await serveTools(page, BANNERS);
    await signedIn();
    const chooser = page.waitForEvent('filechooser');
    await openTool(page, 'pdf/ofd上传');
    await (await chooser).setFiles({ name: file, mimeType, buffer: Buffer.from('%PDF-1.4\n%test invoice\n') });
    await expect(page.getByText(shown)).toBeVisible();
    const sent = (await standIn.requests()).filter((r) => r.path === '/email-service/api/v1/invoice/pdf/upload');
    expect(sent).toHaveLength(uploads);
  });
}

test('a PDF shared in under a name in capitals is previewed and imported', async ({ page, signedIn, standIn }) => {
  await page.route('**/shared-in/**', (route) => route.fulfill({ contentType: 'application/pdf', body: cidFontPdf() }));
  await signedIn();
  const path = `${new URL(page.url()).origin}/shared-in/${encodeURIComponent('发票.PDF')}`;
  await openRoute(page, CommonRoutes.shareFile, { path });
  const shared = routeLayer(page, CommonRoutes.shareFile);
  await expect(shared.getByText('发票.PDF')).toBeVisible();
  await expect(shared.getByTestId('pdf-page')).toContainText('电子发票');
  await expect(shared.getByText('文件类型不支持')).toHaveCount(0);
  await shared.getByRole('button', { name: '导入' }).click();
  await expect(page.getByText('上传成功')).toBeVisible();
  await expect(shared).toHaveCount(0);
  const upload = (await standIn.requests()).find((r) => r.path === '/email-service/api/v1/invoice/pdf/upload');
  expect(upload).toBeTruthy();
});

test.describe('WeChat card package', () => {
  /** Signed in with the fixed import tiles (微信卡包 first); `weChat` installs the WeChat fake. */
  async function homeWithCardPackage(page: Page, signedIn: AppFixtures['signedIn'], weChat: boolean): Promise<void> {
    await page.addInitScript((w) => {
      window.billoraTestSetup = { weChat: w };
    }, weChat);
    await serveTools(page, []);
    const home = await signedIn({}, { open: false });
    await page.goto('/');
    await home.getByText('微信卡包', { exact: true }).click();
  }

  test('opens with the service\'s launch values; the chosen cards come back as the import list', async ({ page, signedIn, standIn }) => {
    await homeWithCardPackage(page, signedIn, true);
    const opens = (): Promise<unknown[]> => page.evaluate(() => window.billoraTestHooks?.weChatCardPackageOpens() ?? []);
    await expect.poll(opens).toHaveLength(1);
    const [open] = (await opens()) as Record<string, string>[];
    expect(open).toEqual({ appId: expect.stringMatching(/^wx/), cardSign: expect.stringMatching(/^\w+$/), timeStamp: expect.stringMatching(/^\d+$/), nonceStr: expect.any(String) });
    expect((await standIn.requests()).some((r) => r.path === '/accounting-ecs/api/v1/expenses/wx/js/config')).toBe(true);

    await page.evaluate(() =>
      window.billoraTestHooks?.weChatRespond({ kind: 'cardPackage', errCode: 0, cardItemList: '[{"card_id":"pWx7Kc1","encrypt_code":"E2a9"},{"card_id":"pWx7Kc2","encrypt_code":"E2b3"}]' }),
    );
    const result = routeLayer(page, InvoiceRoutes.wechat);
    await expect(result.getByText('发票导入列表')).toBeVisible();
    const analysis = (await standIn.requests()).find((r) => r.path === '/accounting-ecs/api/v1/expenses/wx/analysis/invoice-info');
    expect(analysis?.body).toEqual({ item_list: [{ card_id: 'pWx7Kc1', encrypt_code: 'E2a9' }, { card_id: 'pWx7Kc2', encrypt_code: 'E2b3' }] });
    await expect(result.getByTestId('invoice-card')).toHaveCount(2);
    await result.getByRole('button', { name: '确定' }).click();
    await expect(result).toHaveCount(0);
    await expect(routeLayer(page, ROOT)).toBeVisible();
  });

  test('in a browser without WeChat it says WeChat is needed and asks the service nothing', async ({ page, signedIn, standIn }) => {
    await homeWithCardPackage(page, signedIn, false);
    await expect(page.getByText('本功能需要微信支持，请先安装微信')).toBeVisible();
    expect((await standIn.requests()).some((r) => r.path.endsWith('/wx/js/config'))).toBe(false);
  });
});
