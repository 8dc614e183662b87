import { AppState } from '../../app/AppState';
import { weChatAuthRequest } from '../../app/settings';
import { showToast } from '../../framework/ui/toast';
import { NO_WECHAT_TEXT } from '../../common/share/WeChatShare';
import { appLifecycle, LifecycleState } from '../../platform/lifecycle';
import { debugLog, logFailure } from '../../platform/log';
import type { Subscription } from '../../platform/seam';
import { weChatSdk, type WeChatResponse } from '../../platform/wechat';
import type { ProfileAccount } from './profileAccount';
import { isWeChatBound, WECHAT_ACCOUNT_TYPE } from './weChatAccount';

/** After the app comes back from WeChat, how long an answer may still take before the flow ends. */
export const WECHAT_ANSWER_GRACE_MS = 1500;

/**
 * "使用微信头像": a bound WeChat gives its picture at once; otherwise WeChat is asked for an
 * authorisation first, and its answer binds the account before the picture is taken.
 */
export class WeChatAvatarFlow {
  private busy = false;
  private responses: Subscription | null = null;
  private resumes: Subscription | null = null;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly account: ProfileAccount) {}

  get waiting(): boolean {
    return this.busy;
  }

  async useWeChatAvatar(): Promise<void> {
    if (this.busy) return;
    if (isWeChatBound(this.account.accounts)) {
      await this.account.useAccountAvatar(WECHAT_ACCOUNT_TYPE).catch(logFailure('WeChat avatar'));
      return;
    }
    if (AppState.weChatInstalled !== true) {
      showToast(NO_WECHAT_TEXT);
      return;
    }
    this.busy = true;
    this.responses = weChatSdk().listen((response) => void this.answered(response));
    // Back from WeChat without an answer (it was closed, or never opened): the flow ends.
    this.resumes = appLifecycle().listen((state) => {
      if (state !== LifecycleState.resumed || this.graceTimer !== null) return;
      this.graceTimer = setTimeout(() => this.end(), WECHAT_ANSWER_GRACE_MS);
    });
    try {
      await weChatSdk().sendAuth(weChatAuthRequest());
    } catch (e) {
      debugLog('WeChat authorisation:', e);
      this.end();
    }
  }

  /** The page goes: a flow still waiting is dropped. */
  dispose(): void {
    this.end();
  }

  private async answered(response: WeChatResponse): Promise<void> {
    if (!this.busy) return;
    this.stopListening();
    try {
      if (response.kind === 'auth' && response.errCode === 0) {
        await this.account.bindWeChatByCode(response.code ?? '');
        await this.account.loadAccounts();
        await this.account.useAccountAvatar(WECHAT_ACCOUNT_TYPE);
      }
    } catch (e) {
      debugLog('WeChat avatar:', e);
    } finally {
      this.busy = false;
    }
  }

  private stopListening(): void {
    this.responses?.cancel();
    this.responses = null;
    this.resumes?.cancel();
    this.resumes = null;
    if (this.graceTimer !== null) clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }

  private end(): void {
    this.stopListening();
    this.busy = false;
  }
}
