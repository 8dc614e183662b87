import { isNative } from '../os';
import { platformSeam } from '../seam';
import type { NotificationPermissionRequest, PushClient, PushEventHandlers, PushPlatform, PushSetup } from './types';
import { debugLog, logFailure } from '../log';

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

/** Phones: the push plugin's side of the seam (`./phone`), loaded with the first call. */
export class LazyPhonePushClient implements PushClient {
  readonly available = true;
  private client: Promise<PushClient> | null = null;

  private load(): Promise<PushClient> {
    return (this.client ??= import('./phone').then(({ JPushClient }) => new JPushClient()));
  }

  private run(what: string, call: (client: PushClient) => void): void {
    this.load().then(call).catch(logFailure(what));
  }

  addEventHandlers(handlers: PushEventHandlers): void {
    this.run('push listeners', (c) => c.addEventHandlers(handlers));
  }

  setup(options: PushSetup): void {
    this.run('push start', (c) => c.setup(options));
  }

  requestNotificationPermission(request: NotificationPermissionRequest): void {
    this.run('push permission', (c) => c.requestNotificationPermission(request));
  }

  async getRegistrationId(): Promise<unknown> {
    return (await this.load()).getRegistrationId();
  }

  async setBadge(count: number): Promise<void> {
    await (await this.load()).setBadge(count);
  }

  resumePush(): void {
    this.run('push resume', (c) => c.resumePush());
  }
}

const seam = platformSeam<PushPlatform>(() => ({ createClient: () => (isNative() ? new LazyPhonePushClient() : new UnavailablePushClient()) }));

export const pushPlatform = seam.get;
export const installPushPlatform = seam.install;
