import { BACKEND, expect, openRoute, pauseClock, routeLayer, test } from './fixtures';
import type { Page } from '@playwright/test';
import { cidFontPdf, embeddedFontPdf } from './harness/pdfFiles';
import { CommonRoutes } from '../src/app/routes/routeNames';

const WEB = CommonRoutes.web;
const PDF = CommonRoutes.pdf;
const COMPANY_SEARCH = CommonRoutes.companySearch;
const GUIDE = CommonRoutes.guide;
const DIRECTORY = '/datadict-service/api/v1/companies';
const MAILBOX = '13800001234@fp.billora.cn';
/** How long the company search waits after the last key. */
const SEARCH_DEBOUNCE_MS = 500;

const title = (page: Page, name: string) => routeLayer(page, name).getByRole('heading');

test.describe('common pages', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.setVersionReply(null);
  });

  test('the PDF page draws every page of a document from the network', async ({ page, signedIn }) => {
    await signedIn({ phoneMail: MAILBOX });
    await openRoute(page, PDF, { path: `${BACKEND}/__docs/invoice-0442.pdf`, title: '发票附件' });
    const layer = routeLayer(page, PDF);
    await expect(title(page, PDF)).toHaveText('发票附件');
    await expect(layer.getByTestId('pdf-page')).toHaveCount(3);
    // The first page is drawn (the blue header band is on the canvas) and its text can be selected.
    await expect
      .poll(() =>
        layer.locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
          const context = canvas.getContext('2d');
          if (!context || canvas.width === 0) return false;
          const [r, g, b] = context.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height * 0.07), 1, 1).data;
          return b > 200 && r < 120 && g < 170;
        }),
      )
      .toBe(true);
    await expect(layer.getByTestId('pdf-page').first()).toContainText('Invoice No. 04421001');
  });

  for (const [kind, file, words] of [
    ['a CID font that is not embedded, through a predefined CMap', cidFontPdf(), '电子发票'],
    ['an embedded font', embeddedFontPdf(), 'INVOICE 2026'],
  ] as const) {
    test(`the PDF page draws and lays out the text of ${kind}`, async ({ page, signedIn }) => {
      await page.route('**/written/*.pdf', (route) => route.fulfill({ contentType: 'application/pdf', body: file }));
      await signedIn({ phoneMail: MAILBOX });
      await openRoute(page, PDF, { path: new URL('/written/document.pdf', page.url()).href });
      const layer = routeLayer(page, PDF);
      const sheet = layer.getByTestId('pdf-page');
      await expect(sheet).toContainText(words);
      // The ink on the canvas and the selectable text over it: same words, same line.
      const measured = await sheet.evaluate((element, text) => {
        const canvas = element.querySelector('canvas')!;
        const span = [...element.querySelectorAll('span')].find((s) => s.textContent?.includes(text[0]))!;
        const box = canvas.getBoundingClientRect();
        const line = span.getBoundingClientRect();
        const ratio = canvas.width / box.width;
        const context = canvas.getContext('2d')!;
        const top = Math.max(0, line.top - box.top - line.height);
        const bottom = Math.min(box.height, line.bottom - box.top + line.height);
        const left = line.left - box.left;
        const pixels = context.getImageData(Math.floor(left * ratio), Math.floor(top * ratio), Math.ceil(line.width * ratio), Math.ceil((bottom - top) * ratio));
        const inked: number[] = [];
        for (let row = 0; row < pixels.height; row++) {
          for (let col = 0; col < pixels.width; col++) {
            const at = (row * pixels.width + col) * 4;
            if (pixels.data[at + 3] > 0 && pixels.data[at] + pixels.data[at + 1] + pixels.data[at + 2] < 300) {
              inked.push(row);
              break;
            }
          }
        }
        return {
          inkRows: inked.length,
          inkTop: top + (inked[0] ?? 0) / ratio,
          inkBottom: top + (inked.at(-1) ?? 0) / ratio,
          textTop: line.top - box.top,
          textBottom: line.bottom - box.top,
        };
      }, words);
      expect(measured.inkRows, 'drawn text on the canvas').toBeGreaterThan(5);
      const inkHeight = measured.inkBottom - measured.inkTop;
      const textHeight = measured.textBottom - measured.textTop;
      expect(textHeight / inkHeight).toBeGreaterThan(0.9);
      expect(textHeight / inkHeight).toBeLessThan(1.5);
      const inkMiddle = (measured.inkTop + measured.inkBottom) / 2;
      expect(inkMiddle).toBeGreaterThan(measured.textTop);
      expect(inkMiddle).toBeLessThan(measured.textBottom);
    });
  }

  for (const rotate of [90, 180, 270]) {
    test(`the text of a page turned by ${rotate}° lies over its ink, where a finger presses it`, async ({ page, signedIn }) => {
      await page.route('**/written/*.pdf', (route) => route.fulfill({ contentType: 'application/pdf', body: embeddedFontPdf(rotate) }));
      await signedIn({ phoneMail: MAILBOX });
      await openRoute(page, PDF, { path: new URL('/written/turned.pdf', page.url()).href });
      const sheet = routeLayer(page, PDF).getByTestId('pdf-page');
      await expect(sheet).toContainText('INVOICE 2026');
      // The middle of the drawn line, found on the canvas, and what the screen has there.
      const hit = await sheet.evaluate((element) => {
        const canvas = element.querySelector('canvas')!;
        const context = canvas.getContext('2d')!;
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
        let [left, top, right, bottom] = [width, height, 0, 0];
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const at = (y * width + x) * 4;
            if (data[at + 3] > 0 && data[at] + data[at + 1] + data[at + 2] < 300) {
              [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
            }
          }
        }
        const box = canvas.getBoundingClientRect();
        const ratio = canvas.width / box.width;
        const x = box.left + (left + right) / 2 / ratio;
        const y = box.top + (top + bottom) / 2 / ratio;
        const layer = element.querySelector('canvas + div')!.getBoundingClientRect();
        return {
          inked: right > left,
          text: document.elementFromPoint(x, y)?.textContent ?? '',
          layerInPage: [layer.left - box.left, layer.top - box.top, layer.right - box.right, layer.bottom - box.bottom].map(Math.round),
        };
      });
      expect(hit.inked).toBe(true);
      // A word of the line (each word may be a span of its own).
      expect(hit.text.trim()).toMatch(/^(INVOICE|2026|INVOICE 2026)$/);
      expect(hit.layerInPage).toEqual([0, 0, 0, 0]);
    });
  }

  test('a PDF whose download stops gives the failure view after 20 s; 重新加载 fetches it again', async ({ page, signedIn }) => {
    let answer = false;
    let requested: () => void = () => undefined;
    const first = new Promise<void>((resolve) => (requested = resolve));
    await page.route('**/written/*.pdf', async (route) => {
      requested();
      // The first download never ends.
      if (answer) await route.fulfill({ contentType: 'application/pdf', body: embeddedFontPdf() });
    });
    await signedIn({ phoneMail: MAILBOX });
    await openRoute(page, PDF, { path: new URL('/written/slow.pdf', page.url()).href });
    const layer = routeLayer(page, PDF);
    await first;
    await pauseClock(page);
    await page.clock.runFor(17_000);
    await expect(layer.getByText('文档加载失败')).toHaveCount(0);
    await page.clock.runFor(4_000);
    await expect(layer.getByText('文档加载失败')).toBeVisible();
    answer = true;
    await page.clock.resume();
    await layer.getByRole('button', { name: '重新加载' }).click();
    await expect(layer.getByTestId('pdf-page')).toContainText('INVOICE 2026');
  });

  test('the PDF page shows its failure state for an address that gives no PDF', async ({ page, signedIn }) => {
    await signedIn({ phoneMail: MAILBOX });
    await openRoute(page, PDF, { path: `${BACKEND}/__pages/help.html` });
    await expect(routeLayer(page, PDF).getByText('文档加载失败')).toBeVisible();
  });

  test('the web page shows an http page under its title with a progress bar while it loads', async ({ page, signedIn }) => {
    await signedIn({ phoneMail: MAILBOX });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/__pages/help.html', async (route) => {
      await held;
      await route.continue();
    });
    await openRoute(page, WEB, { title: '帮助中心', url: `${BACKEND}/__pages/help.html` });
    const layer = routeLayer(page, WEB);
    await expect(title(page, WEB)).toHaveText('帮助中心');
    await expect(layer.getByRole('progressbar')).toBeVisible();
    await expect(layer.getByTestId('web-cover')).toBeVisible();
    release();
    await expect(layer.getByRole('progressbar')).toBeHidden();
    await expect(layer.getByTestId('web-cover')).toBeHidden();
    const frame = layer.locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Billora 帮助中心' })).toBeVisible();
  });

  test('a long title breaks inside the app bar and stays the text as given', async ({ page, signedIn }) => {
    await signedIn({ phoneMail: MAILBOX });
    const long = '电子发票INV20261231000000123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ.pdf';
    await openRoute(page, PDF, { path: `${BACKEND}/__docs/invoice-0442.pdf`, title: long });
    const heading = title(page, PDF);
    expect(await heading.textContent()).toBe(long);
    const box = (await heading.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    expect(box.height).toBeGreaterThan(30);
  });

  test('the web page refuses an address of another scheme with its failure view', async ({ page, signedIn }) => {
    await signedIn({ phoneMail: MAILBOX });
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    await openRoute(page, WEB, { title: '链接', url: 'javascript:alert(document.cookie)' });
    const layer = routeLayer(page, WEB);
    // The address must never load: a short real wait, as no event marks that it did not.
    await page.waitForTimeout(500);
    await expect(layer.locator('iframe')).toHaveCount(0);
    await expect(layer.getByText('加载失败')).toBeVisible();
    expect(dialogs).toBe(0);
  });

  test('company search waits for four characters, debounces, lists hits and hands the pick back', async ({ page, signedIn, standIn }) => {
    await signedIn({ phoneMail: MAILBOX });
    await openRoute(page, COMPANY_SEARCH, {});
    const layer = routeLayer(page, COMPANY_SEARCH);
    const searches = async (): Promise<string[]> =>
      (await standIn.requests()).filter((r) => r.path === DIRECTORY).map((r) => String(r.query.keyword));
    const field = layer.getByPlaceholder('请输入企业名称（至少4个字）');
    await expect(field).toBeFocused();

    // The page's time stands still while the user types and moves only as the test moves it.
    await pauseClock(page);
    await field.pressSequentially('杭州云', { delay: 50 });
    await page.clock.runFor(800);
    await expect(layer.getByText('输入企业名称，搜索企业信息')).toBeVisible();

    await field.pressSequentially('帆', { delay: 50 });
    await page.clock.runFor(SEARCH_DEBOUNCE_MS - 50);
    expect(await searches()).toEqual([]);
    await page.clock.runFor(50);
    // One search, for four characters only: none went for the three before.
    await expect.poll(searches).toEqual(['杭州云帆']);
    await expect(layer.getByText('杭州云帆物流有限公司')).toBeVisible();
    await page.clock.runFor(700);
    expect(await searches()).toEqual(['杭州云帆']);
    await page.clock.resume();

    await field.fill('不存在的企业名称');
    await expect(layer.getByText('未搜索到相关企业')).toBeVisible();
    await field.fill('杭州云帆物流');
    await layer.getByText('杭州云帆物流有限公司').click();
    await expect(routeLayer(page, COMPANY_SEARCH)).toHaveCount(0);
    expect(await page.evaluate((n) => window.billoraTestHooks!.routeResult(n), COMPANY_SEARCH)).toEqual({
      name: '杭州云帆物流有限公司',
      taxNo: '91330104MA2CD7E8F9',
    });
  });

  test('"添加企业" refuses an empty tax number and hands the company entered back', async ({ page, signedIn }) => {
    await signedIn({ phoneMail: MAILBOX });
    await openRoute(page, COMPANY_SEARCH, { keyword: '上海启明' });
    const layer = routeLayer(page, COMPANY_SEARCH);
    await layer.getByPlaceholder('请输入企业名称（至少4个字）').fill('绿野仙踪');
    await expect(layer.getByText('未搜索到相关企业')).toBeVisible();
    await layer.getByText('添加企业').click();
    const confirm = page.getByText('确认', { exact: true });
    await expect(confirm).toBeVisible();
    await confirm.click();
    await expect(page.getByText('请填写纳税人识别号')).toBeVisible();
    await expect(routeLayer(page, COMPANY_SEARCH)).toBeVisible();
    await page.getByPlaceholder('请填写纳税人识别号').fill('91310115MA1K2L3M4N');
    await confirm.click();
    await expect(routeLayer(page, COMPANY_SEARCH)).toHaveCount(0);
    expect(await page.evaluate((n) => window.billoraTestHooks!.routeResult(n), COMPANY_SEARCH)).toEqual({
      name: '绿野仙踪',
      taxNo: '91310115MA1K2L3M4N',
    });
  });

  test('the guide page shows its picture and copies the mailbox', async ({ page, signedIn, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The content server's pictures come from the stand-in.
    await page.route('https://www.billora.cn/minipro/**', async (route) => {
      const response = await page.request.get(`${BACKEND}${new URL(route.request().url()).pathname}`);
      await route.fulfill({ response });
    });
    await signedIn({ phoneMail: MAILBOX });
    await openRoute(page, GUIDE, { type: 'didi' });
    const layer = routeLayer(page, GUIDE);
    await expect(title(page, GUIDE)).toHaveText(/滴滴发票/);
    await expect
      .poll(() => layer.locator('img[alt="滴滴发票"]').evaluate((img: HTMLImageElement) => img.naturalHeight))
      .toBeGreaterThan(0);
    await expect(layer.getByText(MAILBOX)).toBeVisible();
    await layer.getByText('复制', { exact: true }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MAILBOX);
  });

  test('guides without a next step show no bottom bar', async ({ page, signedIn }) => {
    await signedIn({ phoneMail: MAILBOX });
    await openRoute(page, GUIDE, { type: 'emailguide' });
    const layer = routeLayer(page, GUIDE);
    await expect(title(page, GUIDE)).toHaveText(/邮箱指引/);
    await expect(layer.getByText('复制', { exact: true })).toHaveCount(0);
  });
});
