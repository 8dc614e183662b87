import { debugLog } from '../log';
import { platformSeam } from '../seam';

/** An event of the push client as it arrives; the app reads only "extras" and "isEnabled". */
export type PushEvent = Readonly<Record<string, unknown>>;

export interface PushEventHandlers {
  onReceiveNotification(event: PushEvent): void;
  onOpenNotification(event: PushEvent): void;
  onReceiveMessage(event: PushEvent): void;
  onNotificationAuthorization(event: PushEvent): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface NotificationPermissionRequest {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The push service's client. */
export interface PushClient {
  /** False where the platform has no push service; every call then does nothing. */
  readonly available: boolean;
  addEventHandlers(handlers: PushEventHandlers): void;
  setup(options: PushSetup): void;
  requestNotificationPermission(request: NotificationPermissionRequest): void;
  /** The registration id of this installation, as the client answers it. */
  getRegistrationId(): Promise<unknown>;
  setBadge(count: number): Promise<void>;
  resumePush(): void;
}

export interface PushPlatform {
  createClient(): PushClient;
}

/** Browsers (and phones until the vendor plugin is wired) have no push service. */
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

const seam = platformSeam<PushPlatform>(() => ({ createClient: () => new UnavailablePushClient() }));

export const pushPlatform = seam.get;
export const installPushPlatform = seam.install;
