import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installOneTapLogin } from '../platform/oneTapLogin';
import { isLoadingShown } from '../platform/overlay';
import { MORE_LOGIN_WIDGET_ID, OPEN_ONE_TAP_DELAY_MS, loginWithOneTap, onOneTapAuthEvent, openOneTapLogin } from './OneTapLogin';
import { resetOneTapLogin } from './testing/oneTapLogin';
import { recordToasts } from '../test/recordToasts';
import { resetOverlay } from '../platform/testing/overlay';
import { FakeOneTapLogin } from '../platform/testing/oneTapLogin';
import { settle } from '../test/settle';

const api = vi.hoisted(() => ({ loginWithCarrierToken: vi.fn() }));
vi.mock(import('../services/UserApi'), () => ({ UserApi: api as never }));

const toasts = recordToasts();
const accountCalls = vi.hoisted(() => ({ saved: [] as unknown[], signedIn: [] as boolean[], signInPages: 0 }));
vi.mock(import('./AccountModel'), async (original) => ({
  ...(await original()),
  AccountModelToken: { name: 'AccountModel', create: () => ({}) } as never,
  saveLoginResult: (result) => void accountCalls.saved.push(result),
  onLoginSuccess: async (_account, fromLogin = false) => void accountCalls.signedIn.push(fromLogin),
  replaceStackWithSignIn: () => void (accountCalls.signInPages += 1),
}));
vi.mock(import('../app/readAppModel'), () => ({ readAppModel: (() => ({})) as never }));

let fake: FakeOneTapLogin;

beforeEach(() => {
  vi.clearAllMocks();
  resetOverlay();
  resetOneTapLogin();
  fake = new FakeOneTapLogin();
  installOneTapLogin(fake);
  // Every screen event goes where the launch's set-up sends it.
  fake.listenAuthPage(onOneTapAuthEvent);
  accountCalls.saved = [];
  accountCalls.signedIn = [];
  accountCalls.signInPages = 0;
  api.loginWithCarrierToken.mockResolvedValue({ result: { jwtToken: 'jwt-c', phone: '13800138000' }, message: 'success' });
});

afterEach(() => installOneTapLogin(null));

describe('loginWithOneTap', () => {
  it('configures the screen with "更多登录方式" and opens it with auto-dismiss and a 10 s time-out', async () => {
    await loginWithOneTap();
    expect(isLoadingShown()).toBe(true);
    expect(fake.authScreens).toEqual([{ autoDismiss: true, timeout: 10000 }]);
    const [view] = fake.views;
    expect(view.portraitConfig).toEqual(view.landscapeConfig);
    expect(view.portraitConfig).toMatchObject({ logBtnText: '本机号码一键登录', privacyText: ['已阅读并同意', '并使用本机号码登录'], privacyState: false });
    expect(view.widgets).toEqual([expect.objectContaining({ widgetId: MORE_LOGIN_WIDGET_ID, title: '更多登录方式', width: 120, height: 40 })]);
    // Opened from the login page itself: the stack stays as it is.
    expect(accountCalls.signInPages).toBe(0);
  });

  it('a 6000 result signs in with the token as given; an answer without a token gives the reason, else "登录异常"', async () => {
    await loginWithOneTap();
    fake.finishLogin({ code: 6000, message: 'tok+en/=' });
    await settle();
    expect(api.loginWithCarrierToken).toHaveBeenCalledWith('tok+en/=');
    expect(accountCalls.signedIn).toEqual([true]);
    api.loginWithCarrierToken.mockResolvedValueOnce({ result: undefined, message: 'success' });
    await loginWithOneTap();
    fake.finishLogin({ code: 6000, message: 'tok-2' });
    await settle();
    api.loginWithCarrierToken.mockResolvedValueOnce({ result: undefined, message: '本机号码认证失败' });
    await loginWithOneTap();
    fake.finishLogin({ code: 6000, message: 'tok-3' });
    await settle();
    expect(toasts).toEqual(['登录异常', '本机号码认证失败']);
    expect(accountCalls.saved).toHaveLength(1);
  });

  it.each([6001, 6002, 4031])('a result %i puts the SMS login page in place of the stack and closes the screen', async (code) => {
    await loginWithOneTap();
    fake.finishLogin({ code, message: 'cancel' });
    expect(accountCalls.signInPages).toBe(1);
    expect(fake.dismissals).toBe(1);
    expect(isLoadingShown()).toBe(false);
    expect(api.loginWithCarrierToken).not.toHaveBeenCalled();
  });

  it('opened twice in one process, one result makes one token login', async () => {
    await loginWithOneTap();
    await loginWithOneTap();
    expect(fake.loginResultListeners).toBe(1);
    fake.finishLogin({ code: 6000, message: 'tok' });
    await settle();
    expect(api.loginWithCarrierToken).toHaveBeenCalledOnce();
  });

  it('"更多登录方式" closes the overlay and the screen', async () => {
    await loginWithOneTap();
    fake.clickWidget(MORE_LOGIN_WIDGET_ID);
    expect(isLoadingShown()).toBe(false);
    expect(fake.dismissals).toBe(1);
  });
});

describe('openOneTapLogin', () => {
  it('waits 200 ms, a second call replaces the first, and the SMS page goes under the shown screen', async () => {
    vi.useFakeTimers();
    openOneTapLogin(true);
    await vi.advanceTimersByTimeAsync(100);
    openOneTapLogin(false);
    await vi.advanceTimersByTimeAsync(OPEN_ONE_TAP_DELAY_MS - 1);
    expect(fake.authScreens).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.authScreens).toHaveLength(1);
    expect(isLoadingShown()).toBe(false);
    expect(accountCalls.signInPages).toBe(1);
  });
});
