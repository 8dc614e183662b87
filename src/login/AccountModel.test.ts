import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app/AppState';
import { NxRouter, routerInstance } from '../framework/router';
import { NxStorage } from '../framework/storage/NxStorage';
import { FakeKeyValueStore, installKeyValueStore } from '../platform/kvstore';
import { captureLog } from '../platform/log';
import { installEnvFilesForTesting, loadEnvFile } from '../app/startup/envFile';
import { FakeOneTapLogin, installOneTapLogin } from '../platform/oneTapLogin';
import {
  AccountModel,
  OneTapSetupError,
  accountHooks,
  initOneTapLogin,
  onLoginSuccess,
  openLogin,
  saveLoginResult,
} from './AccountModel';

let store: FakeKeyValueStore;
let replaceRoute: ReturnType<typeof vi.fn<(name: string) => Promise<undefined>>>;
const events: string[] = [];

beforeEach(async () => {
  NxStorage.resetForTesting();
  AppState.resetForTesting();
  NxRouter.resetForTesting();
  store = new FakeKeyValueStore({ token: 'jwt-1', userName: '张三', showWelcome: false });
  installKeyValueStore(store);
  await NxStorage.getInstance();
  await AppState.loadSession();
  events.length = 0;
  // Like the navigator: the promise settles only when the new page is popped, here never.
  replaceRoute = vi.fn((name: string): Promise<undefined> => {
    events.push(`route ${name}`);
    return new Promise(() => {});
  });
  vi.spyOn(routerInstance(), 'replaceRoute').mockImplementation(replaceRoute);
  accountHooks.logoutRequest = null;
  accountHooks.signedOutResets = [];
  accountHooks.openOneTapLogin = null;
  accountHooks.checkAppVersion = null;
  accountHooks.loadProfile = null;
});

/** Lets the session removal that sign-out started without waiting run to its end. */
const removalsDone = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  vi.useRealTimers();
  await removalsDone();
  installKeyValueStore(null);
});

describe('AccountModel.logout', () => {
  it('signs out in order and opens the login in place of the whole stack', async () => {
    const model = new AccountModel();
    model.sessionReady = true;
    accountHooks.logoutRequest = () => {
      events.push(`request signedIn=${AppState.signedIn}`);
      return new Promise(() => {}); // never answers: sign-out does not wait for it
    };
    accountHooks.signedOutResets = [() => events.push('reset home'), () => events.push('reset folders')];
    await model.logout();
    expect(events).toEqual(['request signedIn=true', 'reset home', 'reset folders', 'route /signIn']);
    expect(replaceRoute).toHaveBeenCalledWith('/signIn', { untilNames: [''] });
    expect(AppState.signedIn).toBe(false);
    expect(model.sessionReady).toBe(false);
    expect(model.reloadTabs).toBe(true);
    await removalsDone();
    expect(store.data.has('token')).toBe(false);
    expect(store.data.has('userName')).toBe(false);
    expect(store.data.get('showWelcome')).toBe(false);
  });

  it('does not start a sign-out that is under way again, but a later one runs', async () => {
    const model = new AccountModel();
    const request = vi.fn(async () => {});
    accountHooks.logoutRequest = request;
    await Promise.all([model.logout(), model.logout(), model.logout()]);
    expect(request).toHaveBeenCalledOnce();
    expect(replaceRoute).toHaveBeenCalledOnce();
    await model.logout();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('logs a failed logout request and a failed reset, and still opens the login', async () => {
    const model = new AccountModel();
    accountHooks.logoutRequest = async () => {
      throw new Error('offline');
    };
    accountHooks.signedOutResets = [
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
    if (hook) accountHooks.openOneTapLogin = openOneTap;
    await openLogin(model, { showLoading: false });
    if (opens === 'one-tap') {
      expect(openOneTap).toHaveBeenCalledWith(false);
      expect(replaceRoute).not.toHaveBeenCalled();
    } else {
      expect(openOneTap).not.toHaveBeenCalled();
      expect(replaceRoute).toHaveBeenCalledWith('/signIn', { untilNames: [''] });
    }
  });
});

describe('checkForUpdate', () => {
  it('keeps the check’s answer and notifies; a failed check leaves the flag as it was', async () => {
    const model = new AccountModel();
    const listener = vi.fn();
    model.addListener(listener);
    accountHooks.checkAppVersion = async () => true;
    await model.checkForUpdate();
    expect(model.updateAvailable).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
    accountHooks.checkAppVersion = async () => {
      throw new Error('offline');
    };
    await expect(model.checkForUpdate()).resolves.toBeUndefined();
    expect(model.updateAvailable).toBe(true);
  });
});

describe('onLoginSuccess', () => {
  it('signs in, opens the home shell in place of the whole stack, then loads the profile', async () => {
    AppState.signedIn = false;
    const model = new AccountModel();
    accountHooks.loadProfile = async () => {
      events.push(`profile signedIn=${AppState.signedIn}`);
    };
    await onLoginSuccess(model);
    expect(replaceRoute).toHaveBeenCalledWith('/application/root', { untilNames: [''] });
    expect(events).toEqual(['route /application/root', 'profile signedIn=true']);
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
    await removalsDone();
    expect(Object.fromEntries(Object.keys(kept).map((k) => [k, store.data.get(k)]))).toEqual(kept);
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

  it('sets up with the push app key and a 10 s time-out, and reports readiness 500 ms after the checks', async () => {
    installEnvFilesForTesting({ '.env.t': 'JPUSH_APP_KEY=push-key-1' });
    await loadEnvFile('.env.t');
    AppState.channel = 'huawei';
    vi.useFakeTimers();
    const fake = new FakeOneTapLogin();
    installOneTapLogin(fake);
    const report = vi.fn();
    initOneTapLogin(report);
    await vi.advanceTimersByTimeAsync(499);
    expect(report).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(report).toHaveBeenCalledWith(undefined);
    expect(fake.setups).toEqual([{ debug: false, appKey: 'push-key-1', channel: 'huawei', timeout: 10000 }]);
    installEnvFilesForTesting(null);
  });
});
