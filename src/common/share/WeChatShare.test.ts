import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/AppState';
import { installEnvFiles, loadEnvFile } from '../../app/envFile';
import { runWithLoading, showToast } from '../../framework/ui/toast';
import { installWeChatSdk, WeChatScene } from '../../platform/wechat';
import { NO_WECHAT_TEXT, WeChatShare } from './WeChatShare';
import { FakeWeChatSdk } from '../../platform/testing/wechat';

vi.mock('../../framework/ui/toast', () => ({
  showToast: vi.fn(),
  runWithLoading: vi.fn(async (action: () => Promise<unknown>) => {
    await action();
  }),
}));

const ENV = [
  'CONTENT_HOST=https://cdn.billora.test/',
  'PROMOTION_PAGE_URL=https://www.billora.test/blr-promote',
  'WECHAT_WORK_CORP_ID=ww-test-corp',
  'WECHAT_WORK_SERVICE_HOST=https://work.weixin.test/',
  'WECHAT_WORK_SERVICE_ID=kfc-test',
].join('\n');

let sdk: FakeWeChatSdk;

beforeEach(async () => {
  sdk = new FakeWeChatSdk();
  installWeChatSdk(sdk);
  AppState.weChatInstalled = true;
  installEnvFiles({ '.env.test': ENV });
  await loadEnvFile('.env.test');
});

afterEach(() => {
  installWeChatSdk(null);
  installEnvFiles(null);
  AppState.weChatInstalled = undefined;
  vi.mocked(showToast).mockClear();
  vi.mocked(runWithLoading).mockClear();
});

const actions = [
  ['shareAppToWeChat', () => WeChatShare.shareAppToWeChat(WeChatScene.session)],
  ['openCustomerServiceChat', () => WeChatShare.openCustomerServiceChat()],
] as const;

describe('without WeChat', () => {
  it.each(actions)('%s only says WeChat is needed', async (_name, run) => {
    AppState.weChatInstalled = false;
    await run();
    expect(vi.mocked(showToast).mock.calls).toEqual([[NO_WECHAT_TEXT]]);
    expect(runWithLoading).not.toHaveBeenCalled();
    expect(sdk.shares).toEqual([]);
    expect(sdk.chats).toEqual([]);
  });

  it.each(actions)('%s asks the SDK when the launch check has not run', async (_name, run) => {
    AppState.weChatInstalled = undefined;
    sdk.installed = false;
    await run();
    expect(vi.mocked(showToast).mock.calls).toEqual([[NO_WECHAT_TEXT]]);
    sdk.installed = true;
    await run();
    expect(sdk.shares.length + sdk.chats.length).toBe(1);
  });
});

describe('with WeChat', () => {
  it('shares the promotion page to chat and moments alike, under the loading overlay', async () => {
    await WeChatShare.shareAppToWeChat(WeChatScene.session);
    await WeChatShare.shareAppToWeChat(WeChatScene.timeline);
    expect(runWithLoading).toHaveBeenCalledTimes(2);
    const message = {
      kind: 'webPage',
      url: 'https://www.billora.test/blr-promote',
      title: '我在用Billora收票/管票，快来试试吧！',
      description: '您身边的发票管理专家',
      thumbnail: 'https://cdn.billora.test/minipro/wechat_share_blr.jpg',
    };
    expect(sdk.shares).toEqual([
      { ...message, scene: 'session' },
      { ...message, scene: 'timeline' },
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('opens the customer-service chat of the corp with its /kfid/ address', async () => {
    await WeChatShare.openCustomerServiceChat();
    expect(runWithLoading).toHaveBeenCalledOnce();
    expect(sdk.chats).toEqual([{ corpId: 'ww-test-corp', url: 'https://work.weixin.test/kfid/kfc-test' }]);
  });

  it('passes a refusal of the SDK on to the caller', async () => {
    vi.spyOn(sdk, 'share').mockRejectedValueOnce(new Error('refused'));
    await expect(WeChatShare.shareAppToWeChat(WeChatScene.session)).rejects.toThrow('refused');
  });
});
