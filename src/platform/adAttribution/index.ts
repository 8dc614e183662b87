import { registerPlugin } from '@capacitor/core';
import { isNative } from '../os';
import { platformSeam } from '../seam';

/** The app's own native channel of the ad-attribution plugin. */
export const AD_ATTRIBUTION_CHANNEL = 'nx_gdt_action';

export const AdAttributionMethod = { init: 'init', logAction: 'logAction' } as const;
export type AdAttributionMethod = (typeof AdAttributionMethod)[keyof typeof AdAttributionMethod];

/** A method call on the channel with its argument list; no answer is read. */
export interface AdAttributionChannel {
  readonly available: boolean;
  invoke(method: AdAttributionMethod, args: readonly unknown[]): Promise<void>;
}

interface NativeAdAttributionPlugin {
  init(options: { args: readonly unknown[] }): Promise<unknown>;
  logAction(options: { args: readonly unknown[] }): Promise<unknown>;
}

/** Phones: the app's plugin registered under the channel's name. */
export class CapacitorAdAttributionChannel implements AdAttributionChannel {
  readonly available = true;
  private readonly plugin = registerPlugin<NativeAdAttributionPlugin>(AD_ATTRIBUTION_CHANNEL);

  async invoke(method: AdAttributionMethod, args: readonly unknown[]): Promise<void> {
    await this.plugin[method]({ args });
  }
}

/** Browsers have no ad platform: calls are accepted and dropped. */
export class UnavailableAdAttributionChannel implements AdAttributionChannel {
  readonly available = false;

  async invoke(): Promise<void> {}
}

export interface AdAttributionCall {
  method: AdAttributionMethod;
  args: readonly unknown[];
}

const seam = platformSeam<AdAttributionChannel>(() =>
  isNative() ? new CapacitorAdAttributionChannel() : new UnavailableAdAttributionChannel(),
);

export const adAttributionChannel = seam.get;
export const installAdAttributionChannel = seam.install;
