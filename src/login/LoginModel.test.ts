import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NxStorage } from '../framework/storage/NxStorage';
import { installKeyValueStore } from '../platform/kvstore';
import { captureLog } from '../platform/log';
import { installWeChatSdk } from '../platform/wechat';
import { AccountModel } from './AccountModel';
import { LoginModel, LoginText, PUSH_REGISTRATION_FLAG_KEY } from './LoginModel';
import { started } from '../platform/testing/entryModels';
import { resetStorage } from '../framework/testing/processState';
import { FakeKeyValueStore } from '../platform/testing/kvstore';
import { FakeWeChatSdk } from '../platform/testing/wechat';
import { recordToasts } from '../test/recordToasts';

const api = vi.hoisted(() => ({
  sendSmsCodeWithCaptcha: vi.fn(),
  loginWithSmsCode: vi.fn(),
  loginWithWeChat: vi.fn(),
}));
vi.mock(import('../services/UserApi'), () => ({ UserApi: api as never }));

const toasts = recordToasts();

const session = vi.hoisted(() => ({ saved: [] as unknown[], signedIn: [] as boolean[], bindPhone: [] as string[] }));
vi.mock(import('./AccountModel'), async (original) => ({
  ...(await original()),
  saveLoginResult: (result) => void session.saved.push(result),
  onLoginSuccess: async (_account, fromLogin = false) => void session.signedIn.push(fromLogin),
}));
vi.mock(import('./bindPhoneRoute'), () => ({ openBindPhone: (openId: string) => void session.bindPhone.push(openId) }));

const PHONE = '13700137000';
const passed = { sessionId: 'sess-1', sig: 'sig-1', token: 'tok-1', scene: 'scene' };
let store: FakeKeyValueStore;
let model: LoginModel;

/** A model past the 600 ms guard of its creation. */
async function readyModel(): Promise<LoginModel> {
  const m = started(new LoginModel(() => new AccountModel()));
  vi.advanceTimersByTime(601);
  return m;
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  resetStorage();
  store = new FakeKeyValueStore();
  installKeyValueStore(store);
  await NxStorage.getInstance();
  session.saved = [];
  session.signedIn = [];
  session.bindPhone = [];
  api.sendSmsCodeWithCaptcha.mockResolvedValue(true);
  api.loginWithSmsCode.mockResolvedValue({ result: { jwtToken: 'jwt-1', phone: PHONE }, message: 'success' });
  model = await readyModel();
});

afterEach(() => {
  model.dispose();
  installKeyValueStore(null);
  installWeChatSdk(null);
});

describe('the send-code tap and the captcha', () => {
  it('a 10-digit phone toasts and keeps the captcha hidden; 11 digits show it, also during the countdown', () => {
    model.tapSendCode('1370013700');
    expect(toasts).toEqual([LoginText.badPhone]);
    expect(model.captchaShown).toBe(false);
    model.startCountdown();
    vi.advanceTimersByTime(1000);
    model.tapSendCode(PHONE);
    expect(model.captchaShown).toBe(true);
  });

  it('a passed captcha sends one code request with the captcha fields and starts the countdown', async () => {
    model.showCaptcha();
    model.onCaptchaSuccess(passed, PHONE);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.sendSmsCodeWithCaptcha.mock.calls).toEqual([[{ phone: PHONE, sessionid: 'sess-1', signature: 'sig-1', token: 'tok-1', scene: 'scene' }]]);
    expect(model.captchaShown).toBe(false);
    expect(model.codeButtonText).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.codeButtonText).toBe('59s');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(model.codeButtonText).toBe('0s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.codeButtonText).toBe('重新获取');
    expect(model.countdownSeconds).toBe(60);
  });

  it('a result without "sig" toasts "请先验证", hides the captcha and sends nothing', async () => {
    model.showCaptcha();
    model.onCaptchaSuccess({ sessionId: 's', token: 't' }, PHONE);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([LoginText.notVerified]);
    expect(model.captchaShown).toBe(false);
    expect(api.sendSmsCodeWithCaptcha).not.toHaveBeenCalled();
  });

  it('a pass during the countdown sends nothing and the captcha stays; after it, the code goes', async () => {
    model.startCountdown();
    await vi.advanceTimersByTimeAsync(1000);
    model.showCaptcha();
    model.onCaptchaSuccess(passed, PHONE);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.sendSmsCodeWithCaptcha).not.toHaveBeenCalled();
    expect(model.captchaShown).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(model.codeButtonText).toBe('重新获取');
    model.onCaptchaSuccess(passed, PHONE);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.sendSmsCodeWithCaptcha).toHaveBeenCalledOnce();
    expect(model.captchaShown).toBe(false);
  });

  it('a refused request keeps the captcha result and starts no countdown; the next try within 600 ms is ignored', async () => {
    api.sendSmsCodeWithCaptcha.mockRejectedValueOnce(new Error('人机验证失败，请重试'));
    model.onCaptchaSuccess(passed, PHONE);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.captchaResult).toEqual(passed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.codeButtonText).toBe('获取验证码');
    await model.requestSmsCode(PHONE);
    expect(api.sendSmsCodeWithCaptcha).toHaveBeenCalledTimes(2);
    await model.requestSmsCode(PHONE);
    expect(api.sendSmsCodeWithCaptcha).toHaveBeenCalledTimes(2);
  });

  it('failures and errors of the captcha are logged, never its result', () => {
    const log = captureLog();
    model.onCaptchaFailure('滑动太快');
    model.onCaptchaError('no network');
    model.onCaptchaSuccess(passed, PHONE);
    log.stop();
    expect(log.lines.slice(0, 2)).toEqual(['onFailure:滑动太快', 'onError:no network']);
    expect(log.lines.join('\n')).not.toMatch(/sig-1|tok-1|sess-1/);
  });
});

describe('submitSmsLogin', () => {
  it.each([
    { name: 'agreement unticked', agree: false, phone: PHONE, code: '123456', toast: LoginText.noAgreement },
    { name: 'a 10-digit phone', agree: true, phone: '1370013700', code: '123456', toast: LoginText.badPhone },
    { name: 'a 5-digit code', agree: true, phone: PHONE, code: '12345', toast: LoginText.badCode },
  ])('$name: "$toast" and no request', async ({ agree, phone, code, toast }) => {
    if (agree) model.setAgreement(true);
    await model.submitSmsLogin(code, phone);
    expect(toasts).toEqual([toast]);
    expect(api.loginWithSmsCode).not.toHaveBeenCalled();
  });

  it('signs in: saves the answer and goes on as an interactive login; a second tap within 600 ms sends nothing', async () => {
    model.setAgreement(true);
    await model.submitSmsLogin('123456', PHONE);
    vi.advanceTimersByTime(300);
    await model.submitSmsLogin('123456', PHONE);
    expect(api.loginWithSmsCode.mock.calls).toEqual([[{ phone: PHONE, verifyCode: '123456' }]]);
    expect(session.saved).toEqual([{ jwtToken: 'jwt-1', phone: PHONE }]);
    expect(session.signedIn).toEqual([true]);
  });

  it.each([
    { name: 'without a message', message: undefined, toast: LoginText.loginFailed },
    { name: 'with the plain success text', message: 'success', toast: LoginText.loginFailed },
    { name: "with the service's reason", message: '该账号已停用，请联系管理员', toast: '该账号已停用，请联系管理员' },
  ])('an answer without a token $name is a failed login: "$toast", nothing saved, the user stays', async ({ message, toast }) => {
    api.loginWithSmsCode.mockResolvedValueOnce({ result: {}, message });
    model.setAgreement(true);
    await model.submitSmsLogin('123456', PHONE);
    expect(toasts).toEqual([toast]);
    expect(session.saved).toEqual([]);
    expect(session.signedIn).toEqual([]);
  });

  it.each([
    { name: 'an answer without a token', refuse: () => api.loginWithSmsCode.mockResolvedValueOnce({ result: {}, message: undefined }) },
    { name: 'a refused request', refuse: () => api.loginWithSmsCode.mockRejectedValueOnce(new Error('验证码错误或已过期')) },
  ])('after $name the send-code control is idle again, and a new captcha pass sends a new code', async ({ refuse }) => {
    model.onCaptchaSuccess(passed, PHONE);
    await vi.advanceTimersByTimeAsync(5000);
    expect(model.codeButtonText).toBe('55s');
    refuse();
    model.setAgreement(true);
    const heard = vi.fn();
    model.addListener(heard);
    await model.submitSmsLogin('123456', PHONE);
    expect(heard).toHaveBeenCalled();
    expect(model.codeButtonText).toBe('重新获取');
    expect(model.codeButtonIdle).toBe(true);
    // The countdown stays stopped.
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.codeButtonText).toBe('重新获取');

    model.tapSendCode(PHONE);
    expect(model.captchaShown).toBe(true);
    model.onCaptchaSuccess(passed, PHONE);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.sendSmsCodeWithCaptcha).toHaveBeenCalledTimes(2);
    expect(model.captchaShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.codeButtonText).toBe('59s');
  });

  it('a refused login before any code was asked for leaves "获取验证码"', async () => {
    api.loginWithSmsCode.mockResolvedValueOnce({ result: {}, message: undefined });
    model.setAgreement(true);
    await model.submitSmsLogin('123456', PHONE);
    expect(model.codeButtonText).toBe('获取验证码');
    expect(model.codeButtonIdle).toBe(true);
  });

  it('the push registration flag is stored true when the page opens', () => {
    expect(store.data.get(PUSH_REGISTRATION_FLAG_KEY)).toBe(true);
  });
});

describe('WeChat answers on the login page', () => {
  let sdk: FakeWeChatSdk;

  beforeEach(() => {
    sdk = new FakeWeChatSdk();
    installWeChatSdk(sdk);
  });

  it.each([
    { name: 'a bound account', answer: { jwtToken: 'jwt-w', phone: '13800138000', openId: 'o-1' }, saved: 1, bind: [] as string[], toast: [] as string[] },
    { name: 'an account without a phone', answer: { openId: 'o-2' }, saved: 0, bind: ['o-2'], toast: [] },
    { name: 'no answer', answer: undefined, saved: 0, bind: [], toast: [LoginText.loginAnomaly] },
    { name: 'no answer, with a reason', answer: undefined, message: '微信授权已过期', saved: 0, bind: [], toast: ['微信授权已过期'] },
    { name: 'a phone but no token', answer: { phone: '13800138000' }, saved: 0, bind: [], toast: [LoginText.loginAnomaly] },
  ])('$name', async ({ answer, message, saved, bind, toast }) => {
    api.loginWithWeChat.mockResolvedValueOnce({ result: answer, message });
    const subscription = model.listenWeChat();
    sdk.respond({ kind: 'share', errCode: 0 });
    sdk.respond({ kind: 'auth', errCode: 0, code: 'wx-c' });
    await vi.advanceTimersByTimeAsync(0);
    subscription.cancel();
    expect(api.loginWithWeChat.mock.calls).toEqual([['wx-c']]);
    expect(session.saved).toHaveLength(saved);
    expect(session.signedIn).toHaveLength(saved);
    expect(session.bindPhone).toEqual(bind);
    expect(toasts).toEqual(toast);
  });

  it('a refused authorisation toasts "验证失败" and sends nothing; a closed page hears nothing', async () => {
    const subscription = model.listenWeChat();
    sdk.respond({ kind: 'auth', errCode: -2 });
    subscription.cancel();
    sdk.respond({ kind: 'auth', errCode: 0, code: 'late' });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['验证失败']);
    expect(api.loginWithWeChat).not.toHaveBeenCalled();
  });
});
