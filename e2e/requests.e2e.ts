import type { Page } from '@playwright/test';
import { type AppFixtures, expect, routeLayer, SESSION_TOKEN, test } from './fixtures';
import { AuthRouteNames, RootRoutes } from '../src/app/routes/routeNames';

// The silent version check is the first request of a signed-in start; its failures show the
// request layer's toasts like any other call.
const VERSION_PATH = '/app-version-rest/api/v1/version/';
const LOGOUT_PATH = '/accounting-uums/tenant/api/v1/users/logout';


async function startSignedIn(page: Page, signedIn: AppFixtures['signedIn']): Promise<void> {
  await signedIn({}, { open: false });
  await page.goto('/');
}

test.describe('requests', () => {
  test('carry the token, device and version headers', async ({ page, seedStore, standIn, signedIn }) => {
    await standIn.setVersionReply(null);
    await seedStore({ registrationID: 'reg-e2e' });
    await startSignedIn(page, signedIn);
    await expect(routeLayer(page, RootRoutes.root)).toBeVisible();

    const version = (await standIn.requests()).find((r) => r.path.startsWith(VERSION_PATH));
    expect(version, 'the version check reached the stand-in').toBeTruthy();
    const h = version!.headers;
    expect(h.authorization).toBe(`Bearer ${SESSION_TOKEN}`);
    expect(h['x-device-udid']).toBe(standIn.sandbox);
    expect(h['x-device-id']).toBe('reg-e2e');
    expect(typeof h['x-device-info']).toBe('string');
    expect(h['x-app-version']).toMatch(/^android\/quillite\/\d+\.\d+\.\d+$/);
    expect(h.accept).toBe('application/json');
    // A package without a channel reports "andriod", spelled so.
    expect(h['x-dist-channel']).toBe('andriod');
  });

  test("a signed-in start sends the first screen's loads before those it does not show", async ({ page, standIn, signedIn }) => {
    await startSignedIn(page, signedIn);
    await expect(routeLayer(page, RootRoutes.root).getByTestId('invoice-card').first()).toBeVisible();
    const later = ['/user-profiles', '/user-accounts', '/messages/dashboard'];
    const paths = async (): Promise<string[]> => (await standIn.requests()).map((r) => r.path);
    // The tab's own version check comes after the launch's.
    await expect
      .poll(async () => {
        const sent = await paths();
        return later.every((l) => sent.some((p) => p.includes(l))) && sent.filter((p) => p.startsWith(VERSION_PATH)).length === 2;
      })
      .toBe(true);
    const sent = await paths();
    const firstScreen = Math.max(sent.findIndex((p) => p.includes('/api/v3/expenses')), sent.findIndex((p) => p.includes('/invoices/invoice-folder')));
    expect(firstScreen).toBeGreaterThan(0);
    for (const l of later) expect(sent.findIndex((p) => p.includes(l)), l).toBeGreaterThan(firstScreen);
    expect(sent.findLastIndex((p) => p.startsWith(VERSION_PATH))).toBeGreaterThan(firstScreen);
  });

  test.describe('fail with their texts', () => {
    const cases = [
      { name: '404', status: 404, toasts: ['Billy走开一下，请稍候~', '请求地址不存在'], dump: true },
      { name: '418', status: 418, toasts: ['Billy走开一下，请稍候~', '网络错误'], dump: true },
      { name: '429', status: 429, toasts: ['操作频繁，请稍候再试~', '网络错误'], dump: false },
      { name: '500', status: 500, toasts: ['Billy走开一下，请稍候~', '服务器内部错误'], dump: true },
    ];
    for (const c of cases) {
      test(`HTTP ${c.name}`, async ({ page, standIn, consoleLines, signedIn, toastsShown }) => {
        await standIn.faults([{ path: VERSION_PATH, mode: { kind: 'status', status: c.status } }]);
        await startSignedIn(page, signedIn);
        // The invoice tab's own loading overlay may take the toast's place at once; both came on screen.
        await expect.poll(async () => (await toastsShown()).slice(0, 2)).toEqual(c.toasts);
        expect(consoleLines.some((l) => l.startsWith('===========httpError:'))).toBe(c.dump);
        // A failed silent check never keeps the user from the home shell.
        await expect(routeLayer(page, RootRoutes.root)).toBeVisible();
      });
    }

    test('an HTML body is a network error', async ({ page, standIn, signedIn, toastsShown }) => {
      await standIn.faults([{ path: VERSION_PATH, mode: { kind: 'html' } }]);
      await startSignedIn(page, signedIn);
      await expect.poll(async () => (await toastsShown()).slice(0, 2)).toEqual(['Billy走开一下，请稍候~', '网络错误']);
    });

    test('a time-out after 20 s', async ({ page, standIn, consoleLines, signedIn, toastsShown }) => {
      await standIn.faults([{ path: VERSION_PATH, mode: { kind: 'delay', ms: 23_000 } }]);
      await startSignedIn(page, signedIn);
      await expect.poll(async () => (await standIn.requests()).some((r) => r.path.startsWith(VERSION_PATH))).toBe(true);
      await page.clock.runFor(19_000);
      expect(await toastsShown()).not.toContain('请求超时，请检查网络环境~');
      await page.clock.runFor(1_500);
      await expect.poll(async () => (await toastsShown()).slice(0, 2)).toEqual(['请求超时，请检查网络环境~', '网络请求超时']);
      expect(consoleLines).toContain('---------------errorInterceptor:-1-----');
    });
  });

  test.describe('a 401 signs out exactly once', () => {
    // The version check reads its envelope itself; the envelope case is refused by the checked calls
    // the invoice tab makes at once.
    const cases = [
      { name: 'HTTP 401', mode: { kind: 'status', status: 401 } as const, toast: '未授权，请登录' },
      { name: 'a "code" 401 envelope', mode: { kind: 'envelope', code: 401, message: '登录已过期' } as const, toast: '登录已过期' },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, standIn, signedIn }) => {
        await standIn.setVersionReply(null);
        // Every request of the session is refused, the logout request included.
        await standIn.faults([{ path: '/', mode: c.mode }]);
        await startSignedIn(page, signedIn);
        await expect(routeLayer(page, AuthRouteNames.signIn)).toBeVisible();
        await expect(page.getByText(c.toast, { exact: true })).toBeVisible();
        // Give late replies the time to arrive: none may start a second sign-out. A short real wait,
        // as no event marks that none did.
        await page.waitForTimeout(1000);
        expect((await standIn.requests()).filter((r) => r.path === LOGOUT_PATH)).toHaveLength(1);
      });
    }
  });
});
