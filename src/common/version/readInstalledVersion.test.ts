import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAppInfoReader, PlatformAppInfoReader } from '../../platform/appInfo';
import { version as builtVersion } from '../../../package.json';
import { AppVersionChecker } from './AppVersionChecker';
import { resetInstalledVersion } from '../../app/testing/processState';
import { FakeAppInfoReader } from '../../platform/testing/appInfo';

describe('readInstalledVersion', () => {
  let reader: FakeAppInfoReader;
  beforeEach(() => {
    resetInstalledVersion();
    reader = new FakeAppInfoReader();
    installAppInfoReader(reader);
  });
  afterEach(() => installAppInfoReader(null));

  it('is absent until read, then holds the installed version', async () => {
    expect([AppVersionChecker.appVersion, AppVersionChecker.buildNumber]).toEqual([undefined, undefined]);
    reader.answer = { version: '2.3.1', build: '45' };
    await AppVersionChecker.readInstalledVersion();
    expect([AppVersionChecker.appVersion, AppVersionChecker.buildNumber]).toEqual(['2.3.1', '45']);
  });

  it('keeps the earlier values when the platform fails', async () => {
    await AppVersionChecker.readInstalledVersion();
    reader.answer = new Error('package manager gone');
    await expect(AppVersionChecker.readInstalledVersion()).rejects.toThrow('package manager gone');
    expect([AppVersionChecker.appVersion, AppVersionChecker.buildNumber]).toEqual(['2.3.1', '45']);
  });

  it('in the browser reads the version the app was built with', async () => {
    await expect(new PlatformAppInfoReader().readPackageInfo()).resolves.toEqual({ version: builtVersion, build: '1' });
  });
});
