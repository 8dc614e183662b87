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
