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
    await expect(page.locator('#root')).toBeEmpty();
  });

  test('stops before the root view when the environment names no service address', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedEnvFile(page, '.env.e2e-nourl');
    await page.goto('/');
    await expect.poll(() => errors.join('\n')).toContain('Base Api Not Found, Please Check .env File');
    await expect(page.locator('#root')).toBeEmpty();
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
