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
}

export interface OneTapResult {
  code: number;
  message: string;
}

export interface OneTapLoginResult extends OneTapResult {
  /** The login token, present when `code` is `loginOk`. */
  token?: string;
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
  /** Opens the authorisation screen and resolves with the login's outcome. */
  loginAuth(autoDismiss: boolean): Promise<OneTapLoginResult>;
  dismissLoginAuth(): Promise<void>;
  listenAuthPage(listener: (event: OneTapAuthEvent) => void): Subscription;
}

/** Browsers have no carrier login: the set-up reports failure and the SMS-code login runs. */
export class UnavailableOneTapLogin implements OneTapLoginService {
  readonly available = false;
  private readonly events = new EventStream<OneTapAuthEvent>();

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

  async loginAuth(): Promise<OneTapLoginResult> {
    throw unavailable('one-tap login');
  }

  async dismissLoginAuth(): Promise<void> {}

  listenAuthPage(listener: (event: OneTapAuthEvent) => void): Subscription {
    return this.events.listen(listener);
  }
}

/** A scriptable service for tests; by default everything succeeds. */
export class FakeOneTapLogin implements OneTapLoginService {
  readonly available = true;
  setupResult: OneTapResult = { code: OneTapCode.setupOk, message: '' };
  initialised = true;
  verifyEnabled = true;
  preLoginResult: OneTapResult = { code: OneTapCode.preLoginOk, message: '' };
  loginResult: OneTapLoginResult = { code: OneTapCode.loginOk, message: '', token: 'fake-carrier-token' };
  /** Thrown by `setup` when set. */
  setupFailure: Error | null = null;
  setups: OneTapSetup[] = [];
  authScreens = 0;
  dismissals = 0;
  private readonly events = new EventStream<OneTapAuthEvent>();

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

  async loginAuth(): Promise<OneTapLoginResult> {
    this.authScreens += 1;
    return this.loginResult;
  }

  async dismissLoginAuth(): Promise<void> {
    this.dismissals += 1;
  }

  listenAuthPage(listener: (event: OneTapAuthEvent) => void): Subscription {
    return this.events.listen(listener);
  }

  emitAuthEvent(event: OneTapAuthEvent): void {
    this.events.emit(event);
  }
}

const seam = platformSeam<OneTapLoginService>(() => new UnavailableOneTapLogin());

export const oneTapLogin = seam.get;
export const installOneTapLogin = seam.install;
