import { NxStorage } from '../../framework/storage/NxStorage';
import { initOneTapLogin, openLogin } from '../../login/AccountModel';
import { logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { AccountModelToken } from '../../login/AccountModel';
import { readAppModel } from '../../app/readAppModel';
import { AppState, SessionKeys } from '../../app/AppState';
import { initPlatformServices } from '../integrations/initPlatformServices';
import { probeDevServer } from '../startup/probeDevServer';

export interface WelcomeSlide {
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
}

export const welcomeSlides: readonly WelcomeSlide[] = [
  { title: '多平台导入', subtitle: '7种渠道收票，1个邮箱搞定', image: 'assets/images/g1.webp' },
  { title: '自定义标签 ', subtitle: '1秒完成分类，找票不是难题 ', image: 'assets/images/g2.webp' },
  { title: '快捷导出', subtitle: '发票自动排版，一键导出打印', image: 'assets/images/g3.webp' },
  { title: '智能分析', subtitle: '4张智能统计表，告别手工分析', image: 'assets/images/g4.webp' },
];

/** The countdown starts here; the skip pill shows it only from 10 down to 1. */
export const COUNTDOWN_START = 11;
export const COUNTDOWN_TICK_MS = 1000;

/** The welcome guide: its slides, the countdown after consent, and the way to the login. */
export class WelcomeGuideModel extends ChangeNotifier {
  slideIndex = 0;
  countdown = COUNTDOWN_START;
  private timer: ReturnType<typeof setInterval> | null = null;
  private leaving: Promise<void> | null = null;
  private agreed = false;

  get skipVisible(): boolean {
    return this.countdown >= 1 && this.countdown <= 10;
  }

  showSlide(pageIndex: number): void {
    const index = pageIndex % welcomeSlides.length;
    if (index === this.slideIndex) return;
    this.slideIndex = index;
    this.notifyListeners();
  }

  /** After "同意": the countdown, the stored consent, and what the launch page would have started. */
  onConsentAgreed(): void {
    // A second tap on "同意" while the dialog fades out must not start the platform twice.
    if (this.agreed) return;
    this.agreed = true;
    this.timer = setInterval(() => this.tickWelcomeCountdown(), COUNTDOWN_TICK_MS);
    void NxStorage.storeBool(SessionKeys.showWelcome, false);
    AppState.showWelcome = false;
    probeDevServer().catch(logFailure('dev server probe'));
    initPlatformServices().catch(logFailure('platform services'));
    const account = readAppModel(AccountModelToken);
    account.checkForUpdate().catch(logFailure('update check'));
    initOneTapLogin((error) => {
      readAppModel(AccountModelToken).oneTapAvailable = error === undefined || error === null;
    });
  }

  tickWelcomeCountdown(): void {
    this.countdown -= 1;
    this.notifyListeners();
    if (this.countdown >= 1) return;
    this.leaveWelcomeGuide();
  }

  /**
   * Goes to the login, whichever way the guide is left; the countdown stops, so it cannot open the
   * login a second time. A leave under way is not started again.
   */
  leaveWelcomeGuide(): void {
    this.stopTimer();
    this.leaving ??= openLogin(readAppModel(AccountModelToken))
      .catch(logFailure('openLogin'))
      .finally(() => {
        this.leaving = null;
      });
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
