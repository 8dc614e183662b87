import { expect, test, type Page } from '@playwright/test';

async function seedEnvFile(page: Page, name: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('kv:envFilename', JSON.stringify(value)), name);
}

test.describe('start-up', () => {
  test('reads the stored environment file and shows the root view', async ({ page }) => {
    const logLines: string[] = [];
    page.on('console', (msg) => logLines.push(msg.text()));
    await seedEnvFile(page, '.env.e2e');
    await page.goto('/');
    await expect(page.locator('[data-route^="/application/"]').first()).toBeVisible();
    expect(logLines).toContain('fileName:.env.e2e');
    // The design unit follows the phone's width.
    const unit = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--nx-screen-width'));
    expect(unit.trim()).toBe('375px');
  });

  test('stops before the root view when the environment file is missing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedEnvFile(page, '.env.nowhere');
    await page.goto('/');
    await expect.poll(() => errors.join('\n')).toContain('env/.env.nowhere');
    await expectNoRootView(page);
  });

  test('stops before the root view when the environment names no service address', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedEnvFile(page, '.env.e2e-nourl');
    await page.goto('/');
    await expect.poll(() => errors.join('\n')).toContain('Base Api Not Found, Please Check .env File');
    await expectNoRootView(page);
  });
});

/** Nothing of the app was rendered: the page's HTML still shows the launch picture alone. */
async function expectNoRootView(page: Page): Promise<void> {
  await expect(page.locator('#root > .launch-splash')).toBeVisible();
  await expect(page.locator('#root > *')).toHaveCount(1);
}

const LAUNCH_PICTURE = { x: 115.5, y: 220, width: 144, height: 224 };

test.describe('the launch picture', () => {
  for (const { name, heldMs } of [
    { name: 'the app starts at once', heldMs: 0 },
    { name: "the app's code comes a second late", heldMs: 1000 },
  ]) {
    test(`shows from the first paint and holds 500 ms from then: ${name}`, async ({ page }) => {
      await seedEnvFile(page, '.env.e2e');
      await page.addInitScript(() => localStorage.setItem('kv:showWelcome', 'false'));
      // On the page's own timeline: when the launch page was first in the page, and when the
      // version check (the first step after the hold) went out.
      await page.addInitScript(() => {
        const w = window as unknown as { launchAt?: number; launchBox?: object; checkAt?: number };
        new MutationObserver((_, observer) => {
          const launch = document.querySelector('[data-route="/application/launch"]');
          if (!launch) return;
          w.launchAt ??= performance.now();
          // Taken here: after a late start the launch page may be gone before the test could look.
          const img = launch.querySelector('img');
          if (!img) return;
          const { x, y, width, height } = img.getBoundingClientRect();
          w.launchBox = { x, y, width, height };
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name.includes('/app-version-rest/')) w.checkAt ??= e.startTime;
        }).observe({ type: 'resource', buffered: true });
      });
      let release = (): void => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });

      // Before any of the app's code has run, the page's HTML shows the launch picture.
      const picture = page.locator('#root img:visible');
      await expect(picture).toHaveCount(1);
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      expect(await picture.boundingBox()).toEqual(LAUNCH_PICTURE);
      await page.waitForTimeout(heldMs);
      release();

      // The launch page draws the same picture in the same place.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { launchBox?: object }).launchBox))
        .toEqual(LAUNCH_PICTURE);
      await expect.poll(() => page.evaluate(() => (window as unknown as { checkAt?: number }).checkAt)).toBeDefined();
      const { paintAt, launchAt, checkAt } = await page.evaluate(() => ({
        ...(window as unknown as { launchAt: number; checkAt: number }),
        paintAt: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      }));
      expect(checkAt - paintAt).toBeGreaterThanOrEqual(500);
      // A late start leaves less of the hold to the launch page.
      if (heldMs > 0) expect(checkAt - launchAt).toBeLessThan(450);
    });
  }

  test("asks for the code of its decision with the start, before React's renderer has come", async ({ page }) => {
    await seedEnvFile(page, '.env.e2e');
    await page.addInitScript(() => localStorage.setItem('kv:showWelcome', 'false'));
    let routingAsked = false;
    page.on('request', (request) => {
      if (/\/assets\/launchRouting-[^/]+\.js$/.test(request.url())) routingAsked = true;
    });
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/client-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });

    await expect.poll(() => routingAsked).toBe(true);
    await expect(page.locator('[data-route="/application/launch"]')).toHaveCount(0);
    release();
    await expect(page.locator('[data-route="/signIn"]')).toBeVisible();
  });

  test('stays past the hold while the code of its decision is still on its way, then goes on', async ({ page }) => {
    await seedEnvFile(page, '.env.e2e');
    await page.addInitScript(() => localStorage.setItem('kv:showWelcome', 'false'));
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/app-version-rest/')) checks.push(request.url());
    });
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/assets\/launchRouting-[^/]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto('/');

    const launch = page.locator('[data-route="/application/launch"]');
    await expect(launch.locator('img')).toBeVisible();
    await expect.poll(() => asked).toBe(true);
    // Well past the hold: the launch page is still there, and nothing after the hold has started.
    await page.waitForTimeout(1000);
    await expect(launch.locator('img')).toBeVisible();
    expect(checks).toEqual([]);

    release();
    await expect(page.locator('[data-route="/signIn"]')).toBeVisible();
    expect(checks).toHaveLength(1);
  });

  test("is the iOS launch page's picture in the iOS app", async ({ page }) => {
    // The native bridge is in the page before its first script; the app's own code never comes.
    await page.addInitScript(() => {
      (window as unknown as { Capacitor: object }).Capacitor = { getPlatform: () => 'ios' };
    });
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
    await page.goto('/');
    const picture = page.locator('#root img:visible');
    await expect(picture).toHaveCount(1);
    await expect(picture).toHaveAttribute('src', /\/ic_logo-/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const box = (await picture.boundingBox())!;
    expect({ x: box.x, y: box.y, width: box.width }).toEqual({ x: 0, y: 220, width: 375 });
  });
});

test.describe('in a wide desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app is a centred phone-width column', async ({ page }) => {
    await seedEnvFile(page, '.env.e2e');
    await page.goto('/');
    await expect(page.locator('[data-route^="/application/"]').first()).toBeVisible();
    const box = (await page.locator('#root').boundingBox())!;
    expect(box.width).toBe(390);
    expect(Math.round(box.x)).toBe(Math.round((1280 - 390) / 2));
  });
});
