import { readAppModel } from '../app/readAppModel';
import { ContentPage, contentPageUrl } from '../app/settings';
import { debounce } from '../common/feedback/Debouncer';
import { currentMetrics } from '../framework/scaling';
import { runWithLoading } from '../framework/ui/toast';
import { argbColor } from '../framework/ui/tokens';
import { logFailure } from '../platform/log';
import { ONE_TAP_PAGE_SHOWN, OneTapCode, oneTapLogin, type OneTapAuthEvent, type OneTapLoginResult, type OneTapWidget } from '../platform/oneTapLogin';
import { platformOs } from '../platform/os';
import { dismissLoading, showLoading } from '../platform/overlay';
import type { Subscription } from '../platform/seam';
import { UserApi } from '../services/UserApi';
import { AccountModelToken, ONE_TAP_TIMEOUT_MS, replaceStackWithSignIn } from './AccountModel';
import { completeLogin } from './completeLogin';
import { lazySlot } from '../platform/seam';

/** The custom control under the one-tap button that leads to the other ways to sign in. */
export const MORE_LOGIN_WIDGET_ID = 'jv_add_custom_button';
/** `openLogin` waits this long before it opens the one-tap screen; a second call replaces the first. */
export const OPEN_ONE_TAP_DELAY_MS = 200;

interface OneTapState {
  /** The value of the latest `loginWithOneTap`: whether the SMS page goes under the screen when it shows. */
  fallbackToSmsLogin: boolean;
  /** One listener for the process, so that each answer is handled once. */
  loginResults: Subscription | null;
}

export const oneTapState = lazySlot<OneTapState>(() => ({ fallbackToSmsLogin: false, loginResults: null }));

/** `openLogin`'s way to one-tap login: after 200 ms, with the SMS page laid under the screen. */
export function openOneTapLogin(showLoading: boolean): void {
  debounce(() => {
    loginWithOneTap({ fallbackToSmsLogin: true, showLoading }).catch(logFailure('one-tap login'));
  }, OPEN_ONE_TAP_DELAY_MS);
}

/** Configures and opens the carrier authorisation screen; its answer arrives on the result listener. */
export async function loginWithOneTap({ fallbackToSmsLogin: fallback = false, showLoading: withLoading = true }: { fallbackToSmsLogin?: boolean; showLoading?: boolean } = {}): Promise<void> {
  if (withLoading) showLoading();
  const state = oneTapState.get();
  state.fallbackToSmsLogin = fallback;
  const service = oneTapLogin();
  service.listenWidgetClick(MORE_LOGIN_WIDGET_ID, () => {
    dismissLoading();
    service.dismissLoginAuth().catch(logFailure('close the one-tap screen'));
  });
  const config = authScreenConfig();
  await service.setCustomAuthorizationView({
    isAutorotate: true,
    portraitConfig: config,
    landscapeConfig: config,
    widgets: [moreLoginWidget()],
  });
  state.loginResults ??= service.listenLoginResult((result) => onOneTapResult(result));
  await service.loginAuth(true, ONE_TAP_TIMEOUT_MS);
}

/** The authorisation screen's events: once shown, the SMS page goes under it when asked. */
export function onOneTapAuthEvent(event: OneTapAuthEvent): void {
  if (event.code === ONE_TAP_PAGE_SHOWN && oneTapState.get().fallbackToSmsLogin) replaceStackWithSignIn();
}

function onOneTapResult(result: OneTapLoginResult): void {
  dismissLoading();
  if (result.code !== OneTapCode.loginOk) {
    replaceStackWithSignIn();
    oneTapLogin().dismissLoginAuth().catch(logFailure('close the one-tap screen'));
    return;
  }
  const token = result.message ?? '';
  runWithLoading(async () => {
    // The client encodes the query value; the token goes as the SDK gave it.
    const answer = await UserApi.loginWithCarrierToken(token);
    await completeLogin(answer, readAppModel(AccountModelToken), '登录异常');
  }).catch(logFailure('one-tap token login'));
}

/** The top (side = "top") or bottom safe-area inset in CSS pixels; 0 where there is none. */
function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return inset;
}

const onIos = (): boolean => platformOs() === 'ios';

/** The authorisation screen's look, keys and values as the SDK reads them. */
export function authScreenConfig(): Record<string, unknown> {
  const { width, scale } = currentMetrics();
  const scaledInt = (n: number): number => Math.round(n * scale);
  return {
    authBackgroundImage: 'jverify_bg',
    navHidden: true,
    logoImgPath: 'logo',
    logoWidth: scaledInt(100),
    logoHeight: scaledInt(100),
    logoOffsetY: scaledInt(104),
    logoVerticalLayoutItem: 'ItemSuper',
    logoHidden: false,
    numberColor: argbColor('text'),
    numberSize: 32,
    numberFieldWidth: 200,
    numberFieldHeight: 40,
    numFieldOffsetY: onIos() ? 40 : 244,
    numberVerticalLayoutItem: 'ItemLogo',
    sloganOffsetY: onIos() ? 20 : 304,
    sloganVerticalLayoutItem: 'ItemNumber',
    sloganTextSize: 14,
    logBtnText: '本机号码一键登录',
    logBtnTextColor: argbColor('white'),
    logBtnTextSize: 16,
    logBtnTextBold: true,
    logBtnWidth: Math.round(width) - 80,
    logBtnHeight: 44,
    logBtnOffsetY: onIos() ? 40 : 350,
    logBtnVerticalLayoutItem: 'ItemSlogan',
    loginBtnNormalImage: 'login_btn',
    loginBtnPressedImage: 'login_btn_pre',
    loginBtnUnableImage: 'login_btn_pre',
    checkedImgPath: 'check_image',
    uncheckedImgPath: 'uncheck_image',
    privacyCheckboxSize: 14,
    privacyOffsetX: 15,
    privacyOffsetY: Math.round(safeAreaInset('top')) + 10,
    privacyText: ['已阅读并同意', '并使用本机号码登录'],
    privacyTextSize: 12,
    clauseBaseColor: argbColor('textGrey'),
    clauseColor: argbColor('text'),
    privacyItem: [
      { name: '《用户协议》', url: contentPageUrl(ContentPage.agreement), beforeName: '', afterName: '', separator: '和' },
      { name: '《隐私政策》', url: contentPageUrl(ContentPage.privacy), separator: '以及' },
    ],
    textVerAlignment: 0,
    privacyNavColor: argbColor('formGround'),
    privacyNavTitleTextColor: argbColor('materialBlue'),
    privacyNavTitleTextSize: 16,
    authStatusBarStyle: 'StatusBarStyleDarkContent',
    privacyStatusBarStyle: 'StatusBarStyleDefault',
    modelTransitionStyle: 'CrossDissolve',
    statusBarColorWithNav: true,
    virtualButtonTransparent: true,
    privacyStatusBarColorWithNav: true,
    privacyVirtualButtonTransparent: true,
    needStartAnim: true,
    needCloseAnim: true,
    enterAnim: 'activity_slide_enter_bottom',
    exitAnim: 'activity_slide_exit_bottom',
    privacyHintToast: true,
    privacyState: false,
    privacyCheckboxHidden: false,
    privacyWithBookTitleMark: true,
    privacyVerticalLayoutItem: 'ItemSuper',
  };
}

/** "更多登录方式" under the one-tap button. */
export function moreLoginWidget(): OneTapWidget {
  const { width, height } = currentMetrics();
  return {
    widgetId: MORE_LOGIN_WIDGET_ID,
    type: 'button',
    title: '更多登录方式',
    titleFont: 14.0,
    titleColor: argbColor('textSecondary'),
    textAlignment: 'center',
    btnNormalImageName: 'other_btn',
    btnPressedImageName: 'other_btn',
    lines: 1,
    isSingleLine: true,
    isShowUnderline: false,
    isClickEnable: true,
    left: Math.trunc((width - 120) / 2),
    top: Math.round(height - safeAreaInset('bottom') - 200),
    width: 120,
    height: 40,
  };
}
