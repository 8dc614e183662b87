import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../test/recordToasts';
import { AccountModel } from './AccountModel';
import { BindPhoneModel, BindPhoneText } from './BindPhoneModel';

const api = vi.hoisted(() => ({ sendSmsCode: vi.fn(), loginWithSmsCode: vi.fn() }));
vi.mock(import('../services/UserApi'), () => ({ UserApi: api as never }));

const toasts = recordToasts({ kinds: true });

const accountCalls = vi.hoisted(() => ({ saved: [] as unknown[], signedIn: [] as boolean[] }));
vi.mock(import('./AccountModel'), async (original) => ({
  ...(await original()),
  saveLoginResult: (result) => void accountCalls.saved.push(result),
  onLoginSuccess: async (_account, fromLogin = false) => void accountCalls.signedIn.push(fromLogin),
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  accountCalls.saved = [];
  accountCalls.signedIn = [];
  api.sendSmsCode.mockResolvedValue(true);
  api.loginWithSmsCode.mockResolvedValue({ result: { jwtToken: 'jwt-b', phone: '13600136000', openId: 'o-1' }, message: 'success' });
});

const model = (openId = 'o-1'): BindPhoneModel => new BindPhoneModel(openId, () => new AccountModel());

describe('the bind-phone page', () => {
  it('an empty phone gives the info toast on send and the field error on verify', async () => {
    const m = model();
    m.sendBindPhoneCode('');
    await m.verifyBindPhone('', '1234');
    expect(toasts).toEqual([`info:${BindPhoneText.noPhoneToast}`]);
    expect(m.phoneError).toBe(BindPhoneText.noPhoneField);
    expect(api.sendSmsCode).not.toHaveBeenCalled();
    expect(api.loginWithSmsCode).not.toHaveBeenCalled();
  });

  it('the countdown starts before sending, goes on after a failure, and a second tap meanwhile is ignored', async () => {
    const m = model();
    api.sendSmsCode.mockRejectedValueOnce(new Error('offline'));
    m.sendBindPhoneCode('13600136000');
    // Still "获取验证码" for the first second, yet the countdown runs.
    await vi.advanceTimersByTimeAsync(300);
    expect(m.codeButtonText).toBe('获取验证码');
    m.sendBindPhoneCode('13600136000');
    await vi.advanceTimersByTimeAsync(700);
    expect(m.codeButtonText).toBe('59s');
    expect(api.sendSmsCode.mock.calls).toEqual([[{ phone: '13600136000' }]]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.codeButtonText).toBe('重新获取');
    m.dispose();
  });

  it.each([
    { name: 'with the open id', openId: 'o-1' },
    { name: 'without one (sent as empty text)', openId: '' },
  ])('verifies $name and signs in', async ({ openId }) => {
    const m = model(openId);
    await m.verifyBindPhone('13600136000', '');
    expect(api.loginWithSmsCode).toHaveBeenCalledWith({ phone: '13600136000', verifyCode: '', openId });
    expect(accountCalls.saved).toHaveLength(1);
    expect(accountCalls.signedIn).toEqual([true]);
    expect(m.phoneError).toBeNull();
  });

  it.each([
    { message: undefined, toast: '登录失败' },
    { message: '该手机号已绑定其他微信', toast: '该手机号已绑定其他微信' },
  ])('an answer without a token saves nothing and stays, saying "$toast"', async ({ message, toast }) => {
    api.loginWithSmsCode.mockResolvedValueOnce({ result: {}, message });
    await model().verifyBindPhone('13600136000', '1234');
    expect(toasts).toEqual([`plain:${toast}`]);
    expect(accountCalls.saved).toEqual([]);
  });
});
