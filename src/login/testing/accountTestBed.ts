import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { AppState } from '../../app/AppState';
import { routerInstance } from '../../framework/router';
import { NxStorage } from '../../framework/storage/NxStorage';
import { installKeyValueStore } from '../../platform/kvstore';
import { installShareIntents } from '../../platform/shareIntent';
import { accountSeam } from '../AccountModel';
import { resetStorage, resetRouter } from '../../framework/testing/processState';
import { resetAppState } from '../../app/testing/processState';
import { FakeKeyValueStore } from '../../platform/testing/kvstore';

/** The user service's calls the account model makes, as a test file mocks them. */
export interface UserApiMock {
  fetchUserProfile: Mock;
  fetchUserAccounts: Mock;
  setAvatarSource: Mock;
  unbindWeChat: Mock;
  bindWeChat: Mock;
  updateUserProfile: Mock;
}

export interface AccountTestBed {
  /** The store of the current test, holding a signed-in session at its start. */
  readonly store: FakeKeyValueStore;
  readonly replaceRoute: Mock<(name: string) => Promise<undefined>>;
  readonly pushRoute: Mock<(name: string) => Promise<undefined>>;
  /** "route NAME" and "push NAME", in the order the model opened them. */
  readonly events: string[];
}

/** Lets the work that sign-in and sign-out start without waiting run to its end. */
export const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A signed-in session in a fresh store and router for each test, the router's opening calls
 * recorded and `api` answering; call once at a test file's top level.
 */
export function accountTestBed(api: UserApiMock): AccountTestBed {
  let store = new FakeKeyValueStore();
  const events: string[] = [];
  // Like the navigator: the promise settles only when the new page is popped, here never.
  const opener = (kind: string) =>
    vi.fn((name: string): Promise<undefined> => {
      events.push(`${kind} ${name}`);
      return new Promise(() => {});
    });
  const replaceRoute = opener('route');
  const pushRoute = opener('push');

  beforeEach(async () => {
    resetStorage();
    resetAppState();
    resetRouter();
    store = new FakeKeyValueStore({ token: 'jwt-1', userName: '张三', showWelcome: false, bannerToolsCache: '[]' });
    installKeyValueStore(store);
    await NxStorage.getInstance();
    await AppState.loadSession();
    events.length = 0;
    vi.clearAllMocks();
    vi.spyOn(routerInstance(), 'replaceRoute').mockImplementation(replaceRoute);
    vi.spyOn(routerInstance(), 'pushRoute').mockImplementation(pushRoute);
    accountSeam.logoutRequest = null;
    accountSeam.signedOutResets = [];
    accountSeam.signedInReloads = [];
    accountSeam.openOneTapLogin = null;
    accountSeam.checkAppVersion = null;
    api.fetchUserProfile.mockResolvedValue({ firstName: '李四' });
    api.fetchUserAccounts.mockResolvedValue({ mobile: '13800000000', accounts: [] });
    for (const op of [api.setAvatarSource, api.unbindWeChat, api.bindWeChat, api.updateUserProfile]) op.mockResolvedValue(true);
  });

  afterEach(async () => {
    vi.useRealTimers();
    await settled();
    installKeyValueStore(null);
    installShareIntents(null);
  });

  return {
    get store() {
      return store;
    },
    replaceRoute,
    pushRoute,
    events,
  };
}
