import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache } from '../../framework/image/imageCache';
import { NxRoute, NxRouteModule, routerInstance } from '../../framework/router';
import { installKeyValueStore, type StoredValue } from '../../platform/kvstore';
import { captureLog } from '../../platform/log';
import { installPlatformOs } from '../../platform/os';
import { loadingOverlayStyle } from '../../platform/overlay';
import { AppState } from '../../app/AppState';
import { AppHttpClient } from '../../app/http/AppHttpClient';
import { envValue, installEnvFiles } from '../../app/envFile';
import { BASE_API_NOT_FOUND, startApp } from './startApp';
import { resetStorage, resetRouter } from '../../framework/testing/processState';
import { resetHttpClient, resetAppState } from '../../app/testing/processState';
import { FakeKeyValueStore } from '../../platform/testing/kvstore';

// The toolkit's binding is a browser matter (its package does not load in Node).
const toolkit = vi.hoisted(() => ({ bindUiToolkit: vi.fn(async () => {}) }));
vi.mock('../../platform/uiToolkit', () => toolkit);
// The pages behind the route table are not what start-up is about: one small module stands in.
const routes = vi.hoisted(() => ({ rootRouteModule: vi.fn() }));
vi.mock('../routes/RootRouteModule', () => routes);
const keyboard = vi.hoisted(() => ({ startKeyboardInsetWatch: vi.fn() }));
vi.mock('../home/watchKeyboardInset', () => keyboard);

const ENV_FILES = {
  '.env.prod': '# the real back end\nSERVER_API_URL=https://api.example.cn\n',
  '.env.other': 'SERVER_API_URL = http://other.example:8080 \n\nJPUSH_APP_KEY=abc=def\n',
  '.env.empty': 'SERVER_API_URL=\n',
  '.env.nokey': '# nothing here\nSOMETHING_ELSE=1\n',
};

let store: FakeKeyValueStore;
let log: ReturnType<typeof captureLog>;

function install(stored: Record<string, StoredValue> = {}): void {
  store = new FakeKeyValueStore(stored);
  installKeyValueStore(store);
}

class TestRoutes extends NxRouteModule {
  routes(): readonly NxRoute[] {
    return [new NxRoute({ name: '/application/launch', builder: () => null })];
  }
}

beforeEach(() => {
  routes.rootRouteModule.mockReturnValue(new TestRoutes());
  resetRouter();
  resetStorage();
  resetAppState();
  resetHttpClient();
  installEnvFiles(ENV_FILES);
  installPlatformOs('web');
  install();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  installEnvFiles(null);
  installKeyValueStore(null);
  installPlatformOs(null);
});

describe('startApp picks the environment file', () => {
  it.each([
    { stored: undefined, file: '.env.prod', url: 'https://api.example.cn' },
    { stored: '', file: '.env.prod', url: 'https://api.example.cn' },
    { stored: '.env.other', file: '.env.other', url: 'http://other.example:8080' },
    // Not a text: ignored, so a bad entry cannot leave a blank page on every start.
    { stored: 5, file: '.env.prod', url: 'https://api.example.cn' },
    { stored: true, file: '.env.prod', url: 'https://api.example.cn' },
  ])('envFilename $stored -> env/$file', async ({ stored, file, url }) => {
    install(stored === undefined ? {} : { envFilename: stored });
    const showRoot = vi.fn();
    await startApp(showRoot);
    expect(log.lines).toContain(`fileName:${file}`);
    expect(AppHttpClient.instance.baseUrl).toBe(url);
    expect(showRoot).toHaveBeenCalledOnce();
    // The stored name is read, never written.
    expect(store.data.get('envFilename')).toBe(stored);
  });

  it('reads the debug proxy keys as the session keys: a wrong type counts as absent', async () => {
    install({ debugIpSwitch: 'yes', debugIp: 10, debugPort: false });
    const showRoot = vi.fn();
    await startApp(showRoot);
    expect(AppHttpClient.instance.proxy).toBeNull();
    expect(showRoot).toHaveBeenCalledOnce();
  });

  it('keeps every value of the file for other settings', async () => {
    install({ envFilename: '.env.other' });
    await startApp(() => {});
    expect(envValue('JPUSH_APP_KEY')).toBe('abc=def');
    expect(envValue('MISSING')).toBeUndefined();
  });

  it('starts the app-wide keyboard watcher before the root view, not with a page', async () => {
    keyboard.startKeyboardInsetWatch.mockClear();
    const showRoot = vi.fn(() => expect(keyboard.startKeyboardInsetWatch).toHaveBeenCalledOnce());
    await startApp(showRoot);
    expect(showRoot).toHaveBeenCalledOnce();
  });

  it('builds the root view without the toolkit binding: the launch page makes it during its hold', async () => {
    toolkit.bindUiToolkit.mockClear();
    const showRoot = vi.fn();
    await startApp(showRoot);
    expect(showRoot).toHaveBeenCalledOnce();
    expect(toolkit.bindUiToolkit).not.toHaveBeenCalled();
  });

  it('accepts an empty base URL', async () => {
    install({ envFilename: '.env.empty' });
    const showRoot = vi.fn();
    await startApp(showRoot);
    expect(AppHttpClient.instance.baseUrl).toBe('');
    expect(showRoot).toHaveBeenCalledOnce();
  });
});

describe('startApp stops before the root view', () => {
  it.each([
    { name: 'without SERVER_API_URL', stored: { envFilename: '.env.nokey' }, message: BASE_API_NOT_FOUND },
    { name: 'when the file is not bundled', stored: { envFilename: '.env.gone' }, message: 'env/.env.gone' },
  ])('$name', async ({ stored, message }) => {
    install(stored);
    const showRoot = vi.fn();
    await expect(startApp(showRoot)).rejects.toThrow(message);
    expect(showRoot).not.toHaveBeenCalled();
  });

  it('ends when a root view that loads its renderer fails, and not before that load is over', async () => {
    let fail!: (e: Error) => void;
    const started = startApp(() => new Promise<void>((_, reject) => (fail = reject)));
    let settled = false;
    started.catch(() => {}).finally(() => (settled = true));
    await vi.waitFor(() => expect(fail).toBeDefined());
    await Promise.resolve();
    expect(settled).toBe(false);
    fail(new Error('renderer did not load'));
    await expect(started).rejects.toThrow('renderer did not load');
  });

  it('when the store cannot be opened', async () => {
    store.failOpen = new Error('store broken');
    const showRoot = vi.fn();
    await expect(startApp(showRoot)).rejects.toThrow('store broken');
    expect(showRoot).not.toHaveBeenCalled();
  });
});

describe('appInit through startApp', () => {
  afterEach(() => vi.useRealTimers());

  it('stamps invoices and folders changed, then the app start, after the stored session is read', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
    const before = new Date();
    install({ token: 't-1', lastMessageTimeStamp: before.getTime() - 60_000 });
    vi.setSystemTime(before.getTime() + 5_000);
    await startApp(() => {});
    // A folder list made now is not stale at its first check later on.
    vi.setSystemTime(before.getTime() + 60_000);
    expect(AppState.foldersChangedAt.getTime()).toBe(before.getTime() + 5_000);
    expect(AppState.signedIn).toBe(true);
    expect(AppState.invoicesChangedAt.getTime()).toBeLessThanOrEqual(AppState.appStartedAt.getTime());
    expect(AppState.invoicesChangedAt.getTime()).toBeGreaterThan(before.getTime());
    expect(AppState.appStartedAt.getTime()).toBeGreaterThan(AppState.lastMessageTimeStamp);
  });

  it("registers the launch page's routes, limits the image cache and styles the loading overlay", async () => {
    await startApp(() => {});
    expect([...routerInstance().routes.keys()]).toEqual(['/application/launch']);
    expect(imageCache.getLimits()).toEqual({ maxEntries: 100, maxBytes: 419_430_400 });
    expect(loadingOverlayStyle()).toMatchObject({
      tone: 'dark',
      indicator: 'fadingCircle',
      indicatorSize: 45,
      radius: 10,
      displayMs: 2000,
      toastPosition: 'center',
      userInteractions: false,
      dismissOnTap: false,
    });
  });
});
