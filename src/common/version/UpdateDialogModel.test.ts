import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installAppUpdater, type AppUpdateEvent } from '../../platform/appUpdate';
import { installPlatformOs } from '../../platform/os';
import { recordToasts } from '../../test/recordToasts';
import { NO_DOWNLOAD, UPDATE_PACKAGE_FILE, UpdateDialogModel, UpdateTexts, type UpdateOffer } from './UpdateDialogModel';
import { FakeAppUpdater } from '../../platform/testing/appUpdate';

const shown = recordToasts({ kinds: true });

const offer: UpdateOffer = {
  description: '新功能',
  downloadUrl: 'https://d.example/billora.apk',
  appStoreUrl: 'https://apps.apple.com/cn/app/id1',
  forced: false,
};

let updater: FakeAppUpdater;
let askForPermission: Mock<() => void>;

function dialog(over: Partial<UpdateOffer> = {}): UpdateDialogModel {
  return new UpdateDialogModel({ ...offer, ...over }, askForPermission);
}

beforeEach(() => {
  updater = new FakeAppUpdater();
  installAppUpdater(updater);
  askForPermission = vi.fn<() => void>();
});

afterEach(() => {
  installAppUpdater(null);
  installPlatformOs(null);
});

describe('on Android', () => {
  beforeEach(() => installPlatformOs('android'));

  it('downloads the package into its file and follows the percentage', async () => {
    const model = dialog();
    await model.startAppUpdate();
    expect(updater.downloads).toEqual([{ url: offer.downloadUrl, fileName: UPDATE_PACKAGE_FILE }]);
    expect(model.progress).toBe(0);
    updater.emit({ kind: 'downloading', percent: '37' });
    expect(model.progress).toBe(37);
    updater.emit({ kind: 'downloading' });
    expect(model.progress).toBe(0);
    updater.emit({ kind: 'installing' });
    expect(model.progress).toBe(100);
  });

  it.each<{ event: AppUpdateEvent; info: string[]; permission: boolean }>([
    { event: { kind: 'downloadFailed' }, info: [UpdateTexts.downloadFailed], permission: false },
    { event: { kind: 'checksumFailed' }, info: [UpdateTexts.updateFailed], permission: false },
    { event: { kind: 'internalFailure' }, info: [UpdateTexts.updateFailed], permission: false },
    { event: { kind: 'permissionNotGranted' }, info: [], permission: true },
    { event: { kind: 'cancelled' }, info: [], permission: false },
  ])('$event.kind brings the button back', async ({ event, info, permission }) => {
    const model = dialog();
    await model.startAppUpdate();
    updater.emit({ kind: 'downloading', percent: '37' });
    updater.emit(event);
    expect(model.progress).toBe(NO_DOWNLOAD);
    expect(shown).toEqual(info.map((text) => `info:${text}`));
    expect(askForPermission).toHaveBeenCalledTimes(permission ? 1 : 0);
  });

  it('keeps the progress when a download is already running', async () => {
    const model = dialog();
    await model.startAppUpdate();
    updater.emit({ kind: 'downloading', percent: '50' });
    updater.emit({ kind: 'alreadyRunning' });
    expect(model.progress).toBe(50);
  });

  it('says the update failed when the download cannot start', async () => {
    updater.refuseStart = true;
    const model = dialog();
    await model.startAppUpdate();
    expect(model.progress).toBe(NO_DOWNLOAD);
    expect(shown).toEqual([`info:${UpdateTexts.updateFailed}`]);
  });

  it.each(['http://d.example/billora.apk', 'file:///sdcard/x.apk', 'not a url', ''])(
    'downloads nothing from %j',
    async (downloadUrl) => {
      const model = dialog({ downloadUrl });
      await model.startAppUpdate();
      expect(updater.downloads).toEqual([]);
      expect(model.progress).toBe(NO_DOWNLOAD);
      expect(shown).toEqual([`info:${UpdateTexts.updateFailed}`]);
    },
  );

  it('ignores events after the dialog has gone', async () => {
    const model = dialog();
    await model.startAppUpdate();
    model.dispose();
    updater.emit({ kind: 'downloading', percent: '80' });
    expect(model.progress).toBe(0);
  });
});

describe.each([
  ['ios', 'ios', false],
  ['web', 'web', false],
  ["Android's store build", 'android', true],
] as const)('on %s', (_name, os, storeBuild) => {
  beforeEach(() => {
    installPlatformOs(os);
    updater.storeBuild = storeBuild;
  });

  it('opens the store page', async () => {
    const model = dialog();
    await model.startAppUpdate();
    expect(updater.storePages).toEqual([offer.appStoreUrl]);
    expect(updater.downloads).toEqual([]);
    expect(model.progress).toBe(NO_DOWNLOAD);
    expect(shown).toEqual([]);
  });

  it('says so when the store link cannot be opened', async () => {
    updater.canOpenStore = false;
    await dialog().startAppUpdate();
    expect(shown).toEqual([`plain:${UpdateTexts.storeUnavailable}`]);
  });
});
