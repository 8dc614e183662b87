// What every page's frame shows: a body that scrolls to its end, and the stand-ins for missing data.
import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, routeLayer, test } from './fixtures';
import { expectInsideScreen, expectOnTop, expectPicturesLoaded } from './harness/onScreen';
import { CommonRoutes, InvoiceRoutes, ProfileRoutes, RootRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;

test.beforeEach(async ({ signedIn, standIn }) => {
  await standIn.setVersionReply(null);
  await signedIn({ userName: '张伟' });
});

interface LongPage {
  readonly name: string;
  readonly open: (page: Page) => Promise<Locator>;
  /** The last thing the body shows. */
  readonly last: (layer: Locator) => Locator;
  /** Its content is taller than the screen: the last thing starts below it or under the bottom bar. */
  readonly overflows: boolean;
}

/** Inside the screen, and shown whole: a tap at its middle and at its lower edge hits it. */
function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.bottom > window.innerHeight) return false;
    return [box.top + box.height / 2, box.bottom - 1].every((y) => {
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      return hit !== null && (hit === element || element.contains(hit));
    });
  });
}

const route =
  (name: string, args: Record<string, unknown> = {}) =>
  async (page: Page): Promise<Locator> => {
    await openRoute(page, name, args);
    return routeLayer(page, name);
  };

const LONG_PAGES: readonly LongPage[] = [
  {
    name: 'the recognition editor',
    open: async (page) => {
      await routeLayer(page, ROOT).getByText('· OCR识别失败').click();
      const editor = routeLayer(page, InvoiceRoutes.add);
      // A type brings the type's fields.
      await editor.getByRole('button', { name: /票据类型/ }).click();
      await page.getByRole('listbox', { name: '请选择票据类型' }).getByRole('option').first().click();
      return editor;
    },
    last: (layer) => layer.getByTestId('field-card').getByRole('textbox').last(),
    // The editor itself scrolls to the fields a type brings: when it has done so is not the test's to know.
    overflows: false,
  },
  {
    name: 'the company search with its hits',
    open: async (page) => {
      const search = await route(CommonRoutes.companySearch)(page);
      await search.getByRole('searchbox').fill('有限公司');
      return search;
    },
    last: (layer) => layer.getByRole('listitem').last(),
    overflows: true,
  },
  { name: 'the supplier editor', open: route(ProfileRoutes.supplierEdit, { companyInfo: { id: 'c1008' } }), last: (l) => l.getByRole('button', { name: '新增供应商收款账户' }), overflows: false },
  { name: 'the settings', open: route(ProfileRoutes.setting), last: (l) => l.getByRole('button', { name: '退出登录' }), overflows: false },
  { name: 'the personal centre', open: route(ProfileRoutes.center), last: (l) => l.getByText('生日'), overflows: false },
  { name: 'the about page', open: route(ProfileRoutes.about), last: (l) => l.getByRole('button', { name: '《用户协议》' }), overflows: false },
];

test.describe('a page taller than the screen', () => {
  for (const long of LONG_PAGES) {
    test(`${long.name}: a swipe up brings its last element onto the screen, under the bars`, async ({ page }) => {
      const layer = await long.open(page);
      const last = long.last(layer);
      await expect(last).toBeVisible();
      const screen = page.viewportSize()!;
      if (long.overflows) expect(await reachable(last), 'at first, below the screen or under a bar').toBe(false);
      // The finger (a wheel, in a desktop browser) works where the content is, mid-screen.
      await page.mouse.move(screen.width / 2, screen.height / 2);
      await page.mouse.wheel(0, 4000);
      await expect.poll(() => reachable(last)).toBe(true);
    });
  }
});

interface EmptyCase {
  readonly name: string;
  readonly open: (page: Page, standIn: { faults: (rules: { path: string; mode: { kind: 'status'; status: number } }[]) => Promise<void> }) => Promise<Locator>;
  readonly text: string | RegExp;
  /** The picture's size on screen at 375 wide (design units are pixels there). */
  readonly picture: { readonly width?: number; readonly height?: number };
  readonly retry: boolean;
}

const EMPTY_CASES: readonly EmptyCase[] = [
  {
    name: 'an invoice search that finds nothing',
    open: async (page) => {
      const list = await route(InvoiceRoutes.expenseList, { autoFocus: false })(page);
      await expect(list.getByTestId('invoice-card').first()).toBeVisible();
      await list.getByRole('searchbox').fill('不存在的发票');
      return list;
    },
    text: '暂无数据',
    picture: { width: 230 },
    retry: false,
  },
  {
    name: 'the label management that cannot load',
    open: async (page, standIn) => {
      await standIn.faults([{ path: '/api/v1/invoice-labels', mode: { kind: 'status', status: 500 } }]);
      return route(InvoiceRoutes.cLabel)(page);
    },
    text: /^(请求发送失败|网络错误)$/,
    picture: { height: 100 },
    retry: true,
  },
  {
    name: 'the customer editor that cannot load',
    open: async (page, standIn) => {
      await standIn.faults([{ path: '/api/v1/companies/c1003', mode: { kind: 'status', status: 500 } }]);
      return route(ProfileRoutes.customerEdit, { companyInfo: { id: 'c1003' } })(page);
    },
    text: '加载失败',
    picture: { width: 120, height: 120 },
    retry: true,
  },
];

test.describe('a page without its data', () => {
  for (const c of EMPTY_CASES) {
    test(`${c.name}: its picture at its size over its text${c.retry ? ', and 重新加载' : ''}`, async ({ page, standIn }) => {
      const layer = await c.open(page, standIn);
      const text = layer.getByText(c.text);
      await expect(text).toBeVisible();
      await expectInsideScreen(text);
      await expectPicturesLoaded(layer);
      // The picture stands right above the text, centred with it.
      const picture = await text.evaluate((element) => {
        const img = element.parentElement?.querySelector('img');
        const box = img?.getBoundingClientRect();
        return box ? { width: box.width, height: box.height, bottom: box.bottom, middle: box.left + box.width / 2 } : null;
      });
      expect(picture, 'a picture with the text').not.toBeNull();
      const textBox = (await text.boundingBox())!;
      expect(picture!.bottom).toBeLessThanOrEqual(textBox.y + 0.5);
      expect(picture!.middle).toBeCloseTo(textBox.x + textBox.width / 2, 0);
      if (c.picture.width !== undefined) expect(picture!.width).toBeCloseTo(c.picture.width, 0);
      if (c.picture.height !== undefined) expect(picture!.height).toBeCloseTo(c.picture.height, 0);
      const retry = layer.getByRole('button', { name: '重新加载' });
      await expect(retry).toHaveCount(c.retry ? 1 : 0);
      if (c.retry) {
        await expectInsideScreen(retry);
        await expectOnTop(retry);
      }
    });
  }
});
