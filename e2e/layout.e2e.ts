import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, routeLayer, test } from './fixtures';
import { AuthRouteNames, CommonRoutes, FolderRoutes, InvoiceRoutes, MessageRoutes, ProfileRoutes, RootRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;
const SIGN_IN = AuthRouteNames.signIn;
const seedId = (n: number): string => `1790${String(420000000000000 + n).padStart(15, '0')}`;

const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 375, height: 814 },
  { width: 430, height: 932 },
] as const;

interface MainPage {
  readonly name: string;
  readonly signedIn: boolean;
  /** Brings the page up and gives the part of the screen it covers. */
  readonly open: (page: Page) => Promise<Locator>;
  /** Shown once the page has its content. */
  readonly ready: (layer: Locator) => Locator;
}

const shellTab = (label: string) => async (page: Page): Promise<Locator> => {
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: label }).click();
  return shell.locator('main > section:not([hidden])');
};

const route = (name: string, args: Record<string, unknown> = {}) => async (page: Page): Promise<Locator> => {
  await openRoute(page, name, args);
  return routeLayer(page, name);
};

const MAIN_PAGES: readonly MainPage[] = [
  { name: 'the invoice tab', signedIn: true, open: shellTab('发票'), ready: (l) => l.getByText('专属收票邮箱') },
  { name: 'the folder tab', signedIn: true, open: shellTab('票夹'), ready: (l) => l.getByText('个人票夹').first() },
  { name: 'the statistics tab', signedIn: true, open: shellTab('统计'), ready: (l) => l.getByRole('tab', { name: '汇总' }) },
  {
    name: 'the drawer',
    signedIn: true,
    open: async (page) => {
      await routeLayer(page, ROOT).getByRole('button', { name: '菜单' }).click();
      return routeLayer(page, ROOT).locator('aside');
    },
    ready: (l) => l.getByRole('button', { name: '在线客服' }),
  },
  { name: 'the invoice list', signedIn: true, open: route(InvoiceRoutes.expenseList), ready: (l) => l.getByTestId('invoice-card').first() },
  { name: 'an invoice', signedIn: true, open: route(InvoiceRoutes.detail, { id: seedId(1) }), ready: (l) => l.getByText('备注').first() },
  { name: 'the company search', signedIn: true, open: route(CommonRoutes.companySearch), ready: (l) => l.getByRole('button', { name: '添加企业' }) },
  { name: 'the SMS import', signedIn: true, open: route(InvoiceRoutes.sms), ready: (l) => l.getByRole('button', { name: '确认收取' }) },
  { name: 'the messages', signedIn: true, open: route(MessageRoutes.msg), ready: (l) => l.getByRole('heading') },
  { name: 'the new folder', signedIn: true, open: route(FolderRoutes.add), ready: (l) => l.getByLabel('票夹名称') },
  { name: 'the personal centre', signedIn: true, open: route(ProfileRoutes.center), ready: (l) => l.getByRole('heading') },
  {
    name: 'the login',
    signedIn: false,
    open: async (page) => routeLayer(page, SIGN_IN),
    ready: (l) => l.getByRole('button', { name: '登录' }),
  },
];

interface LayoutFaults {
  pageScrollsSideways: boolean;
  cutOff: string[];
}

/** What sticks out sideways: the document itself, and controls reaching past either side of the screen. */
function layoutFaults(layer: Locator): Promise<LayoutFaults> {
  return layer.evaluate((root): LayoutFaults => {
    const width = window.innerWidth;
    const scrollsSideways = (el: Element): boolean => {
      const { overflowX } = getComputedStyle(el);
      return (overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1;
    };
    const shown = (el: Element): boolean => {
      if (el.closest('[aria-hidden="true"], [hidden], [inert]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const cutOff: string[] = [];
    const controls = root.querySelectorAll('button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="switch"]');
    for (const control of controls) {
      if (!shown(control)) continue;
      // A strip that scrolls sideways shows its controls one part at a time.
      let inScroller = false;
      for (let el = control.parentElement; el && el !== document.body; el = el.parentElement) if (scrollsSideways(el)) inScroller = true;
      if (inScroller) continue;
      const box = control.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
        cutOff.push(`${name.slice(0, 20)} [${Math.round(box.left)}, ${Math.round(box.right)}]`);
      }
    }
    const doc = document.scrollingElement ?? document.documentElement;
    return { pageScrollsSideways: doc.scrollWidth > width + 1 || document.body.scrollWidth > width + 1, cutOff };
  });
}

test.beforeEach(async ({ standIn }) => {
  await standIn.setVersionReply(null);
});

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    for (const main of MAIN_PAGES) {
      test(`${main.name} neither scrolls sideways nor cuts a control off`, async ({ page, seedStore, signedIn }) => {
        if (main.signedIn) await signedIn({}, { open: false });
        else await seedStore({ showWelcome: false });
        await page.goto('/');
        await expect(routeLayer(page, main.signedIn ? ROOT : SIGN_IN)).toBeVisible();
        const layer = await main.open(page);
        await expect(main.ready(layer)).toBeVisible();
        // Sheets and drawers come to rest first.
        await page.waitForTimeout(400);
        expect(await layoutFaults(layer)).toEqual({ pageScrollsSideways: false, cutOff: [] });
      });
    }

    test('the menu button and a drag from the left edge open the drawer', async ({ page, signedIn }) => {
      const shell = await signedIn();
      const drawer = shell.locator('aside');
      await expect(shell.getByText('专属收票邮箱')).toBeVisible();

      await shell.getByRole('button', { name: '菜单' }).tap();
      await expect(drawer).toHaveAttribute('aria-hidden', 'false');
      await expect(drawer.getByRole('button', { name: '在线客服' })).toBeVisible();
      await page.evaluate(() => history.back());
      await expect(drawer).toHaveAttribute('aria-hidden', 'true');

      // A finger from the edge over the app bar and the list, as the phone's touch screen sends it.
      const cdp = await page.context().newCDPSession(page);
      for (const y of [40, viewport.height / 2]) {
        const at = (x: number): { x: number; y: number; id: number }[] => [{ x, y, id: 1 }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(6) });
        for (let x = 16; x <= 86; x += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await expect(drawer).toHaveAttribute('aria-hidden', 'false');
        await page.evaluate(() => history.back());
        await expect(drawer).toHaveAttribute('aria-hidden', 'true');
      }
      // A drag that starts away from the edge leaves the drawer shut.
      const at = (x: number): { x: number; y: number; id: number }[] => [{ x, y: viewport.height / 2, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(60) });
      for (let x = 70; x <= 160; x += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // An opening drawer says so at once: a short real wait, as nothing marks that it stayed shut.
      await page.waitForTimeout(300);
      await expect(drawer).toHaveAttribute('aria-hidden', 'true');
      await cdp.detach();
    });
  });
}
