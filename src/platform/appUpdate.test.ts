import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appUpdater, installAppUpdater, PhoneAppUpdater, WebAppUpdater, type AppUpdater } from './appUpdate';
import { installPlatformOs } from './os';

const launcher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_: { url: string }) => ({ value: true })),
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const STORE = 'https://apps.apple.com/cn/app/id1';

beforeEach(() => {
  launcher.canOpenUrl.mockClear().mockResolvedValue({ value: true });
  launcher.openUrl.mockClear().mockResolvedValue({ completed: true });
});

afterEach(() => {
  installAppUpdater(null);
  installPlatformOs(null);
  vi.unstubAllGlobals();
});

describe('the updater of the running platform', () => {
  it.each([
    ['ios', PhoneAppUpdater],
    ['android', PhoneAppUpdater],
    ['web', WebAppUpdater],
  ] as const)('on %s', (os, kind) => {
    installPlatformOs(os);
    installAppUpdater(null);
    expect(appUpdater()).toBeInstanceOf(kind);
  });
});

describe('PhoneAppUpdater opens the store page through the system', () => {
  it('when the system can open the link', async () => {
    expect(await new PhoneAppUpdater().openStorePage(STORE)).toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: STORE });
  });

  it.each([
    ['the system cannot open the link', () => launcher.canOpenUrl.mockResolvedValue({ value: false }), false],
    ['opening does not complete', () => launcher.openUrl.mockResolvedValue({ completed: false }), true],
    ['the launcher fails', () => launcher.openUrl.mockRejectedValue(new Error('no activity')), true],
  ])('and answers "cannot open" when %s', async (_name, arrange, tried) => {
    arrange();
    expect(await new PhoneAppUpdater().openStorePage(STORE)).toBe(false);
    expect(launcher.openUrl).toHaveBeenCalledTimes(tried ? 1 : 0);
  });

  it('answers "cannot open" for an empty link without asking', async () => {
    expect(await new PhoneAppUpdater().openStorePage('')).toBe(false);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
  });

  it('refuses to start a package download', () => {
    const updater: AppUpdater = new PhoneAppUpdater();
    expect(() => updater.downloadAndInstall('https://d.example/a.apk', 'a.apk', () => {})).toThrow();
  });

  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
  ] as const)('installs packages itself on %s with the installer plugin %s: %s', (os, plugin, installs) => {
    installPlatformOs(os);
    const updater = new PhoneAppUpdater(undefined, () => plugin);
    expect(updater.installsPackages()).toBe(installs);
    if (!installs) expect(() => updater.downloadAndInstall('https://d.example/a.apk', 'a.apk', () => {})).toThrow();
  });
});

describe('WebAppUpdater opens the store page in a new window', () => {
  function stubWindow(result: { opener: unknown } | null): ReturnType<typeof vi.fn> {
    const open = vi.fn(() => result);
    vi.stubGlobal('window', { open });
    return open;
  }

  it('and cuts the new window off from the app', async () => {
    const opened = { opener: 'app' as unknown };
    const open = stubWindow(opened);
    expect(await new WebAppUpdater().openStorePage(STORE)).toBe(true);
    expect(open).toHaveBeenCalledWith(STORE, '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers "cannot open" when the browser blocks the window', async () => {
    stubWindow(null);
    expect(await new WebAppUpdater().openStorePage(STORE)).toBe(false);
  });

  it.each(['', 'not a link', 'javascript:alert(1)', 'data:text/html,x'])('opens nothing for %j', async (url) => {
    const open = stubWindow({ opener: null });
    expect(await new WebAppUpdater().openStorePage(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
