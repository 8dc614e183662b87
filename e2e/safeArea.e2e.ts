/*
 * Checks that controls stay clear of the screen edges covered by system bars. Before each test the
 * insets are overridden over the DevTools protocol, then the session is signed in. Each test
 * compares a control's settled box with the edge it must respect: its top for the status bar, its
 * bottom for the home indicator.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, openRoute, routeLayer, settledBox, test } from './fixtures';
import { fakeCameraArgs } from './harness/fakeCamera';
import { InvoiceRoutes, ProfileRoutes, RootRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;
const base = config.use?.launchOptions ?? {};
// A notched iPhone: the page runs beneath the status bar and above the home indicator.
const TOP = 47;
const BOTTOM = 34;
const HEIGHT = 814;

// Setting launchOptions here replaces the config's whole object, so its options and args are
// spread back in before the fake camera's are added.
test.use({ launchOptions: { ...base, args: [...(base.args ?? []), ...fakeCameraArgs()] } });

async function emulateInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The casts only satisfy the type checker, borrowing a known method's name; the string sent is
  // still the insets command.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride', {
    insets: { top: TOP, bottom: BOTTOM },
  } as never);
}

test.beforeEach(async ({ page, signedIn, standIn }) => {
  await standIn.setVersionReply(null);
  await emulateInsets(page);
  await signedIn();
});

test.describe('pages under the status bar', () => {
  for (const [kind, route] of [
    ['a page with the app bar', ProfileRoutes.setting],
    ['a page drawn under its own bar', ProfileRoutes.about],
    ['the share-app poster page', ProfileRoutes.shareApp],
    ['the dark scan page', InvoiceRoutes.scan],
  ] as const) {
    test(`${kind}: the back arrow sits below the top inset`, async ({ page }) => {
      await openRoute(page, route);
      const back = routeLayer(page, route).getByRole('button', { name: '返回' });
      await expect(back).toBeVisible();
      expect((await settledBox(back)).y).toBeGreaterThanOrEqual(TOP);
    });
  }
});

test.describe('controls above the home indicator', () => {
  test('the home shell bottom bar', async ({ page }) => {
    const tab = routeLayer(page, ROOT).getByRole('tab').first();
    const box = await settledBox(tab);
    // The lowest allowed edge is 814 - 34 = 780: a tab at y 724 that is 56 high just passes.
    expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT - BOTTOM);
  });

  test("the camera page's buttons", async ({ page }) => {
    await openRoute(page, InvoiceRoutes.camera);
    const close = routeLayer(page, InvoiceRoutes.camera).getByRole('button', { name: '关闭' });
    const box = await settledBox(close);
    expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT - BOTTOM);
  });
});
