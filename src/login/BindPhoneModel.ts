import { runWithLoading, showInfoToast } from '../framework/ui/toast';
import { debugLog } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { UserApi } from '../services/UserApi';
import type { AccountModel } from './AccountModel';
import { completeLogin } from './completeLogin';
import { LoginText } from './LoginModel';
import { SmsCountdown } from './SmsCountdown';

export const BindPhoneText = {
  noPhoneToast: '请输入手机号码',
  noPhoneField: '输入手机号',
} as const;

/** "验证手机号码": a WeChat user without a phone verifies one, and signs in with the open id attached. */
export class BindPhoneModel extends ChangeNotifier {
  /** The error under the phone field after a failed check; null when there is none. */
  phoneError: string | null = null;
  private readonly countdown = new SmsCountdown(() => this.notifyListeners());

  constructor(
    readonly openId: string,
    private readonly account: () => AccountModel,
  ) {
    super();
  }

  get codeButtonText(): string {
    return this.countdown.text;
  }

  /** The send-code tap; ignored while the countdown runs. */
  sendBindPhoneCode(phone: string): void {
    if (!this.countdown.idle) return;
    if (phone === '') {
      showInfoToast(BindPhoneText.noPhoneToast);
      return;
    }
    // The countdown goes on whatever the request's outcome.
    this.countdown.start();
    UserApi.sendSmsCode({ phone }).catch((e: unknown) => debugLog('sendBindPhoneCode failed:', e));
  }

  async verifyBindPhone(phone: string, code: string): Promise<void> {
    const error = phone === '' ? BindPhoneText.noPhoneField : null;
    if (error !== this.phoneError) {
      this.phoneError = error;
      this.notifyListeners();
    }
    if (error) return;
    try {
      await runWithLoading(async () => {
        const answer = await UserApi.loginWithSmsCode({ phone, verifyCode: code, openId: this.openId });
        await completeLogin(answer, this.account(), LoginText.loginFailed);
      });
    } catch (e) {
      debugLog('verifyBindPhone failed:', e);
    }
  }

  override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }
}
