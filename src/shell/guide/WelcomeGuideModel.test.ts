import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Router from '../../framework/router';
import { NxStorage } from '../../framework/storage/NxStorage';
import type * as AccountModule from '../../login/AccountModel';
import { AccountModel } from '../../login/AccountModel';
import { installKeyValueStore } from '../../platform/kvstore';
import { ProviderScope } from '../../platform/providers';
import { AccountModelToken } from '../../login/AccountModel';
import { AppState } from '../../app/AppState';
import { COUNTDOWN_START, WelcomeGuideModel } from './WelcomeGuideModel';
import { resetStorage } from '../../framework/testing/processState';
import { resetAppState } from '../../app/testing/processState';
import { FakeKeyValueStore } from '../../platform/testing/kvstore';
import { settle } from '../../test/settle';

const calls = vi.hoisted(() => ({
  openLogin: 0,
  platformServices: 0,
  probe: 0,
  oneTapReport: null as ((error?: string) => void) | null,
  scope: null as unknown,
}));

vi.mock('../../login/AccountModel', async (original) => ({
  ...(await original<typeof AccountModule>()),
  openLogin: async () => {
    calls.openLogin += 1;
  },
  initOneTapLogin: (report: (error?: string) => void) => {
    calls.oneTapReport = report;
  },
}));
vi.mock('../integrations/initPlatformServices', () => ({
  initPlatformServices: async () => {
    calls.platformServices += 1;
  },
}));
vi.mock('../startup/probeDevServer', () => ({
  probeDevServer: async () => {
    calls.probe += 1;
  },
}));
vi.mock('../../framework/router', async (original) => ({
  ...(await original<typeof Router>()),
  routerInstance: () => ({ navigatorContext: () => ({ scope: calls.scope }) }),
}));

let account: AccountModel;
let store: FakeKeyValueStore;

beforeEach(async () => {
  vi.useFakeTimers();
  calls.openLogin = 0;
  calls.platformServices = 0;
  calls.probe = 0;
  calls.oneTapReport = null;
  const scope = new ProviderScope();
  account = new AccountModel();
  vi.spyOn(account, 'checkForUpdate').mockResolvedValue();
  scope.override(AccountModelToken, account);
  calls.scope = scope;
  resetAppState();
  resetStorage();
  store = new FakeKeyValueStore();
  installKeyValueStore(store);
  await NxStorage.getInstance();
});

afterEach(() => installKeyValueStore(null));

describe('WelcomeGuideModel', () => {
  it('before consent: slide 1, countdown 11, no pill, nothing started', () => {
    const guide = new WelcomeGuideModel();
    vi.advanceTimersByTime(20_000);
    expect(guide.slideIndex).toBe(0);
    expect(guide.countdown).toBe(COUNTDOWN_START);
    expect(guide.skipVisible).toBe(false);
    expect(calls.platformServices).toBe(0);
  });

  it('consent stores it and starts the platform, the version check and one-tap login', async () => {
    const guide = new WelcomeGuideModel();
    guide.onConsentAgreed();
    guide.onConsentAgreed();
    await settle();
    expect(store.data.get('showWelcome')).toBe(false);
    expect(AppState.showWelcome).toBe(false);
    expect(calls).toMatchObject({ platformServices: 1, probe: 1 });
    expect(account.checkForUpdate).toHaveBeenCalledTimes(1);
    calls.oneTapReport?.();
    expect(account.oneTapAvailable).toBe(true);
    calls.oneTapReport?.('网络环境不支持');
    expect(account.oneTapAvailable).toBe(false);
  });

  it('counts 10 down to 1 after consent and then opens the login once', async () => {
    const guide = new WelcomeGuideModel();
    guide.onConsentAgreed();
    const shown: (number | null)[] = [];
    for (let i = 0; i < 11; i++) {
      vi.advanceTimersByTime(1000);
      shown.push(guide.skipVisible ? guide.countdown : null);
    }
    await settle();
    expect(shown).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, null]);
    expect(calls.openLogin).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(calls.openLogin).toBe(1);
    expect(guide.countdown).toBe(0);
  });

  it.each(['the skip pill', '立即使用'])('leaving by %s stops the countdown, so the login opens once', async () => {
    const guide = new WelcomeGuideModel();
    guide.onConsentAgreed();
    vi.advanceTimersByTime(3000);
    guide.leaveWelcomeGuide();
    guide.leaveWelcomeGuide();
    await settle();
    vi.advanceTimersByTime(20_000);
    await settle();
    expect(calls.openLogin).toBe(1);
    expect(guide.countdown).toBe(8);
  });

  it('turns pages modulo the four slides', () => {
    const guide = new WelcomeGuideModel();
    guide.showSlide(3);
    expect(guide.slideIndex).toBe(3);
    guide.showSlide(5);
    expect(guide.slideIndex).toBe(1);
  });

  it('stops the countdown when the guide goes', () => {
    const guide = new WelcomeGuideModel();
    guide.onConsentAgreed();
    guide.dispose();
    vi.advanceTimersByTime(20_000);
    expect(calls.openLogin).toBe(0);
  });
});
