import { adAttributionChannel, AdAttributionMethod } from '../platform/adAttribution';
import { logFailure } from '../platform/log';
import { platformOs } from '../platform/os';
import { vendorSetting, VendorSetting } from './settings';

function invokeUnawaited(method: AdAttributionMethod, args: readonly unknown[]): void {
  adAttributionChannel()
    .invoke(method, args)
    .catch(logFailure(`ad attribution ${method} failed`));
}

/** Starts the ad-attribution plugin; the set id and secret key are iOS-only. */
export function initAdAttribution(channel: string): void {
  const ios = platformOs() === 'ios';
  invokeUnawaited(AdAttributionMethod.init, [
    ios ? vendorSetting(VendorSetting.adUserActionSetId) : '',
    ios ? vendorSetting(VendorSetting.adSecretKey) : '',
    channel,
  ]);
}

/** Reports one user action ("START_APP", "LOGON", ...); fire and forget. */
export function logAdAction(actionType: string, params?: Readonly<Record<string, unknown>>): void {
  invokeUnawaited(AdAttributionMethod.logAction, [actionType, params ?? {}]);
}
