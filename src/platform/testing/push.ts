import type { NotificationPermissionRequest, PushClient, PushEvent, PushEventHandlers, PushSetup } from '../push';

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
