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

/** A scriptable push client for tests: inject events, script the registration id. */
export class FakePushClient implements PushClient {
  readonly available = true;
  handlers: PushEventHandlers | null = null;
  setupOptions: PushSetup | null = null;
  permissionRequests: NotificationPermissionRequest[] = [];
  badges: number[] = [];
  resumes = 0;
  registrationId: unknown = 'fake-registration-id';
  /** Thrown by `addEventHandlers` when set. */
  handlerFailure: Error | null = null;

  addEventHandlers(handlers: PushEventHandlers): void {
    if (this.handlerFailure) throw this.handlerFailure;
    this.handlers = handlers;
  }

  setup(options: PushSetup): void {
    this.setupOptions = options;
  }

  requestNotificationPermission(request: NotificationPermissionRequest): void {
    this.permissionRequests.push(request);
  }

  async getRegistrationId(): Promise<unknown> {
    return this.registrationId;
  }

  async setBadge(count: number): Promise<void> {
    this.badges.push(count);
  }

  resumePush(): void {
    this.resumes += 1;
  }

  private handlersOrFail(): PushEventHandlers {
    if (!this.handlers) throw new Error('no push handlers registered');
    return this.handlers;
  }

  emitReceived(event: PushEvent): void {
    this.handlersOrFail().onReceiveNotification(event);
  }

  emitOpened(event: PushEvent): void {
    this.handlersOrFail().onOpenNotification(event);
  }

  emitMessage(event: PushEvent): void {
    this.handlersOrFail().onReceiveMessage(event);
  }

  emitPermission(isEnabled: boolean): void {
    this.handlersOrFail().onNotificationAuthorization({ isEnabled });
  }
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
