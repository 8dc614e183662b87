import { ONE_TAP_PAGE_SHOWN, type OneTapAuthEvent, type OneTapAuthView, OneTapCode, type OneTapLoginResult, type OneTapLoginService, type OneTapResult, type OneTapSetup } from '../oneTapLogin';
import { EventStream, type Subscription } from '../seam';

/**
 * A scriptable service for tests; by default the set-up and checks succeed. Opening the
 * authorisation screen reports it shown (event 2); the test then plays the user with
 * `finishLogin` or `clickWidget`.
 */
export class FakeOneTapLogin implements OneTapLoginService {
  readonly available = true;
  setupResult: OneTapResult = { code: OneTapCode.setupOk, message: '' };
  initialised = true;
  verifyEnabled = true;
  preLoginResult: OneTapResult = { code: OneTapCode.preLoginOk, message: '' };
  /** Thrown by `setup` when set. */
  setupFailure: Error | null = null;
  setups: OneTapSetup[] = [];
  views: OneTapAuthView[] = [];
  /** The options of every opened authorisation screen. */
  authScreens: { autoDismiss: boolean; timeout?: number }[] = [];
  dismissals = 0;
  /** Whether the authorisation screen is up. */
  screenShown = false;
  private readonly events = new EventStream<OneTapAuthEvent>();
  private readonly results = new EventStream<OneTapLoginResult>();
  private readonly widgetListeners = new Map<string, () => void>();

  async setup(options: OneTapSetup): Promise<OneTapResult> {
    this.setups.push(options);
    if (this.setupFailure) throw this.setupFailure;
    return this.setupResult;
  }

  async isInitSuccess(): Promise<boolean> {
    return this.initialised;
  }

  async checkVerifyEnable(): Promise<boolean> {
    return this.verifyEnabled;
  }

  async preLogin(): Promise<OneTapResult> {
    return this.preLoginResult;
  }

  async setCustomAuthorizationView(view: OneTapAuthView): Promise<void> {
    this.views.push(view);
  }

  async loginAuth(autoDismiss: boolean, timeout?: number): Promise<void> {
    this.authScreens.push({ autoDismiss, timeout });
    this.screenShown = true;
    this.events.emit({ code: ONE_TAP_PAGE_SHOWN, message: 'auth page shown' });
  }

  async dismissLoginAuth(): Promise<void> {
    this.dismissals += 1;
    this.screenShown = false;
  }

  listenAuthPage(listener: (event: OneTapAuthEvent) => void): Subscription {
    return this.events.listen(listener);
  }

  listenLoginResult(listener: (result: OneTapLoginResult) => void): Subscription {
    return this.results.listen(listener);
  }

  listenWidgetClick(widgetId: string, listener: () => void): void {
    this.widgetListeners.set(widgetId, listener);
  }

  emitAuthEvent(event: OneTapAuthEvent): void {
    this.events.emit(event);
  }

  /** The user's answer on the screen; with `autoDismiss` the screen closes. */
  finishLogin(result: OneTapLoginResult): void {
    if (this.authScreens.at(-1)?.autoDismiss) this.screenShown = false;
    this.results.emit(result);
  }

  clickWidget(widgetId: string): void {
    this.widgetListeners.get(widgetId)?.();
  }

  get loginResultListeners(): number {
    return this.results.listenerCount;
  }
}
