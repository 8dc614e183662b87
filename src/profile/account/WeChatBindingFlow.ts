import { AppState } from '../../app/AppState';
import { weChatAuthRequest } from '../../app/settings';
import { showToast } from '../../framework/ui/toast';
import { logFailure } from '../../platform/log';
import type { Subscription } from '../../platform/seam';
import { weChatSdk } from '../../platform/wechat';
import { checkTapInterval } from '../../common/controls/checkTapInterval';
import { NO_WECHAT_TEXT } from '../../common/share/WeChatShare';
import type { ProfileAccount } from './profileAccount';

/**
 * The WeChat binding of the account page: a guarded tap asks WeChat for an authorisation, and
 * every granted answer that arrives while the page lives binds the account with its code.
 */
export class WeChatBindingFlow {
  private lastTapAt: number;
  private responses: Subscription | null = null;

  constructor(
    private readonly account: ProfileAccount,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.lastTapAt = now();
  }

  /** Listens to WeChat's answers while the page is on screen. */
  start(): () => void {
    const responses = weChatSdk().listen((response) => {
      if (response.kind !== 'auth' || response.errCode !== 0) return;
      this.account.bindWeChatByCode(response.code ?? '').catch(logFailure('bind WeChat'));
    });
    this.responses = responses;
    return () => responses.cancel();
  }

  /**
   * Sends the authorisation request unless the last accepted tap was 600 ms ago or less; without
   * WeChat the user is told that it is needed.
   */
  bindWeChatAccount(): void {
    const now = this.now();
    if (!checkTapInterval(this.lastTapAt, now)) return;
    this.lastTapAt = now;
    if (AppState.weChatInstalled !== true) {
      showToast(NO_WECHAT_TEXT);
      return;
    }
    weChatSdk().sendAuth(weChatAuthRequest()).catch(logFailure('WeChat authorisation'));
  }

  dispose(): void {
    this.responses?.cancel();
  }
}
