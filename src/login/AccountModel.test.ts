import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app/AppState';
import { installEnvFiles, loadEnvFile } from '../app/envFile';
import { NxStorage } from '../framework/storage/NxStorage';
import { captureLog } from '../platform/log';
import { installOneTapLogin } from '../platform/oneTapLogin';
import {
  AccountModel,
  OneTapSetupError,
  accountSeam,
  initOneTapLogin,
  onLoginSuccess,
  openLogin,
  saveLoginResult,
} from './AccountModel';
import { recordToasts } from '../test/recordToasts';
import { accountTestBed, settled } from './testing/accountTestBed';
import { FakeOneTapLogin } from '../platform/testing/oneTapLogin';

const api = vi.hoisted(() => ({
  fetchUserProfile: vi.fn(),
  fetchUserAccounts: vi.fn(),
  setAvatarSource: vi.fn(),
  unbindWeChat: vi.fn(),
  bindWeChat: vi.fn(),
  updateUserProfile: vi.fn(),
}));
vi.mock(import('../services/UserApi'), () => ({ UserApi: api as never }));

const toasts = recordToasts();
const bed = accountTestBed(api);
const { replaceRoute, pushRoute, events } = bed;

describe('AccountModel.logout', () => {
  it('signs out in order, keeps the caches, and opens the login in place of the whole stack', async () => {
    const model = new AccountModel();
    model.sessionReady = true;
    model.profile = { firstName: '张三' };
    model.accounts = { mobile: '1' };
    const listener = vi.fn();
    model.addListener(listener);
    accountSeam.logoutRequest = () => {
      events.push(`request signedIn=${AppState.signedIn}`);
      return new Promise(() => {}); // never answers: sign-out does not wait for it
    };
    accountSeam.signedOutResets = [() => events.push('reset home'), () => events.push('reset folders')];
    await model.logout();
    expect(events).toEqual(['request signedIn=true', 'reset home', 'reset folders', 'route /signIn']);
    expect(replaceRoute).toHaveBeenCalledWith('/signIn', { arguments: {}, untilNames: [''] });
    expect({ signedIn: AppState.signedIn, ready: model.sessionReady, reload: model.reloadTabs }).toEqual({ signedIn: false, ready: false, reload: true });
    expect(model.profile).toBeUndefined();
    expect(model.accounts).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    await settled();
    expect(bed.store.data.has('token')).toBe(false);
    expect(bed.store.data.has('userName')).toBe(false);
    expect(bed.store.data.get('showWelcome')).toBe(false);
    expect(bed.store.data.get('bannerToolsCache')).toBe('[]');
  });

  it('does nothing while signed out: the 401 of its own request cannot start it again', async () => {
    const model = new AccountModel();
    const request = vi.fn(async () => {
      await Promise.resolve();
      // The server answers the logout with 401, which asks for a logout again.
      await model.logout();
    });
    accountSeam.logoutRequest = request;
    await Promise.all([model.logout(), model.logout()]);
    await model.logout();
    await settled();
    expect(request).toHaveBeenCalledOnce();
    expect(replaceRoute).toHaveBeenCalledOnce();
    // Signed in again, a later logout runs.
    await onLoginSuccess(model);
    await model.logout();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('logs a failed logout request and a failed reset, and still opens the login', async () => {
    const model = new AccountModel();
    accountSeam.logoutRequest = async () => {
      throw new Error('offline');
    };
    accountSeam.signedOutResets = [
      () => {
        throw new Error('reset broke');
      },
    ];
    const log = captureLog();
    await model.logout();
    await vi.waitFor(() => expect(log.lines.some((l) => l.includes('offline'))).toBe(true));
    log.stop();
    expect(log.lines.some((l) => l.includes('reset broke'))).toBe(true);
    expect(replaceRoute).toHaveBeenCalledOnce();
  });
});

describe('openLogin', () => {
  it.each([
    { oneTap: true, update: false, hook: true, opens: 'one-tap' },
    { oneTap: true, update: true, hook: true, opens: '/signIn' },
    { oneTap: false, update: false, hook: true, opens: '/signIn' },
    { oneTap: true, update: false, hook: false, opens: '/signIn' },
  ])('one-tap ready $oneTap, update $update -> $opens', async ({ oneTap, update, hook, opens }) => {
    const model = new AccountModel();
    model.oneTapAvailable = oneTap;
    model.updateAvailable = update;
    const openOneTap = vi.fn();
    if (hook) accountSeam.openOneTapLogin = openOneTap;
    await openLogin(model, { showLoading: false });
    if (opens === 'one-tap') {
      expect(openOneTap).toHaveBeenCalledWith(false);
      expect(replaceRoute).not.toHaveBeenCalled();
    } else {
      expect(openOneTap).not.toHaveBeenCalled();
      expect(replaceRoute).toHaveBeenCalledWith('/signIn', { arguments: {}, untilNames: [''] });
    }
  });

  it('opens the login page once per sign-out: a 401 at start-up and the launch routing both ask', async () => {
    const model = new AccountModel();
    await model.logout(); // the version check's 401
    await openLogin(model, { showLoading: false }); // the launch that then finds no session
    expect(replaceRoute).toHaveBeenCalledOnce();
    await onLoginSuccess(model);
    await model.logout();
    expect(replaceRoute.mock.calls.map(([name]) => name)).toEqual(['/signIn', '/application/root', '/signIn']);
  });
});

describe('onLoginSuccess', () => {
  it('signs in, opens the home shell, loads the profile and accounts, then marks the session ready', async () => {
    AppState.signedIn = false;
    const model = new AccountModel();
    const reload = vi.fn();
    accountSeam.signedInReloads = [reload];
    await onLoginSuccess(model, true);
    expect(AppState.signedIn).toBe(true);
    expect(replaceRoute).toHaveBeenCalledWith('/application/root', { arguments: {}, untilNames: [''] });
    expect(model.sessionReady).toBe(true);
    // The first sign-in of the process reloads no tab.
    expect(reload).not.toHaveBeenCalled();
    await settled();
    expect(model.profile).toEqual({ firstName: '李四' });
    expect(model.accounts).toEqual({ mobile: '13800000000', accounts: [] });
    expect(bed.store.data.get('userName')).toBe('李四');
  });

  it('after a sign-out the tabs reload on every later sign-in', async () => {
    const model = new AccountModel();
    const reloads = [vi.fn(), vi.fn()];
    accountSeam.signedInReloads = reloads;
    await model.logout();
    await onLoginSuccess(model, true);
    await model.logout();
    await onLoginSuccess(model, true);
    expect(model.reloadTabs).toBe(true);
    for (const reload of reloads) expect(reload).toHaveBeenCalledTimes(2);
  });

  it('opens a file shared in before sign-in on top of the home shell and forgets it', async () => {
    const model = new AccountModel();
    model.pendingSharedPath = '/files/发票.pdf';
    await onLoginSuccess(model);
    expect(events).toEqual(['route /application/root', 'push /common/shareFile']);
    expect(pushRoute).toHaveBeenCalledWith('/common/shareFile', { arguments: { path: '/files/发票.pdf' } });
    expect(model.pendingSharedPath).toBeUndefined();
  });
});

describe('the account operations', () => {
  it('a profile without a first name stores an empty user name; a failed load changes nothing', async () => {
    const model = new AccountModel();
    api.fetchUserProfile.mockResolvedValueOnce({});
    await model.loadProfile();
    await settled();
    expect(bed.store.data.get('userName')).toBe('');
    api.fetchUserProfile.mockRejectedValueOnce(new Error('offline'));
    await model.loadProfile();
    expect(model.profile).toEqual({});
  });

  it('a profile or accounts reply that comes after a sign-out is dropped: no name is stored for a signed-out session', async () => {
    const model = new AccountModel();
    AppState.signedIn = true;
    let answer = (): void => undefined;
    api.fetchUserProfile.mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve({ firstName: '张伟' }))));
    let answerAccounts = (): void => undefined;
    api.fetchUserAccounts.mockReturnValueOnce(new Promise((resolve) => (answerAccounts = () => resolve([{ type: 'wechat' }]))));
    const loads = Promise.all([model.loadProfile(), model.loadAccounts()]);
    await model.logout();
    answer();
    answerAccounts();
    await loads;
    await settled();
    expect(bed.store.data.has('userName')).toBe(false);
    expect({ profile: model.profile, accounts: model.accounts }).toEqual({ profile: undefined, accounts: undefined });
  });

  it('unbinding toasts while the accounts still reload; binding toasts and yields true', async () => {
    const model = new AccountModel();
    api.fetchUserAccounts.mockReturnValue(new Promise(() => {}));
    await model.unbindWeChatAccount();
    expect(toasts).toEqual(['解除微信绑定']);
    expect(await model.bindWeChatByCode('wx-1')).toBe(true);
    expect(api.bindWeChat).toHaveBeenCalledWith({ code: 'wx-1' });
    expect(toasts).toEqual(['解除微信绑定', '微信绑定成功']);
    expect(api.fetchUserAccounts).toHaveBeenCalledTimes(2);
  });

  it('a refused binding or avatar change reaches the caller', async () => {
    const model = new AccountModel();
    api.bindWeChat.mockRejectedValueOnce(new Error('该账号已绑定微信'));
    await expect(model.bindWeChatByCode('wx-1')).rejects.toThrow('该账号已绑定微信');
    api.setAvatarSource.mockRejectedValueOnce(new Error('未绑定微信'));
    await expect(model.useAccountAvatar('weixin')).rejects.toThrow('未绑定微信');
    expect(toasts).toEqual([]);
  });

  it('a profile update without a profile toasts "数据异常" and sends nothing; with one it saves and reloads', async () => {
    const model = new AccountModel();
    await model.updateProfile(undefined);
    expect(toasts).toEqual(['数据异常']);
    expect(api.updateUserProfile).not.toHaveBeenCalled();
    await model.updateProfile({ firstName: '王五', gender: 1 });
    expect(api.updateUserProfile).toHaveBeenCalledWith(expect.objectContaining({ firstName: '王五', gender: 1, city: null }));
    expect(model.profile).toEqual({ firstName: '李四' });
  });

  it('checkForUpdate keeps the answer and notifies; a check that throws leaves the flag', async () => {
    const model = new AccountModel();
    const listener = vi.fn();
    model.addListener(listener);
    accountSeam.checkAppVersion = async () => true;
    await model.checkForUpdate();
    expect(model.updateAvailable).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
    accountSeam.checkAppVersion = async () => {
      throw new Error('offline');
    };
    await expect(model.checkForUpdate()).resolves.toBeUndefined();
    expect(model.updateAvailable).toBe(true);
  });
});

describe('saveLoginResult', () => {
  it.each([
    {
      name: 'a full answer',
      result: { jwtToken: 'jwt-2', id: 'u-9', phone: '13800000000', phoneMail: 'a@in.example', userProfile: { firstName: '李四' } },
      kept: { token: 'jwt-2', userId: 'u-9', phone: '13800000000', phoneMail: 'a@in.example', userName: '李四' },
    },
    {
      // A WeChat sign-in without a bound phone: the stored name of the last user stays.
      name: 'an answer without phone or name',
      result: { jwtToken: 'jwt-3' },
      kept: { token: 'jwt-3', userId: '', phone: '', phoneMail: '', userName: '张三' },
    },
  ])('$name is kept in memory and in the store', async ({ result, kept }) => {
    saveLoginResult(result);
    const { token, userId, phone, phoneMail, userName } = AppState;
    expect({ token, userId, phone, phoneMail, userName }).toEqual(kept);
    await settled();
    expect(Object.fromEntries(Object.keys(kept).map((k) => [k, bed.store.data.get(k)]))).toEqual(kept);
    expect(NxStorage.getStoredString('token')).toBe(kept.token);
  });
});

describe('initOneTapLogin', () => {
  afterEach(() => installOneTapLogin(null));

  function setUp(change: (fake: FakeOneTapLogin) => void = () => {}): Promise<string | undefined> {
    const fake = new FakeOneTapLogin();
    change(fake);
    installOneTapLogin(fake);
    return new Promise((resolve) => initOneTapLogin(resolve));
  }

  it.each([
    { name: 'all checks pass', change: () => {}, report: undefined },
    { name: 'set-up refused', change: (f: FakeOneTapLogin) => (f.setupResult = { code: 8001, message: '' }), report: OneTapSetupError.setupFailed },
    { name: 'not initialised', change: (f: FakeOneTapLogin) => (f.initialised = false), report: OneTapSetupError.unsupported },
    { name: 'pre-login refused', change: (f: FakeOneTapLogin) => (f.preLoginResult = { code: 7001, message: '' }), report: OneTapSetupError.unsupported },
    { name: 'no verification', change: (f: FakeOneTapLogin) => (f.verifyEnabled = false), report: OneTapSetupError.unsupported },
    { name: 'set-up throws', change: (f: FakeOneTapLogin) => (f.setupFailure = new Error('sdk')), report: OneTapSetupError.exception },
  ])('$name -> $report', async ({ change, report }) => {
    vi.useFakeTimers();
    const result = setUp(change);
    await vi.runAllTimersAsync();
    expect(await result).toBe(report);
  });

  it('sets up with the push app key, the vendor channel and a 10 s time-out, and reports readiness 500 ms after the checks', async () => {
    installEnvFiles({ '.env.t': 'JPUSH_APP_KEY=push-key-1' });
    await loadEnvFile('.env.t');
    vi.useFakeTimers();
    const fake = new FakeOneTapLogin();
    installOneTapLogin(fake);
    const report = vi.fn();
    initOneTapLogin(report);
    await vi.advanceTimersByTimeAsync(499);
    expect(report).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(report).toHaveBeenCalledWith(undefined);
    expect(fake.setups).toEqual([{ debug: false, appKey: 'push-key-1', channel: 'devloper-default', timeout: 10000, controlWifiSwitch: true }]);
    installEnvFiles(null);
  });
});
