import { EventStream, platformSeam, unavailable, type Subscription } from '../seam';

/** Result codes of the carrier one-tap login service as the app reads them. */
export const OneTapCode = { setupOk: 8000, preLoginOk: 7000, loginOk: 6000 } as const;

/** The set-up code a platform without the service reports; anything but `setupOk` is a failure. */
export const ONE_TAP_UNAVAILABLE_CODE = -1;

export interface OneTapSetup {
  appKey: string;
  channel: string;
  timeout: number;
  debug: boolean;
  /** Lets the SDK switch to mobile data for the check while Wi-Fi is on. */
  controlWifiSwitch?: boolean;
}

export interface OneTapResult {
  code: number;
  message: string;
}

/** The login's outcome: with `loginOk` the message is the one-time login token (never logged). */
export type OneTapLoginResult = OneTapResult;

/** Code of the authorisation screen's event that it has been shown. */
export const ONE_TAP_PAGE_SHOWN = 2;

/** A control of our own on the authorisation screen, keys as the SDK names them. */
export type OneTapWidget = Readonly<Record<string, string | number | boolean>>;

/** The look of the authorisation screen, keys as the SDK names them. */
export interface OneTapAuthView {
  isAutorotate: boolean;
  portraitConfig: Readonly<Record<string, unknown>>;
  landscapeConfig: Readonly<Record<string, unknown>>;
  widgets: readonly OneTapWidget[];
}

/** An event of the authorisation screen (shown, closed, a control tapped). */
export interface OneTapAuthEvent {
  code: number;
  message: string;
}

/** The carrier one-tap login SDK. */
export interface OneTapLoginService {
  readonly available: boolean;
  setup(options: OneTapSetup): Promise<OneTapResult>;
  isInitSuccess(): Promise<boolean>;
  checkVerifyEnable(): Promise<boolean>;
  preLogin(timeout: number): Promise<OneTapResult>;
  setCustomAuthorizationView(view: OneTapAuthView): Promise<void>;
  /** Opens the authorisation screen; the outcome comes to the login-result listeners. */
  loginAuth(autoDismiss: boolean, timeout?: number): Promise<void>;
  dismissLoginAuth(): Promise<void>;
  listenAuthPage(listener: (event: OneTapAuthEvent) => void): Subscription;
  listenLoginResult(listener: (result: OneTapLoginResult) => void): Subscription;
  /** Taps on the custom control `widgetId`; a new listener for an id replaces the one before. */
  listenWidgetClick(widgetId: string, listener: () => void): void;
}

/** Browsers have no carrier login: the set-up reports failure and the SMS-code login runs. */
export class UnavailableOneTapLogin implements OneTapLoginService {
  readonly available = false;
  private readonly events = new EventStream<OneTapAuthEvent>();
  private readonly results = new EventStream<OneTapLoginResult>();

  async setup(): Promise<OneTapResult> {
    return { code: ONE_TAP_UNAVAILABLE_CODE, message: 'one-tap login is not available on this platform' };
  }

  async isInitSuccess(): Promise<boolean> {
    return false;
  }

  async checkVerifyEnable(): Promise<boolean> {
    return false;
  }

  async preLogin(): Promise<OneTapResult> {
    return { code: ONE_TAP_UNAVAILABLE_CODE, message: 'one-tap login is not available on this platform' };
  }

  async setCustomAuthorizationView(): Promise<void> {}

  async loginAuth(): Promise<void> {
    throw unavailable('one-tap login');
  }

  async dismissLoginAuth(): Promise<void> {}

  listenAuthPage(listener: (event: OneTapAuthEvent) => void): Subscription {
    return this.events.listen(listener);
  }

  listenLoginResult(listener: (result: OneTapLoginResult) => void): Subscription {
    return this.results.listen(listener);
  }

  listenWidgetClick(): void {}
}

const seam = platformSeam<OneTapLoginService>(() => new UnavailableOneTapLogin());

export const oneTapLogin = seam.get;
export const installOneTapLogin = seam.install;
