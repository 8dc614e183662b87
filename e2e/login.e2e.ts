import type { Locator, Page } from '@playwright/test';
import type { RecordedRequest } from '../dev-backend/sandbox';
import { BACKEND, expect, lastSmsCode, routeLayer, slideCaptcha, test } from './fixtures';
import { AuthRouteNames, CommonRoutes, RootRoutes } from '../src/app/routes/routeNames';

const SIGN_IN = AuthRouteNames.signIn;
const BIND_PHONE = AuthRouteNames.bindPhone;
const ROOT = RootRoutes.root;
const WEB = CommonRoutes.web;
const UUMS = '/accounting-uums/tenant/api';
const CODE_PATH = `${UUMS}/v2/users/sms/code`;
const BIND_CODE_PATH = `${UUMS}/v1/users/sms/code`;
const LOGIN_PATH = `${UUMS}/v1/users/login-phone`;
const LOGOUT_PATH = `${UUMS}/v1/users/logout`;
const WECHAT_LOGIN_PATH = `${UUMS}/v1/users/weixin/login`;
const ONE_TAP_LOGIN_PATH = `${UUMS}/v1/users/jiguang/login`;
const SESSION_KEYS = ['token', 'phone', 'phoneMail', 'userId', 'userName'] as const;
const PHONE = '13700137000';
// Where the e2e environment file points the captcha's script: the stand-in's look-alike.
const CAPTCHA_SCRIPT = `${BACKEND}/__captcha/awsc.js`;

interface Setup {
  oneTap?: boolean;
  weChat?: boolean;
  captcha?: boolean;
}

function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`kv:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}


/** Starts the app signed out, past the welcome guide, with the vendor fakes the test asks for. */
async function openSignedOut(page: Page, seedStore: (e: Record<string, string | boolean | number>) => Promise<void>, setup: Setup = {}): Promise<Locator> {
  await page.addInitScript((s) => {
    window.billoraTestSetup = s;
  }, setup);
  await seedStore({ showWelcome: false });
  await page.goto('/');
  // The test hooks are installed by the app's first script, a moment after the page has loaded.
  await page.waitForFunction(() => window.billoraTestHooks !== undefined);
  const login = routeLayer(page, SIGN_IN);
  // The page's code loads on first use: wait for the page itself, not the route's placeholder.
  if (!setup.oneTap) await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  return login;
}

async function requestsTo(standIn: { requests(): Promise<RecordedRequest[]> }, path: string): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/** Waits, a second of the page's clock at a time, until the send-code control counts down. */
function countingDown(page: Page): (login: Locator) => Promise<void> {
  return async (login) => {
    await expect
      .poll(async () => {
        await page.clock.runFor(1000);
        return login.getByRole('button', { name: /^\d+s$/ }).count();
      })
      .toBe(1);
  };
}

/** No secret of the session ever reaches the debug log or a toast. */
function expectNoSecrets(lines: string[], secrets: readonly string[]): void {
  for (const secret of secrets.filter((s) => s.length > 0)) {
    expect(lines.filter((l) => l.includes(secret)), `"${secret}" in the log`).toEqual([]);
  }
}

test.beforeEach(async ({ standIn }) => {
  await standIn.setVersionReply(null);
});

test.describe('SMS-code login', () => {
  test('captcha, one code request, the countdown, then the home shell; a reload stays signed in', async ({ page, request, seedStore, standIn, consoleLines, toastsShown }) => {
    const scriptLoads: string[] = [];
    page.on('request', (r) => {
      if (r.url() === CAPTCHA_SCRIPT) scriptLoads.push(r.url());
    });
    const login = await openSignedOut(page, seedStore);
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible();
    // The captcha's script comes as the page opens, before anyone asks for a code.
    await expect.poll(() => scriptLoads.length).toBe(1);
    await login.getByLabel('手机号').fill(PHONE);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(login.getByTestId('slide-captcha')).toBeVisible();
    await expect(login.getByLabel('验证码')).toHaveCount(0);

    await slideCaptcha(page, login);
    await expect.poll(async () => (await requestsTo(standIn, CODE_PATH)).length).toBe(1);
    const [codeRequest] = await requestsTo(standIn, CODE_PATH);
    const body = codeRequest.body as Record<string, string>;
    expect(Object.keys(body).sort()).toEqual(['phone', 'scene', 'sessionid', 'signature', 'token']);
    expect(body).toMatchObject({ phone: PHONE, scene: 'scene' });

    // The page's clock: the first tick after 1 s shows 59 s, the 61st "重新获取".
    await page.clock.runFor(1000);
    await expect(login.getByRole('button', { name: '59s' })).toBeVisible();
    await expect(login.getByLabel('验证码')).toBeVisible();
    await page.clock.runFor(59_000);
    await expect(login.getByRole('button', { name: '0s' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(login.getByRole('button', { name: '重新获取' })).toBeVisible();
    expect(await requestsTo(standIn, CODE_PATH)).toHaveLength(1);

    const code = await lastSmsCode(request, standIn.sandbox, PHONE);
    await login.getByRole('checkbox').click();
    await login.getByLabel('验证码').fill(code);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await page.clock.runFor(1000);

    const shell = routeLayer(page, ROOT);
    await expect(shell).toBeVisible();
    for (const tab of ['发票', '票夹', '统计']) await expect(shell.getByRole('tab', { name: tab })).toBeVisible();
    await expect(routeLayer(page, SIGN_IN)).toHaveCount(0);
    expect(scriptLoads, 'one load per app run').toHaveLength(1);
    const token = await storedValue(page, 'token');
    expect(token).toMatch(/^dev\./);
    expect(await storedValue(page, 'phone')).toBe(PHONE);
    for (const key of SESSION_KEYS) expect(await storedValue(page, key), key).not.toBeNull();

    await page.reload();
    await expect(routeLayer(page, ROOT)).toBeVisible();
    await expect(routeLayer(page, SIGN_IN)).toHaveCount(0);
    expectNoSecrets([...consoleLines, ...(await toastsShown())], [code, String(token), body.sessionid, body.signature, body.token]);
  });

  test("a refused login shows the service's reason and offers a new code at once", async ({ page, request, seedStore, standIn, toastsShown }) => {
    const counting = countingDown(page);
    const login = await openSignedOut(page, seedStore);
    await login.getByLabel('手机号').fill(PHONE);
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The first code is "sent" without the stand-in's resend guard hearing of it, so that the
    // second may follow at once.
    await standIn.faults([{ path: CODE_PATH, mode: { kind: 'envelope', code: 0 }, times: 1 }]);
    await slideCaptcha(page, login);
    await counting(login);

    // The service answers without a session and says why.
    const reason = '该账号已停用，请联系管理员';
    await standIn.faults([{ path: LOGIN_PATH, mode: { kind: 'envelope', code: 0, message: reason }, times: 1 }]);
    await login.getByRole('checkbox').click();
    await login.getByLabel('验证码').fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(toastsShown).toContain(reason);
    await expect(login.getByRole('button', { name: '重新获取' })).toBeVisible();
    await page.clock.runFor(3000);
    await expect(login.getByRole('button', { name: '重新获取' })).toBeVisible();
    expect(await storedValue(page, 'token')).toBeNull();

    // A new captcha pass sends a new code, and that one signs in.
    await login.getByRole('button', { name: '重新获取' }).click();
    await slideCaptcha(page, login);
    await expect.poll(async () => (await requestsTo(standIn, CODE_PATH)).length).toBe(2);
    await counting(login);
    await login.getByLabel('验证码').fill(await lastSmsCode(request, standIn.sandbox, PHONE));
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await page.clock.runFor(1000);
    await expect(routeLayer(page, ROOT)).toBeVisible();
  });

  test('the captcha script blocked: "验证组件加载失败"; "重试" once it is reachable brings the control; a refused slide may be tried again, and the sign-in goes through', async ({ page, request, seedStore, standIn, consoleLines }) => {
    await page.route(CAPTCHA_SCRIPT, (route) => route.abort('internetdisconnected'));
    const refusal = { code: 1, status: 200, message: '滑动轨迹异常', data: null };
    await page.route(`${BACKEND}/__captcha/verify`, (route) => route.fulfill({ headers: { 'access-control-allow-origin': '*' }, json: refusal }), { times: 1 });
    const login = await openSignedOut(page, seedStore);
    await login.getByLabel('手机号').fill(PHONE);
    await login.getByRole('button', { name: '获取验证码' }).click();
    const place = login.getByTestId('slide-captcha');
    await expect(place.getByText('验证组件加载失败')).toBeVisible();
    await expect(place.getByRole('slider')).toHaveCount(0);
    await expect.poll(() => consoleLines.filter((l) => l.startsWith('onError:'))).toEqual(['onError:captcha script failed to load']);

    await page.unroute(CAPTCHA_SCRIPT);
    await place.getByRole('button', { name: '重试' }).click();
    await expect(place.getByText('验证组件加载失败')).toHaveCount(0);
    await slideCaptcha(page, login);
    await expect.poll(() => consoleLines.filter((l) => l.startsWith('onFailure:'))).toEqual(['onFailure:滑动轨迹异常']);
    expect(await requestsTo(standIn, CODE_PATH)).toEqual([]);
    await slideCaptcha(page, login);
    await expect.poll(async () => (await requestsTo(standIn, CODE_PATH)).length).toBe(1);
    await countingDown(page)(login);
    await login.getByRole('checkbox').click();
    await login.getByLabel('验证码').fill(await lastSmsCode(request, standIn.sandbox, PHONE));
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await page.clock.runFor(1000);
    await expect(routeLayer(page, ROOT)).toBeVisible();
  });

  const inputCases: { name: string; phone: string; code?: string; agree?: boolean; tap: 'send' | 'login'; toast: string; captcha?: boolean }[] = [
    { name: 'a 10-digit phone', phone: '1370013700', tap: 'send', toast: '请输入正确的手机号' },
    { name: 'an empty phone', phone: '', code: '123456', agree: true, tap: 'login', toast: '请输入手机号' },
    { name: 'an empty code', phone: PHONE, agree: true, tap: 'login', toast: '请输入验证码' },
    { name: 'the agreement unticked', phone: PHONE, code: '123456', tap: 'login', toast: '请先阅读并同意\n《用户协议》和《隐私政策》' },
    { name: 'a 5-digit code', phone: PHONE, code: '12345', agree: true, tap: 'login', toast: '请输入6位数字验证码' },
    { name: 'a captcha result without "sig"', phone: PHONE, tap: 'send', toast: '请先验证', captcha: true },
  ];
  for (const c of inputCases) {
    test(`input: ${c.name} -> "${c.toast.replace('\n', ' ')}"`, async ({ page, seedStore, standIn, toastsShown }) => {
      const login = await openSignedOut(page, seedStore, { captcha: c.captcha });
      await login.getByLabel('手机号').fill(c.phone);
      if (c.code !== undefined) await login.getByLabel('验证码').fill(c.code);
      if (c.agree) await login.getByRole('checkbox').click();
      if (c.tap === 'send') await login.getByRole('button', { name: '获取验证码' }).click();
      else await login.getByRole('button', { name: '登录', exact: true }).click();
      if (c.captcha) {
        await expect(login.getByTestId('slide-captcha')).toBeVisible();
        await page.evaluate(() => window.billoraTestHooks!.captchaSucceed({ sessionId: 's-1', token: 't-1', scene: 'scene' }));
      }
      await expect.poll(toastsShown).toContain(c.toast);
      if (!c.captcha) await expect(login.getByTestId('slide-captcha')).toHaveCount(0);
      // Nothing may be sent: a short real wait, as no event marks that nothing went.
      await page.waitForTimeout(300);
      const sent = (await standIn.requests()).filter((r) => r.path === CODE_PATH || r.path === LOGIN_PATH);
      expect(sent).toEqual([]);
    });
  }

  test('input: two "登录" taps 300 ms apart send one request', async ({ page, seedStore, standIn }) => {
    const login = await openSignedOut(page, seedStore);
    await login.getByLabel('手机号').fill(PHONE);
    await login.getByLabel('验证码').fill('000000');
    await login.getByRole('checkbox').click();
    // The first tap is not taken for a repeat of the checkbox's.
    await page.clock.runFor(700);
    const button = login.getByRole('button', { name: '登录', exact: true });
    // Both taps in the page, 300 ms apart by its own clock: a busy test machine cannot stretch the gap.
    await button.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          (el as HTMLElement).click();
          setTimeout(() => {
            (el as HTMLElement).click();
            resolve();
          }, 300);
        }),
    );
    // A second request would go at the second tap: a short real wait, as no event marks that none went.
    await page.waitForTimeout(500);
    expect(await requestsTo(standIn, LOGIN_PATH)).toHaveLength(1);
    await expect(login).toBeVisible();
  });

  test('a code request with a captcha pass used before is refused by the back end', async ({ page, request, seedStore, standIn }) => {
    const login = await openSignedOut(page, seedStore);
    await login.getByLabel('手机号').fill(PHONE);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await slideCaptcha(page, login);
    await expect.poll(async () => (await requestsTo(standIn, CODE_PATH)).length).toBe(1);
    const [first] = await requestsTo(standIn, CODE_PATH);
    const replay = await request.post(`${BACKEND}${CODE_PATH}`, { headers: { 'x-device-udid': standIn.sandbox }, data: first.body });
    expect(((await replay.json()) as { code: number }).code).not.toBe(0);
    const forged = await request.post(`${BACKEND}${CODE_PATH}`, {
      headers: { 'x-device-udid': standIn.sandbox },
      data: { ...(first.body as object), phone: '13900139000', sessionid: 'made-up' },
    });
    expect(((await forged.json()) as { code: number }).code).not.toBe(0);
  });

  test('the agreement links open the web page with their titles', async ({ page, seedStore }) => {
    // The content host answers (the test machine reaches no outside host: the page would show its failure view).
    await page.route('https://www.billora.cn/accounting/license/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>协议正文</p>' }));
    const login = await openSignedOut(page, seedStore);
    for (const [link, title, path] of [
      ['《用户协议》', '用户协议', '/accounting/license/agreement-blr.html'],
      ['《隐私政策》', '隐私政策', '/accounting/license/provicy-blr.html'],
    ] as const) {
      await login.getByRole('button', { name: link }).click();
      const web = routeLayer(page, WEB);
      await expect(web).toBeVisible();
      await expect(web.getByText(title, { exact: true })).toBeVisible();
      await expect(web.locator(`iframe[src$="${path}"]`)).toHaveCount(1);
      await page.evaluate(() => history.back());
      await expect(routeLayer(page, WEB)).toHaveCount(0);
      await expect(login).toBeVisible();
    }
  });
});

test.describe('logout', () => {
  test('sends one logout request, removes the session and keeps the caches, then shows the login', async ({ page, standIn, signedIn }) => {
    await signedIn({ userName: '张伟', phone: '13800138000', serverShow: true });
    await expect.poll(() => storedValue(page, 'bannerToolsCache')).not.toBeNull();
    await page.evaluate(() => window.billoraTestHooks!.logout());
    await expect(routeLayer(page, SIGN_IN)).toBeVisible();
    await expect(routeLayer(page, ROOT)).toHaveCount(0);
    await expect.poll(async () => (await requestsTo(standIn, LOGOUT_PATH)).length).toBe(1);
    for (const key of ['token', 'userName', 'phone']) await expect.poll(() => storedValue(page, key)).toBeNull();
    // The home shell cached its import tools; the caches outlive the session.
    expect(await storedValue(page, 'bannerToolsCache')).not.toBeNull();
    expect(await storedValue(page, 'serverShow')).toBe(true);
    // Signed out, a second logout does nothing.
    await page.evaluate(() => window.billoraTestHooks!.logout());
    // A request would go at once: a short real wait, as no event marks that none went.
    await page.waitForTimeout(500);
    expect(await requestsTo(standIn, LOGOUT_PATH)).toHaveLength(1);
  });

  test('a 401 while signed in, with the logout answering 401 too, signs out once and opens one login page', async ({ page, standIn, signedIn }) => {
    await standIn.faults([{ path: '/', mode: { kind: 'status', status: 401 } }]);
    await signedIn({}, { open: false });
    await page.goto('/');
    await expect(routeLayer(page, SIGN_IN)).toBeVisible();
    // Late refusals must not sign out again: a short real wait for them, as none marks that it did not.
    await page.waitForTimeout(1000);
    expect(await requestsTo(standIn, LOGOUT_PATH)).toHaveLength(1);
    await expect(page.locator(`[data-route="${SIGN_IN}"]`)).toHaveCount(1);
  });
});

test.describe('WeChat login', () => {
  test('an account with a phone lands on the home shell', async ({ page, seedStore, standIn, consoleLines }) => {
    const login = await openSignedOut(page, seedStore, { weChat: true });
    await expect(login).toBeVisible();
    await page.evaluate(() => window.billoraTestHooks!.weChatRespond({ kind: 'auth', errCode: 0, code: 'wx-code-bound' }));
    await expect(routeLayer(page, ROOT)).toBeVisible();
    const [sent] = await requestsTo(standIn, WECHAT_LOGIN_PATH);
    expect(sent.query).toEqual({ code: 'wx-code-bound' });
    expect(await storedValue(page, 'phone')).toBe('13800138000');
    expectNoSecrets(consoleLines, [String(await storedValue(page, 'token')), 'wx-code-bound']);
  });

  test('a refused authorisation says so and sends nothing', async ({ page, seedStore, standIn, toastsShown }) => {
    const login = await openSignedOut(page, seedStore, { weChat: true });
    await page.evaluate(() => window.billoraTestHooks!.weChatRespond({ kind: 'auth', errCode: -4 }));
    await expect.poll(toastsShown).toContain('验证失败');
    expect(await requestsTo(standIn, WECHAT_LOGIN_PATH)).toEqual([]);
    await expect(login).toBeVisible();
  });

  test('an account without a phone verifies one on "验证手机号码" and signs in', async ({ page, request, seedStore, standIn, consoleLines }) => {
    await openSignedOut(page, seedStore, { weChat: true });
    await page.evaluate(() => window.billoraTestHooks!.weChatRespond({ kind: 'auth', errCode: 0, code: 'new wx/code+1' }));
    const bind = routeLayer(page, BIND_PHONE);
    await expect(bind.getByText('验证手机号码')).toBeVisible();
    // The code travels percent-encoded; no session is stored yet.
    const [sent] = await requestsTo(standIn, WECHAT_LOGIN_PATH);
    expect(sent.query).toEqual({ code: 'new wx/code+1' });
    expect(await storedValue(page, 'token')).toBeNull();

    await bind.getByRole('button', { name: '验证', exact: true }).click();
    await expect(bind.getByText('输入手机号', { exact: true })).toBeVisible();

    await bind.getByLabel('手机号').fill('13600136000');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await expect(bind.getByRole('button', { name: '获取验证码' })).toHaveCount(0);
    await expect.poll(async () => (await requestsTo(standIn, BIND_CODE_PATH)).length).toBe(1);
    const code = await lastSmsCode(request, standIn.sandbox, '13600136000');
    await bind.getByLabel('验证码').fill(code);
    await bind.getByRole('button', { name: '验证', exact: true }).click();
    await expect(routeLayer(page, ROOT)).toBeVisible();
    const [verify] = await requestsTo(standIn, LOGIN_PATH);
    expect(verify.body).toEqual({ phone: '13600136000', verifyCode: code, openId: 'o_wx_new wx/code+1' });
    expect(await storedValue(page, 'phone')).toBe('13600136000');
    expectNoSecrets(consoleLines, [code, String(await storedValue(page, 'token'))]);
  });
});

test.describe('one-tap login', () => {
  test('success signs in with the carrier token', async ({ page, seedStore, standIn, consoleLines }) => {
    await openSignedOut(page, seedStore, { oneTap: true });
    await expect.poll(() => page.evaluate(() => window.billoraTestHooks!.oneTapScreenShown())).toBe(true);
    // The SMS page lies under the authorisation screen.
    await expect(routeLayer(page, SIGN_IN)).toBeAttached();
    await page.evaluate(() => window.billoraTestHooks!.oneTapFinish({ code: 6000, message: 'carrier+token/=1' }));
    await expect(routeLayer(page, ROOT)).toBeVisible();
    const [sent] = await requestsTo(standIn, ONE_TAP_LOGIN_PATH);
    expect(sent.query).toEqual({ login_token: 'carrier+token/=1' });
    expectNoSecrets(consoleLines, ['carrier+token/=1', String(await storedValue(page, 'token'))]);
  });

  test('"更多登录方式" closes the screen over the SMS login page', async ({ page, seedStore }) => {
    await openSignedOut(page, seedStore, { oneTap: true });
    await expect.poll(() => page.evaluate(() => window.billoraTestHooks!.oneTapScreenShown())).toBe(true);
    await page.evaluate(() => window.billoraTestHooks!.oneTapClick('jv_add_custom_button'));
    expect(await page.evaluate(() => window.billoraTestHooks!.oneTapScreenShown())).toBe(false);
    await expect(routeLayer(page, SIGN_IN)).toBeVisible();
    await expect(routeLayer(page, SIGN_IN).getByText('本机号码一键登录')).toBeVisible();
  });

  for (const code of [6001, 6002, 4001]) {
    test(`a result ${code} falls back to the SMS login page`, async ({ page, seedStore, standIn }) => {
      await openSignedOut(page, seedStore, { oneTap: true });
      await expect.poll(() => page.evaluate(() => window.billoraTestHooks!.oneTapScreenShown())).toBe(true);
      await page.evaluate((c) => window.billoraTestHooks!.oneTapFinish({ code: c, message: 'cancelled' }), code);
      await expect(routeLayer(page, SIGN_IN)).toBeVisible();
      expect(await page.evaluate(() => window.billoraTestHooks!.oneTapScreenShown())).toBe(false);
      expect(await requestsTo(standIn, ONE_TAP_LOGIN_PATH)).toEqual([]);
    });
  }
});
