import { NxStorage } from '../framework/storage/NxStorage';
import { runWithLoading, showToast } from '../framework/ui/toast';
import { CaptchaResultKey, type CaptchaResult } from '../platform/captcha';
import { debugLog, logFailure } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { dismissLoading, showLoading } from '../platform/overlay';
import type { Subscription } from '../platform/seam';
import { weChatSdk, type WeChatResponse } from '../platform/wechat';
import { checkTapInterval } from '../common/controls/checkTapInterval';
import { UserApi } from '../services/UserApi';
import type { AccountModel } from './AccountModel';
import { completeLogin, refusalText } from './completeLogin';
import { openBindPhone } from './bindPhoneRoute';
import { SmsCountdown } from './SmsCountdown';

/** Nothing else reads it; the key is kept as the push service's set-up wrote it. */
export const PUSH_REGISTRATION_FLAG_KEY = 'jpushRegisterDevice';
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

export const LoginText = {
  badPhone: '请输入正确的手机号',
  noPhone: '请输入手机号',
  noCode: '请输入验证码',
  notVerified: '请先验证',
  noAgreement: '请先阅读并同意\n《用户协议》和《隐私政策》',
  badCode: '请输入6位数字验证码',
  loginFailed: '登录失败',
  loginAnomaly: '登录异常',
} as const;

function ensurePushRegistrationFlag(): void {
  if (NxStorage.getStoredBool(PUSH_REGISTRATION_FLAG_KEY) === true) return;
  NxStorage.storeBool(PUSH_REGISTRATION_FLAG_KEY, true).catch(logFailure(`store "${PUSH_REGISTRATION_FLAG_KEY}"`));
}

/** The SMS-code login page's state: the captcha in place of the code row, the countdown, the two guarded submits. */
export class LoginModel extends ChangeNotifier {
  agreementChecked = false;
  captchaShown = false;
  /** The last passed captcha's result; travels with the next code request and is never logged. */
  captchaResult: CaptchaResult | undefined = undefined;
  private readonly countdown = new SmsCountdown(() => this.notifyListeners());
  private lastCodeRequestAt = Date.now();
  private lastLoginAt = Date.now();

  constructor(private readonly account: () => AccountModel) {
    super();
  }

  start(): void {
    ensurePushRegistrationFlag();
  }

  get codeButtonText(): string {
    return this.countdown.text;
  }

  get countdownSeconds(): number {
    return this.countdown.seconds;
  }

  get codeButtonIdle(): boolean {
    return this.countdown.idle;
  }

  setAgreement(checked: boolean): void {
    this.agreementChecked = checked;
    this.notifyListeners();
  }

  showCaptcha(): void {
    this.captchaShown = true;
    this.notifyListeners();
  }

  /** The send-code tap: the captcha for an 11-digit phone, also while the countdown runs. */
  tapSendCode(phone: string): void {
    if (phone.length === PHONE_LENGTH) this.showCaptcha();
    else showToast(LoginText.badPhone);
  }

  onCaptchaSuccess(result: CaptchaResult, phone: string): void {
    this.captchaResult = result;
    this.captchaShown = CaptchaResultKey.sig in result;
    void this.requestSmsCode(phone);
  }

  onCaptchaFailure(message: string): void {
    debugLog(`onFailure:${message}`);
  }

  onCaptchaError(message: string): void {
    debugLog(`onError:${message}`);
  }

  async requestSmsCode(phone: string): Promise<void> {
    if (!this.countdown.idle) return;
    if (phone.length !== PHONE_LENGTH) {
      showToast(LoginText.badPhone);
      return;
    }
    const captcha = this.captchaResult;
    if (!captcha || !(CaptchaResultKey.sig in captcha)) {
      showToast(LoginText.notVerified);
      return;
    }
    // The view follows with the next notification (the first countdown tick).
    this.captchaShown = false;
    if (!checkTapInterval(this.lastCodeRequestAt, Date.now())) return;
    this.lastCodeRequestAt = Date.now();
    let sent = false;
    try {
      await runWithLoading(async () => {
        sent = await UserApi.sendSmsCodeWithCaptcha({
          phone,
          sessionid: captcha[CaptchaResultKey.sessionId] ?? '',
          signature: captcha[CaptchaResultKey.sig] ?? '',
          token: captcha[CaptchaResultKey.token] ?? '',
          scene: 'scene',
        });
      });
    } catch (e) {
      // The request layer has shown its message; the captcha result stays for another try.
      debugLog('requestSmsCode failed:', e);
      return;
    }
    if (sent) this.startCountdown();
  }

  startCountdown(): void {
    this.countdown.start();
  }

  /** The "登录" tap, after the view's empty-field checks. */
  async submitSmsLogin(code: string, phone: string): Promise<void> {
    if (!this.agreementChecked) {
      showToast(LoginText.noAgreement);
      return;
    }
    if (phone.length !== PHONE_LENGTH) {
      showToast(LoginText.badPhone);
      return;
    }
    if (code.length !== CODE_LENGTH) {
      showToast(LoginText.badCode);
      return;
    }
    if (!checkTapInterval(this.lastLoginAt, Date.now())) return;
    this.lastLoginAt = Date.now();
    let signedIn = false;
    try {
      await runWithLoading(async () => {
        const answer = await UserApi.loginWithSmsCode({ phone, verifyCode: code });
        this.countdown.stop();
        signedIn = await completeLogin(answer, this.account(), LoginText.loginFailed);
      });
    } catch (e) {
      debugLog('submitSmsLogin failed:', e);
    }
    if (signedIn) return;
    // A refused login leaves the code used up or wrong: the user may ask for a new one at once.
    this.countdown.reset();
    this.notifyListeners();
  }

  /** The page hears WeChat's answers while it is open. */
  listenWeChat(): Subscription {
    return weChatSdk().listen((response) => this.onWeChatResponse(response));
  }

  /** Only authorisation results count here; share and card-package answers travel the same stream. */
  onWeChatResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth') return;
    if (response.errCode !== 0) {
      showToast('验证失败');
      return;
    }
    void this.submitWeChatLogin(response.code ?? '');
  }

  /** A WeChat authorisation code from the response stream: the WeChat login, or the bind-phone step. */
  async submitWeChatLogin(code: string): Promise<void> {
    showLoading();
    try {
      const answer = await UserApi.loginWithWeChat(code);
      dismissLoading();
      const result = answer.result;
      if (!result) {
        showToast(refusalText(answer, LoginText.loginAnomaly));
        return;
      }
      if (!result.phone) {
        openBindPhone(result.openId ?? '');
        return;
      }
      await completeLogin(answer, this.account(), LoginText.loginAnomaly);
    } catch (e) {
      // The request layer has shown its message.
      dismissLoading();
      debugLog('submitWeChatLogin failed:', e);
    }
  }

  override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }
}
