import { NxStorage } from '../../framework/storage/NxStorage';
import { alipayApp } from '../../platform/alipay';
import { analytics } from '../../platform/analytics';
import { channelReader } from '../../platform/channel';
import { logFailure } from '../../platform/log';
import { platformOs } from '../../platform/os';
import { weChatSdk } from '../../platform/wechat';
import { listenShareResults } from '../../common/share/listenShareResults';
import { AppState, SessionKeys } from '../../app/AppState';
import { initAdAttribution, logAdAction } from '../../app/adAttribution';
import { computeDeviceFingerprint, getDeviceUuid } from './DeviceIdentity';
import { PushService } from '../../app/push/PushService';
import { vendorSetting, VendorSetting } from '../../app/settings';
import { lazySlot } from '../../platform/seam';

/** The channel of a package that carries none (spelled so on purpose: the back end knows it). */
export const DEFAULT_ANDROID_CHANNEL = 'andriod';
export const IOS_CHANNEL = 'apple';

async function readChannel(): Promise<string> {
  const read = await channelReader().readChannel();
  if (platformOs() === 'ios') return IOS_CHANNEL;
  return read ?? DEFAULT_ANDROID_CHANNEL;
}

/** Sets `weChatInstalled`, then `alipayInstalled`, of the session. */
export async function checkInstalledApps(): Promise<void> {
  AppState.weChatInstalled = await weChatSdk().isInstalled();
  AppState.alipayInstalled = await alipayApp().canOpen();
}

/** Starts the analytics SDK; its failure is only logged. */
export function initAnalytics(channel: string): void {
  analytics()
    .start({
      androidAppKey: vendorSetting(VendorSetting.analyticsAndroidAppKey),
      iosAppKey: vendorSetting(VendorSetting.analyticsIosAppKey),
      channel,
    })
    .catch(logFailure('analytics start failed'));
}

function storeUnawaited(key: string, value: string): void {
  NxStorage.storeString(key, value).catch(logFailure(`storing ${key} failed`));
}

async function connectPlatform(): Promise<void> {
  const channel = await readChannel();
  AppState.channel = channel;
  listenShareResults();
  await checkInstalledApps();
  await PushService.setupPush();
  if (AppState.registrationId === '') {
    AppState.registrationId = await PushService.fetchRegistrationId();
    storeUnawaited(SessionKeys.registrationId, AppState.registrationId);
  }
  if (AppState.deviceFingerprint === '') {
    AppState.deviceFingerprint = await computeDeviceFingerprint();
    storeUnawaited(SessionKeys.deviceFingerprint, AppState.deviceFingerprint);
  }
  if (AppState.deviceUuid === '') {
    AppState.deviceUuid = await getDeviceUuid();
    storeUnawaited(SessionKeys.deviceUuid, AppState.deviceUuid);
  }
  initAnalytics(channel);
  initAdAttribution(channel);
  logAdAction('START_APP');
}

/** The process's one run of `connectPlatform`, started on the first read. */
export const platformServicesRun = lazySlot(() => connectPlatform().catch(logFailure('initPlatformServices')));

/**
 * Connects the app to the platform and vendor services, once per process: a second call gets the
 * first call's run. Never fails: a failed step is logged and ends the sequence.
 */
export function initPlatformServices(): Promise<void> {
  return platformServicesRun.get();
}
