import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/AppState';
import { installEnvFiles, loadEnvFile } from '../../app/envFile';
import type { RegionTree } from '../../models/common';
import { installAppLifecycle, LifecycleState } from '../../platform/lifecycle';
import { installWeChatSdk } from '../../platform/wechat';
import { birthdayRowValue, initialBirthday } from './birthday';
import { checkTapInterval } from '../../common/controls/checkTapInterval';
import { addressRowValue, formatRegionName } from './regionName';
import { boundWeChat, FakeProfileAccount, unboundWeChat } from '../testing/account';
import { WECHAT_ANSWER_GRACE_MS, WeChatAvatarFlow } from './WeChatAvatarFlow';
import { WeChatBindingFlow } from './WeChatBindingFlow';
import { isWeChatBound } from './weChatAccount';
import { started } from '../../platform/testing/entryModels';
import { recordToasts } from '../../test/recordToasts';
import { FakeAppLifecycle } from '../../platform/testing/lifecycle';
import { FakeWeChatSdk } from '../../platform/testing/wechat';

const toasts = recordToasts();
const tree: RegionTree = {
  list: [
    { key: '33', value: '浙江省', children: [{ key: '3301', value: '杭州市', children: [] }] },
    { key: '11', value: '北京市', children: [{ key: '1101', value: '北京市', children: [] }] },
    { key: '81', children: [] },
  ],
};

describe('region names', () => {
  it.each([
    ['33', '浙江省'],
    ['3301', '浙江省杭州市'],
    ['1101', '北京市'],
    ['81', ''],
    ['3302', '---'],
    ['44', '---'],
    ['330', '---'],
    ['330100', '---'],
    [undefined, '---'],
  ])('%s gives "%s"', (code, name) => {
    expect(formatRegionName(tree, code)).toBe(name);
  });

  it('the address row has no value before the tree or for an unknown code', () => {
    expect(addressRowValue(undefined, '3301')).toBeUndefined();
    expect(addressRowValue(tree, '330100')).toBeUndefined();
    expect(addressRowValue(tree, '3301')).toBe('浙江省杭州市');
  });
});

describe('birthday', () => {
  const today = new Date(2025, 5, 1, 15, 30);
  const ymd = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

  it.each([
    [undefined, '1990-1-1'],
    ['not a date', '1990-1-1'],
    ['1988-02-29', '1988-2-29'],
    ['1850-05-05', '1900-1-1'],
    ['2030-01-01', '2025-6-1'],
  ])('%s opens the picker on %s', (stored, day) => {
    expect(ymd(initialBirthday(stored, today))).toBe(day);
  });

  it('shows a stored day with hyphens, nothing for an unreadable one', () => {
    expect(birthdayRowValue('1990-06-18')).toBe('1990-06-18');
    expect(birthdayRowValue('bad')).toBeUndefined();
  });
});

describe('tap guard', () => {
  it.each([
    [600, false],
    [600.001, true],
    [300, false],
    [700, true],
  ])('%s ms after the last tap: %s', (gap, accepted) => {
    expect(checkTapInterval(1000, 1000 + gap)).toBe(accepted);
  });
});

describe('WeChat', () => {
  let sdk: FakeWeChatSdk;
  let lifecycle: FakeAppLifecycle;

  beforeEach(async () => {
      sdk = new FakeWeChatSdk();
    installWeChatSdk(sdk);
    lifecycle = new FakeAppLifecycle();
    installAppLifecycle(lifecycle);
    AppState.weChatInstalled = true;
    installEnvFiles({ '.env.test': 'WECHAT_AUTH_STATE=billora-test\n' });
    await loadEnvFile('.env.test');
  });

  afterEach(() => {
    installWeChatSdk(null);
    installAppLifecycle(null);
    installEnvFiles(null);
  });

  it('counts only a bound WeChat entry', () => {
    expect(isWeChatBound(boundWeChat)).toBe(true);
    expect(isWeChatBound(unboundWeChat)).toBe(false);
    expect(isWeChatBound({ accounts: [{ type: 'alipay', bound: true }] })).toBe(false);
    expect(isWeChatBound(undefined)).toBe(false);
  });

  describe('avatar', () => {
    it('a bound WeChat gives its picture at once', async () => {
      const account = new FakeProfileAccount({ accounts: boundWeChat });
      await new WeChatAvatarFlow(account).useWeChatAvatar();
      expect(account.useAccountAvatar).toHaveBeenCalledWith('wechat');
      expect(sdk.authRequests).toEqual([]);
    });

    it('without WeChat installed says so and asks nothing', async () => {
      AppState.weChatInstalled = false;
      const flow = new WeChatAvatarFlow(new FakeProfileAccount());
      await flow.useWeChatAvatar();
      expect(toasts).toEqual(['本功能需要微信支持，请先安装微信']);
      expect(sdk.authRequests).toEqual([]);
      expect(flow.waiting).toBe(false);
    });

    it('unbound: authorises, binds with the code, reloads the accounts, then takes the picture', async () => {
      const account = new FakeProfileAccount({ accounts: unboundWeChat });
      const flow = new WeChatAvatarFlow(account);
      await flow.useWeChatAvatar();
      await flow.useWeChatAvatar();
      expect(sdk.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'billora-test' }]);
      sdk.respond({ kind: 'auth', errCode: 0, code: 'wx-1' });
      await vi.waitFor(() => expect(account.useAccountAvatar).toHaveBeenCalledWith('wechat'));
      expect(account.bindWeChatByCode).toHaveBeenCalledWith('wx-1');
      expect(account.loadAccounts.mock.invocationCallOrder[0]).toBeLessThan(account.useAccountAvatar.mock.invocationCallOrder[0]);
      expect(flow.waiting).toBe(false);
      expect(sdk.listenerCount).toBe(0);
    });

    it.each([
      ['a cancelled authorisation', { kind: 'auth', errCode: -2 } as const],
      ['an answer of another kind', { kind: 'share', errCode: 0 } as const],
    ])('%s ends the flow, so a later tap starts again', async (_case, response) => {
      const account = new FakeProfileAccount();
      const flow = new WeChatAvatarFlow(account);
      await flow.useWeChatAvatar();
      sdk.respond(response);
      await vi.waitFor(() => expect(flow.waiting).toBe(false));
      expect(account.bindWeChatByCode).not.toHaveBeenCalled();
      await flow.useWeChatAvatar();
      expect(sdk.authRequests).toHaveLength(2);
    });

    it('a failed bind ends the flow without taking the picture', async () => {
      const account = new FakeProfileAccount();
      account.bindWeChatByCode.mockRejectedValueOnce(new Error('该账号已绑定微信'));
      const flow = new WeChatAvatarFlow(account);
      await flow.useWeChatAvatar();
      sdk.respond({ kind: 'auth', errCode: 0 });
      await vi.waitFor(() => expect(flow.waiting).toBe(false));
      expect(account.bindWeChatByCode).toHaveBeenCalledWith('');
      expect(account.useAccountAvatar).not.toHaveBeenCalled();
    });

    it('coming back from WeChat without an answer clears the busy mark', async () => {
      vi.useFakeTimers();
      const flow = new WeChatAvatarFlow(new FakeProfileAccount());
      await flow.useWeChatAvatar();
      lifecycle.emit(LifecycleState.resumed);
      await vi.advanceTimersByTimeAsync(WECHAT_ANSWER_GRACE_MS - 1);
      expect(flow.waiting).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(flow.waiting).toBe(false);
      expect(sdk.listenerCount).toBe(0);
    });

    it('an SDK that cannot authorise ends the flow at once', async () => {
      sdk.sendAuth = () => Promise.reject(new Error('unavailable'));
      const flow = new WeChatAvatarFlow(new FakeProfileAccount());
      await flow.useWeChatAvatar();
      expect(flow.waiting).toBe(false);
      expect(sdk.listenerCount).toBe(0);
    });
  });

  describe('binding on the account page', () => {
    it('ignores taps within 600 ms of the page opening or of the last accepted tap', () => {
      let now = 0;
      const flow = started(new WeChatBindingFlow(new FakeProfileAccount(), () => now));
      for (const [at, sent] of [
        [600, 0],
        [601, 1],
        [901, 1],
        [1301, 2],
      ] as const) {
        now = at;
        flow.bindWeChatAccount();
        expect(sdk.authRequests).toHaveLength(sent);
      }
      flow.dispose();
    });

    it('without WeChat a tap says that WeChat is needed and asks nothing', () => {
      AppState.weChatInstalled = false;
      let now = 0;
      const flow = started(new WeChatBindingFlow(new FakeProfileAccount(), () => now));
      now = 700;
      flow.bindWeChatAccount();
      expect(sdk.authRequests).toEqual([]);
      expect(toasts).toEqual(['本功能需要微信支持，请先安装微信']);
      flow.dispose();
    });

    it('binds with every granted answer while the page lives, and none after', async () => {
      const account = new FakeProfileAccount();
      const flow = started(new WeChatBindingFlow(account));
      sdk.respond({ kind: 'auth', errCode: -4 });
      sdk.respond({ kind: 'auth', errCode: 0, code: 'c1' });
      flow.dispose();
      sdk.respond({ kind: 'auth', errCode: 0, code: 'c2' });
      expect(account.bindWeChatByCode.mock.calls).toEqual([['c1']]);
    });
  });
});
