import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Router from '../../framework/router';
import type * as ImageAssets from '../../framework/image/assets';
import type * as AccountModule from '../../login/AccountModel';
import { AccountModel, accountSeam } from '../../login/AccountModel';
import { ProviderScope } from '../../platform/providers';
import { AccountModelToken } from '../../login/AccountModel';
import { AppState } from '../../app/AppState';
import { AppHttpClient } from '../../app/http/AppHttpClient';
import { prepareDuringLaunchHold, routeFromLaunch } from './launchRouting';
import { resetAppState } from '../../app/testing/processState';
import { settle } from '../../test/settle';
import { firstScreenLoading } from '../../app/firstScreen';
import { RootRoutes } from '../../app/routes/routeNames';

const calls = vi.hoisted(() => ({
  steps: [] as string[],
  replaced: [] as Array<{ name: string; untilNames?: readonly string[] }>,
  oneTapReport: null as ((error?: string) => void) | null,
  scope: null as unknown,
}));

vi.mock('../../login/AccountModel', async (original) => ({
  ...(await original<typeof AccountModule>()),
  initOneTapLogin: (report: (error?: string) => void) => {
    calls.steps.push('oneTap');
    calls.oneTapReport = report;
  },
}));
vi.mock('../integrations/initPlatformServices', () => ({
  initPlatformServices: async () => {
    calls.steps.push('platform');
  },
}));
const hold = vi.hoisted(() => ({
  prepared: [] as string[],
  shellCode: Promise.resolve(),
  onStep: null as ((name: string) => void) | null,
  step(name: string) {
    hold.prepared.push(name);
    hold.onStep?.(name);
  },
}));
vi.mock('../../platform/uiToolkit', () => ({
  bindUiToolkit: async () => {
    hold.step('toolkit');
  },
}));
vi.mock('../../platform/worker', () => ({
  startDecodeWorker: () => {
    hold.step('decoder');
  },
}));
vi.mock('../home/loadHomeShell', () => ({
  loadHomeShell: () => {
    hold.step('home shell');
    return hold.shellCode;
  },
}));
vi.mock('../../framework/image/assets', async (original) => ({
  ...(await original<typeof ImageAssets>()),
  prefetchAssets: (paths: readonly string[]) => {
    if (paths.length > 0) hold.step('home pictures');
  },
}));
vi.mock('../../framework/ui/textWarmUp', () => ({
  warmUpTextLayout: () => {
    hold.step('text warm-up');
    return () => hold.step('text warm-up dropped');
  },
}));
// What the start leaves to the hold (every route, the app scope's wiring) is not what routing is about.
const finish = vi.hoisted(() => ({ finishAppStart: vi.fn() }));
vi.mock('../startup/finishAppStart', () => finish);
vi.mock('../../framework/router', async (original) => ({
  ...(await original<typeof Router>()),
  routerInstance: () => ({
    navigatorContext: () => ({ scope: calls.scope }),
    replaceRoute: async (name: string, options: { untilNames?: readonly string[] } = {}) => {
      calls.replaced.push({ name, untilNames: options.untilNames });
    },
    prepareRoute: (name: string) => hold.step(`built ahead: ${name}`),
  }),
}));

let account: AccountModel;
const oneTapOpened: boolean[] = [];

beforeEach(() => {
  calls.steps = [];
  calls.replaced = [];
  calls.oneTapReport = null;
  oneTapOpened.length = 0;
  resetAppState();
  account = new AccountModel();
  const scope = new ProviderScope();
  scope.override(AccountModelToken, account);
  calls.scope = scope;
  accountSeam.openOneTapLogin = (showLoading) => {
    oneTapOpened.push(showLoading);
  };
});

afterEach(() => {
  accountSeam.openOneTapLogin = null;
  accountSeam.checkAppVersion = null;
});

describe('routeFromLaunch', () => {
  it('on a first run replaces the launch page with the guide and starts nothing', async () => {
    AppState.showWelcome = true;
    accountSeam.checkAppVersion = async () => {
      calls.steps.push('check');
      return false;
    };
    await routeFromLaunch();
    await settle();
    expect(calls.replaced).toEqual([{ name: '/application/guide', untilNames: undefined }]);
    expect(calls.steps).toEqual([]);
  });

  it.each<{ name: string; token: boolean; update: boolean; report?: string; replaced: string[]; oneTap: boolean[]; available: boolean }>([
    { name: 'signed in, one-tap ready', token: true, update: false, replaced: ['/application/root'], oneTap: [], available: true },
    { name: 'signed in, one-tap failed', token: true, update: false, report: 'SDK初始化失败', replaced: ['/application/root'], oneTap: [], available: false },
    { name: 'signed out, one-tap ready, no update', token: false, update: false, replaced: [], oneTap: [false], available: true },
    { name: 'signed out, one-tap ready, update found', token: false, update: true, replaced: ['/signIn'], oneTap: [], available: true },
    { name: 'signed out, one-tap unsupported', token: false, update: false, report: '网络环境不支持', replaced: ['/signIn'], oneTap: [], available: false },
  ])('$name', async ({ token, update, report, replaced, oneTap, available }) => {
    AppState.showWelcome = false;
    AppState.signedIn = token;
    accountSeam.checkAppVersion = async () => {
      calls.steps.push('check');
      return update;
    };
    await routeFromLaunch();
    // Services, then the version check, then the one-tap set-up; nothing navigates before its report.
    expect(calls.steps).toEqual(['platform', 'check', 'oneTap']);
    expect(calls.replaced).toEqual([]);

    calls.oneTapReport?.(report);
    await settle();
    expect(account.oneTapAvailable).toBe(available);
    expect(calls.replaced.map((r) => r.name)).toEqual(replaced);
    // The whole stack goes: "" names no route.
    for (const r of calls.replaced) expect(r.untilNames).toEqual(['']);
    expect(oneTapOpened).toEqual(oneTap);
  });
});

describe('the pictures of the home', () => {
  it.each([
    { name: "are asked for before the home opens when the hold ended before the shell's code came", signedIn: true, pictures: 1 },
    { name: 'are not asked for when the login opens', signedIn: false, pictures: 0 },
  ])('$name', async ({ signedIn, pictures }) => {
    AppState.showWelcome = false;
    AppState.signedIn = signedIn;
    accountSeam.checkAppVersion = async () => false;
    hold.prepared = [];
    const prepare = vi.spyOn(AppHttpClient.instance, 'prepare').mockResolvedValue(undefined);
    hold.shellCode = new Promise<void>(() => undefined);
    let picturesBeforeOneTap: boolean | undefined;
    hold.onStep = (name) => {
      if (name === 'home pictures') picturesBeforeOneTap = !calls.steps.includes('oneTap');
    };
    prepareDuringLaunchHold();
    await vi.waitFor(() => expect(hold.prepared).toContain('decoder'));
    await routeFromLaunch();
    calls.oneTapReport?.();
    await settle();
    hold.onStep = null;
    hold.shellCode = Promise.resolve();
    prepare.mockRestore();
    expect(hold.prepared.filter((name) => name === 'home pictures')).toHaveLength(pictures);
    if (pictures > 0) expect(picturesBeforeOneTap).toBe(true);
  });
});

describe('the UI toolkit of a signed-in start', () => {
  it('is bound once the first screen has loaded', async () => {
    AppState.showWelcome = false;
    AppState.signedIn = true;
    accountSeam.checkAppVersion = async () => false;
    hold.prepared = [];
    await routeFromLaunch();
    calls.oneTapReport?.();
    await settle();
    expect(hold.prepared).not.toContain('toolkit');
    firstScreenLoading(Promise.resolve());
    await vi.waitFor(() => expect(hold.prepared).toContain('toolkit'));
  });
});

describe('prepareDuringLaunchHold', () => {
  it.each([
    { name: 'signed out', signedIn: false, welcome: false, prepared: ['engine', 'toolkit', 'decoder', 'text warm-up'] },
    { name: 'first run', signedIn: true, welcome: true, prepared: ['engine', 'toolkit', 'decoder', 'text warm-up'] },
  ])('$name: starts $prepared, the engine in the calling task and the rest after it', async ({ signedIn, welcome, prepared }) => {
    hold.prepared = [];
    AppState.signedIn = signedIn;
    AppState.showWelcome = welcome;
    const prepare = vi.spyOn(AppHttpClient.instance, 'prepare').mockImplementation(async () => {
      hold.prepared.push('engine');
    });
    prepareDuringLaunchHold();
    expect(hold.prepared).toEqual(['engine']);
    await vi.waitFor(() => expect(hold.prepared).toEqual(prepared));
    prepare.mockRestore();
  });

  it("signed in: the engine, the decoder and the shell's code, then the shell's pictures once its code is in; no UI toolkit", async () => {
    hold.prepared = [];
    AppState.signedIn = true;
    AppState.showWelcome = false;
    const prepare = vi.spyOn(AppHttpClient.instance, 'prepare').mockImplementation(() => {
      hold.prepared.push('engine');
      return new Promise<void>(() => undefined);
    });
    let shellIn = (): void => undefined;
    hold.shellCode = new Promise<void>((resolve) => (shellIn = resolve));
    prepareDuringLaunchHold();
    expect(hold.prepared).toEqual(['engine']);
    await vi.waitFor(() => expect(hold.prepared).toEqual(['engine', 'decoder', 'home shell']));
    await settle();
    expect(hold.prepared).toEqual(['engine', 'decoder', 'home shell']);
    shellIn();
    await vi.waitFor(() =>
      expect(hold.prepared).toEqual(['engine', 'decoder', 'home shell', `built ahead: ${RootRoutes.root}`, 'home pictures', 'text warm-up']),
    );
    hold.shellCode = Promise.resolve();
    prepare.mockRestore();
  });

  it("signed in: a version check that answers before the shell's code is in leaves the shell to be built as it opens", async () => {
    hold.prepared = [];
    AppState.signedIn = true;
    AppState.showWelcome = false;
    const prepare = vi.spyOn(AppHttpClient.instance, 'prepare').mockImplementation(async () => {
      hold.prepared.push('engine');
    });
    vi.spyOn(account, 'checkForUpdate').mockResolvedValue();
    let shellIn = (): void => undefined;
    hold.shellCode = new Promise<void>((resolve) => (shellIn = resolve));
    prepareDuringLaunchHold();
    await vi.waitFor(() => expect(hold.prepared).toContain('home shell'));
    await routeFromLaunch();
    shellIn();
    await vi.waitFor(() => expect(hold.prepared).toContain('home pictures'));
    await settle();
    expect(hold.prepared.filter((step) => step.startsWith('built ahead'))).toEqual([]);
    hold.shellCode = Promise.resolve();
    prepare.mockRestore();
  });

  it.each([
    { name: 'ends before the warm-up is asked for', endAfter: 'decoder', prepared: ['engine', 'toolkit', 'decoder'] },
    { name: 'ends after it', endAfter: 'text warm-up', prepared: ['engine', 'toolkit', 'decoder', 'text warm-up', 'text warm-up dropped'] },
  ])('a hold that $name leaves no text warm-up to run after it', async ({ endAfter, prepared }) => {
    hold.prepared = [];
    AppState.signedIn = false;
    AppState.showWelcome = true;
    const prepare = vi.spyOn(AppHttpClient.instance, 'prepare').mockImplementation(async () => {
      hold.prepared.push('engine');
    });
    let routed: Promise<void> | undefined;
    hold.onStep = (name) => {
      // In the task of that step, once it is over.
      if (name === endAfter) routed = Promise.resolve().then(routeFromLaunch);
    };
    prepareDuringLaunchHold();
    await vi.waitFor(() => expect(routed).toBeDefined());
    await routed;
    await settle();
    expect(hold.prepared).toEqual(prepared);
    hold.onStep = null;
    prepare.mockRestore();
  });
});
