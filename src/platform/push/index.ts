import { debugLog } from '../log';
import { isNative } from '../os';
import { platformSeam } from '../seam';
import { JPushClient } from './phone';
import type { PushClient, PushPlatform } from './types';

export * from './types';

/** Browsers have no push service. */
export class UnavailablePushClient implements PushClient {
  readonly available = false;

  addEventHandlers(): void {}

  setup(): void {
    debugLog('push: not available on this platform');
  }

  requestNotificationPermission(): void {}

  // No registration exists: the empty id is stored and asked for again at the next start.
  async getRegistrationId(): Promise<unknown> {
    return '';
  }

  async setBadge(): Promise<void> {}

  resumePush(): void {}
}

/** A platform that hands out one given client. */
export class FixedPushPlatform implements PushPlatform {
  constructor(readonly client: PushClient) {}

  createClient(): PushClient {
    return this.client;
  }
}

const seam = platformSeam<PushPlatform>(() => ({ createClient: () => (isNative() ? new JPushClient() : new UnavailablePushClient()) }));

export const pushPlatform = seam.get;
export const installPushPlatform = seam.install;
