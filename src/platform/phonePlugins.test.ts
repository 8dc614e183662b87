import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneAlipayApp } from './alipay';
import { PhoneAppUpdater, type AppInstallerPlugin, type AppUpdateEvent } from './appUpdate';
import { PlatformDeepLinks } from './deepLinks';
import { GalleryImageSaver } from './imageSaver';
import { installPlatformOs } from './os';
import { CapacitorPermissions } from './permissions';
import { PhoneQuickActions } from './quickActions';
import { PlatformShareIntents } from './shareIntent';
import { FakeShareInPlugin } from './testing/shareIntent';
import type { MediaPlugin } from '@capacitor-community/media';
import type { AppShortcutsPlugin, ClickEvent } from '@capawesome/capacitor-app-shortcuts';
import { settle } from '../test/settle';

// The phone plugins' JavaScript sides, with the plugins' answers and events faked.
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(async (_: { url: string }) => ({ value: true })) }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const settings = vi.hoisted(() => ({ open: vi.fn(async (_: unknown) => ({ status: true })) }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'App' },
}));

const app = vi.hoisted(() => ({ listener: null as ((e: { url: string }) => void) | null }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_: string, listener: (e: { url: string }) => void) => {
      app.listener = listener;
      return { remove: async () => {} };
    },
  },
}));

afterEach(() => {
  installPlatformOs(null);
  vi.unstubAllGlobals();
});

describe('shares from other apps (the share-in plugin)', () => {
  it('reads the share that started the app once: files with the extra ones, no text', async () => {
    const plugin = new FakeShareInPlugin({ files: [{ path: 'file:///data/cache/shared/%E5%8F%91%E7%A5%A8.pdf' }, { path: 'file:///data/cache/shared/b.ofd' }, {}] });
    const shares = new PlatformShareIntents(() => plugin);
    expect(await shares.initialMedia()).toEqual([{ path: 'file:///data/cache/shared/%E5%8F%91%E7%A5%A8.pdf' }, { path: 'file:///data/cache/shared/b.ofd' }]);
    expect(await shares.initialText()).toBeNull();
    expect(plugin.takes).toBe(1);
  });

  it.each([
    ['nothing shared', null],
    ['an older plugin answer without a share', undefined],
    ['the plugin refusing', new Error('not implemented')],
  ])('starts with no share on %s', async (_name, answer) => {
    const shares = new PlatformShareIntents(() => new FakeShareInPlugin(answer));
    expect(await shares.initialText()).toBeNull();
    expect(await shares.initialMedia()).toEqual([]);
  });

  it('passes on later shares by kind, a share that gave no file as a refusal, and the plugin failing as an error', async () => {
    const plugin = new FakeShareInPlugin(
      { text: '/sdcard/发票.pdf' },
      { files: [{ path: 'file:///c.pdf' }], text: 'ignored beside files' },
      { files: [], refused: 'tooLarge' },
      null,
      new Error('gone'),
    );
    const shares = new PlatformShareIntents(() => plugin);
    const seen: unknown[] = [];
    shares.listenTexts({ onShare: (t) => seen.push(['text', t]), onError: (e) => seen.push(['error', (e as Error).message]) });
    shares.listenMedia({ onShare: (f) => seen.push(['files', f]) });
    shares.listenRefusals((r) => seen.push(['refused', r]));
    await settle();
    for (let i = 0; i < 5; i += 1) {
      plugin.announce();
      await settle();
    }
    expect(seen).toEqual([['text', '/sdcard/发票.pdf'], ['files', [{ path: 'file:///c.pdf' }]], ['refused', 'tooLarge'], ['error', 'gone']]);
    expect(plugin.listenerCount).toBe(1);
  });
});

describe('saving a picture to the gallery', () => {
  function media(overrides: Partial<Record<keyof MediaPlugin, unknown>> = {}): MediaPlugin {
    return {
      getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/cn.billora.app' })),
      createAlbum: vi.fn(async () => Promise.reject(new Error('Album already exists'))),
      savePhoto: vi.fn(async () => ({ filePath: '/storage/emulated/0/Android/media/cn.billora.app/Billora/card.png', identifier: 'PH-1' })),
      ...overrides,
    } as unknown as MediaPlugin;
  }
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  it('on Android into the app album, which may exist already', async () => {
    installPlatformOs('android');
    const plugin = media();
    expect(await new GalleryImageSaver(async () => plugin).saveImage(PNG, 'card.png')).toBe(
      '/storage/emulated/0/Android/media/cn.billora.app/Billora/card.png',
    );
    expect(plugin.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/png;base64,iVBORw==',
      albumIdentifier: '/storage/emulated/0/Android/media/cn.billora.app/Billora',
      fileName: 'card',
    });
  });

  it('on iOS into the photo library', async () => {
    installPlatformOs('ios');
    const plugin = media();
    expect(await new GalleryImageSaver(async () => plugin).saveImage(PNG, 'card.png')).toBe('PH-1');
    expect(plugin.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,iVBORw==' });
  });

  it.each(['android', 'ios'] as const)('answers nothing stored when the gallery refuses (%s)', async (os) => {
    installPlatformOs(os);
    const plugin = media({ savePhoto: vi.fn(async () => Promise.reject(new Error('denied'))) });
    expect(await new GalleryImageSaver(async () => plugin).saveImage(PNG, 'card.png')).toBeNull();
  });
});

describe('permissions and the system settings on phones', () => {
  it('counts storage as granted: the platform asks nothing for the app folders or its album', async () => {
    const service = new CapacitorPermissions();
    expect(await service.status('storage')).toBe('granted');
    expect(await service.request('storage')).toBe('granted');
  });

  it('opens the app page of the system settings, and says when it cannot', async () => {
    const service = new CapacitorPermissions();
    expect(await service.openAppSettings()).toBe(true);
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'App' });
    settings.open.mockRejectedValueOnce(new Error('no activity'));
    expect(await service.openAppSettings()).toBe(false);
  });
});

describe('the wallet check', () => {
  it.each([
    ['installed', async () => ({ value: true }), true],
    ['missing', async () => ({ value: false }), false],
    ['the check failing', async () => Promise.reject(new Error('x')), false],
  ])('asks the system about the wallet scheme: %s', async (_name, answer, expected) => {
    launcher.canOpenUrl.mockImplementationOnce(answer);
    expect(await new PhoneAlipayApp().canOpen()).toBe(expected);
    expect(launcher.canOpenUrl).toHaveBeenLastCalledWith({ url: 'alipays://' });
  });
});

describe('links handed to the app', () => {
  it("passes on only the app's own scheme", async () => {
    installPlatformOs('android');
    const links: string[] = [];
    new PlatformDeepLinks().listen({ onLink: (l) => links.push(l.href) });
    await settle();
    app.listener?.({ url: 'content://com.android.providers/document/1' });
    app.listener?.({ url: 'quillite://?packageId=p1&encryptedUid=u1' });
    expect(links).toEqual(['quillite://?packageId=p1&encryptedUid=u1']);
  });
});

describe('home-screen quick actions', () => {
  it('registers the actions with their icons and hands a chosen one to the latest handler', async () => {
    let click: ((e: ClickEvent) => void) | null = null;
    const plugin = {
      set: vi.fn(async () => {}),
      addListener: vi.fn(async (_: 'click', listener: (e: ClickEvent) => void) => {
        click = listener;
        return { remove: async () => {} };
      }),
    } as unknown as AppShortcutsPlugin;
    const actions = new PhoneQuickActions(async () => plugin);
    const first = vi.fn();
    const second = vi.fn();
    actions.initialize(first);
    actions.initialize(second);
    await actions.setActions([{ type: 'camera', title: '拍照识别', icon: 'ic_add_camera' }]);
    expect(plugin.set).toHaveBeenCalledWith({
      shortcuts: [{ id: 'camera', title: '拍照识别', androidIcon: 'ic_add_camera', iosIcon: 'ic_add_camera' }],
    });
    click!({ shortcutId: 'camera' });
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('camera');
  });
});

describe('the Android package download and install', () => {
  function installer(start: () => Promise<void> = async () => {}): AppInstallerPlugin & { emit(e: AppUpdateEvent): void } {
    let listener: ((e: AppUpdateEvent) => void) | null = null;
    return {
      downloadAndInstall: vi.fn(start),
      addListener: vi.fn(async (_: 'updateEvent', l: (e: AppUpdateEvent) => void) => {
        listener = l;
        return { remove: async () => void (listener = null) };
      }),
      emit: (e) => listener?.(e),
    };
  }

  it('passes on the progress until the subscription ends', async () => {
    installPlatformOs('android');
    const plugin = installer();
    const events: AppUpdateEvent[] = [];
    const run = new PhoneAppUpdater(plugin, () => true).downloadAndInstall('https://dl.example/app.apk', 'mintora.apk', (e) => events.push(e));
    await settle();
    expect(plugin.downloadAndInstall).toHaveBeenCalledWith({ url: 'https://dl.example/app.apk', fileName: 'mintora.apk' });
    plugin.emit({ kind: 'downloading', percent: '37' });
    plugin.emit({ kind: 'installing' });
    run.cancel();
    plugin.emit({ kind: 'downloadFailed' });
    expect(events).toEqual([{ kind: 'downloading', percent: '37' }, { kind: 'installing' }]);
  });

  it('reports a refused start as a failure inside', async () => {
    installPlatformOs('android');
    const events: AppUpdateEvent[] = [];
    new PhoneAppUpdater(installer(() => Promise.reject(new Error('not a package file name'))), () => true).downloadAndInstall('https://x/a.apk', 'a.apk', (e) =>
      events.push(e),
    );
    await settle();
    expect(events).toEqual([{ kind: 'internalFailure' }]);
  });

  it('does not start on iOS, which installs from the store only', () => {
    installPlatformOs('ios');
    expect(() => new PhoneAppUpdater(installer()).downloadAndInstall('https://x/a.apk', 'a.apk', () => {})).toThrow();
  });
});
