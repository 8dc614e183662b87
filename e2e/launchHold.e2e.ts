import type { Page, Route } from '@playwright/test';
import { BACKEND, expect, routeLayer, test } from './fixtures';
import { RootRoutes } from '../src/app/routes/routeNames';

const VERSION_CHECK = /\/app-version-rest\//;

/** Holds the version check's reply until the returned function lets it go. */
async function holdVersionCheck(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(VERSION_CHECK, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The back end's paths the page has asked for, in order, the version check's left out. */
function backEndRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(BACKEND) && !VERSION_CHECK.test(url)) paths.push(new URL(url).pathname);
  });
  return paths;
}

/** The route of the stack entry under the point, as a tap there would find it. */
function entryAt(page: Page, x: number, y: number): Promise<string | undefined> {
  return page.evaluate(([px, py]) => (document.elementFromPoint(px, py)?.closest('[data-route]') as HTMLElement | null)?.dataset.route, [x, y] as const);
}

test.describe('a signed-in start', () => {
  test('builds the home under the launch page while the version check runs: unseen, out of reach, loading nothing', async ({ page, signedIn }) => {
    const asked = backEndRequests(page);
    const release = await holdVersionCheck(page);
    const checked = page.waitForRequest(VERSION_CHECK);
    await signedIn({}, { open: false });
    await page.goto('/');
    await checked;

    const launch = routeLayer(page, '/application/launch');
    const home = routeLayer(page, RootRoutes.root);
    await expect(home).toBeAttached();
    // Long past the hold, the first screen's own waits and the home's 100 ms wait: still nothing.
    await page.clock.runFor(5000);
    await expect(launch.locator('img')).toBeVisible();
    await expect(home).toBeHidden();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // A tap where the tab bar will be lands on the launch page; the keyboard's focus does not get in.
    expect(await entryAt(page, 187, 790)).toBe('/application/launch');
    await page.keyboard.press('Tab');
    expect(await home.evaluate((layer) => layer.contains(document.activeElement))).toBe(false);
    expect(asked).toEqual([]);

    release();
    await expect(home).toBeVisible();
    await expect(page.getByRole('tab', { name: '发票' })).toBeVisible();
    await expect(page.getByTestId('invoice-card').first()).toBeVisible();
    await expect(launch).toHaveCount(0);
    expect(asked).toContain('/accounting-ecs/api/v3/expenses');
  });

  test('drops the home built during the hold when the check ends the session: the login opens and the home asked for nothing', async ({ page, signedIn, standIn }) => {
    const asked = backEndRequests(page);
    await standIn.faults([{ path: '/app-version-rest/', mode: { kind: 'status', status: 401 } }]);
    const release = await holdVersionCheck(page);
    const checked = page.waitForRequest(VERSION_CHECK);
    await signedIn({}, { open: false });
    await page.goto('/');
    await checked;
    const home = routeLayer(page, RootRoutes.root);
    await expect(home).toBeAttached();

    release();
    await expect(routeLayer(page, '/signIn')).toBeVisible();
    await page.clock.runFor(5000);
    await expect(home).toHaveCount(0);
    expect(asked.filter((path) => !path.includes('/logout'))).toEqual([]);
  });
});
