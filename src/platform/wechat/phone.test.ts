import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatformOs } from '../os';
import { installWeChatSdk, weChatSdk } from './index';
import { PlatformError, UNAVAILABLE } from '../seam';
import { installUrlLauncher } from '../urlLauncher';
import { FakeUrlLauncher } from '../testing/urlLauncher';
import { settle } from '../../test/settle';
import { PhoneWeChatSdk } from './phone';
import { WeChatScene, type WeChatResponse, type WeChatShareRequest } from './types';

interface Pending {
  method: string;
  options: unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The plugin's JavaScript side: every call waits until the test answers it, as WeChat's answer comes later. */
function fakePlugin(installed: boolean | Error = true): { plugin: CapacitorWechatPlugin; calls: Pending[] } {
  const calls: Pending[] = [];
  const call =
    (method: string) =>
    (options?: unknown): Promise<never> =>
      new Promise((resolve, reject) => calls.push({ method, options, resolve: resolve as (v: unknown) => void, reject }));
  const plugin = {
    initialize: async (options: unknown) => void calls.push({ method: 'initialize', options, resolve: () => {}, reject: () => {} }),
    isInstalled: async () => {
      if (installed instanceof Error) throw installed;
      return { installed };
    },
    auth: call('auth'),
    share: call('share'),
    chooseInvoice: call('chooseInvoice'),
  } as unknown as CapacitorWechatPlugin;
  return { plugin, calls };
}

function sdkWith(installed: boolean | Error = true): { sdk: PhoneWeChatSdk; calls: Pending[]; responses: WeChatResponse[] } {
  const { plugin, calls } = fakePlugin(installed);
  const sdk = new PhoneWeChatSdk(async () => plugin);
  const responses: WeChatResponse[] = [];
  sdk.listen((r) => responses.push(r));
  return { sdk, calls, responses };
}

/** A refusal as the plugin's Android side gives it (WeChat's code) or its iOS side (a message only). */
const refusal = (message: string, code?: string): Error => Object.assign(new Error(message), code === undefined ? {} : { code });

afterEach(() => {
  installUrlLauncher(null);
  installWeChatSdk(null);
  installPlatformOs(null);
});

const loaded = vi.hoisted(() => ({ plugin: null as unknown }));
vi.mock('@capgo/capacitor-wechat', () => ({
  get CapacitorWechat() {
    return loaded.plugin;
  },
}));

describe("the WeChat seam's own SDK", () => {
  it('is the plugin on a phone, its answers relayed to the listeners the app set up first', async () => {
    const { plugin, calls } = fakePlugin(true);
    loaded.plugin = plugin;
    installPlatformOs('android');
    installWeChatSdk(null);
    const responses: WeChatResponse[] = [];
    weChatSdk().listen((r) => responses.push(r));
    expect(await weChatSdk().isInstalled()).toBe(true);
    await weChatSdk().sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    calls[0].resolve({ code: 'c1', state: 's' });
    await settle();
    expect(responses).toEqual([{ kind: 'auth', errCode: 0, code: 'c1', state: 's' }]);
  });

  it('is "not installed" in a browser', async () => {
    installPlatformOs('web');
    installWeChatSdk(null);
    expect(await weChatSdk().isInstalled()).toBe(false);
  });
});

describe('the WeChat plugin behind the WeChat seam', () => {
  it.each<[string, boolean | Error, boolean]>([
    ['installed', true, true],
    ['missing', false, false],
    ['a check that fails', new Error('Failed to initialize the WeChat SDK.'), false],
  ])('answers the installed check: %s', async (_name, answer, installed) => {
    expect(await sdkWith(answer).sdk.isInstalled()).toBe(installed);
  });

  it('registers with the app id and universal link, and leaves the native configuration alone without a link', async () => {
    const { sdk, calls } = sdkWith();
    await sdk.register({ appId: 'wx1', universalLink: 'https://www.example.cn/app/' });
    await sdk.register({ appId: 'wx1', universalLink: '' });
    expect(calls.map((c) => c.options)).toEqual([{ appId: 'wx1', universalLink: 'https://www.example.cn/app/' }]);
  });

  it('returns from an authorisation at once and puts WeChat’s code on the response stream when it answers', async () => {
    const { sdk, calls, responses } = sdkWith();
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'billora' });
    expect(calls[0]).toMatchObject({ method: 'auth', options: { scope: 'snsapi_userinfo', state: 'billora' } });
    expect(responses).toEqual([]);
    calls[0].resolve({ code: '071abc', state: 'billora' });
    await settle();
    expect(responses).toEqual([{ kind: 'auth', errCode: 0, code: '071abc', state: 'billora' }]);
  });

  it.each<[string, Error, number]>([
    ['cancelled, as Android says it', refusal('User cancelled', '-2'), -2],
    ['denied, as Android says it', refusal('Authorization denied', '-4'), -4],
    ['cancelled, as iOS says it', refusal('User cancelled the WeChat operation.'), -2],
    ['refused before reaching WeChat', refusal('WeChat is not installed on this device.'), -3],
  ])('reports an authorisation %s with WeChat’s code', async (_name, error, errCode) => {
    const { sdk, calls, responses } = sdkWith();
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'billora' });
    calls[0].reject(error);
    await settle();
    expect(responses).toEqual([{ kind: 'auth', errCode, errStr: error.message }]);
  });

  const image = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
  it.each<[string, WeChatShareRequest, Record<string, unknown>]>([
    [
      'a web page to moments',
      {
        kind: 'webPage',
        url: 'https://www.example.cn/promote',
        title: '标题',
        description: '说明',
        thumbnail: 'https://cdn.example.cn/t.png',
        scene: WeChatScene.timeline,
      },
      { type: 'link', scene: 1, link: 'https://www.example.cn/promote', title: '标题', description: '说明', thumbUrl: 'https://cdn.example.cn/t.png' },
    ],
    [
      'a web page whose thumbnail the plugin could not fetch safely',
      { kind: 'webPage', url: 'https://www.example.cn/p', title: 't', description: 'd', thumbnail: 'http://cdn.example.cn/t.png', scene: WeChatScene.session },
      { type: 'link', scene: 0, thumbUrl: undefined },
    ],
    ['an image given as bytes', { kind: 'imageData', bytes: image, suffix: '.jpeg', scene: WeChatScene.session }, { type: 'image', scene: 0, imageUrl: 'data:image/jpeg;base64,/9j/4AAQ' }],
    [
      'a mini-program card, always to a chat and to the released program',
      {
        kind: 'miniProgram',
        webPageUrl: 'https://www.example.cn',
        userName: 'gh_0123',
        path: '/pages/share/index?key=k1',
        title: '发票分享',
        description: '',
        thumbnail: 'https://cdn.example.cn/t.png',
      },
      {
        type: 'miniprogram',
        scene: 0,
        miniProgramUsername: 'gh_0123',
        miniProgramPath: '/pages/share/index?key=k1',
        miniProgramType: 0,
        miniProgramWebPageUrl: 'https://www.example.cn',
        title: '发票分享',
        thumbUrl: 'https://cdn.example.cn/t.png',
      },
    ],
  ])('shares %s and reports WeChat’s answer on the stream', async (_name, request, options) => {
    const { sdk, calls, responses } = sdkWith();
    await sdk.share(request);
    expect(calls[0].method).toBe('share');
    expect(calls[0].options).toMatchObject(options);
    calls[0].resolve(undefined);
    await settle();
    expect(responses).toEqual([{ kind: 'share', errCode: 0 }]);
  });

  it('reports a share WeChat did not take as failed', async () => {
    const { sdk, calls, responses } = sdkWith();
    await sdk.share({ kind: 'imageData', bytes: image, suffix: '.png', scene: WeChatScene.session });
    calls[0].reject(refusal('Unable to load media content for sharing.'));
    await settle();
    expect(responses).toMatchObject([{ kind: 'share', errCode: -3 }]);
  });

  it('refuses a file as unavailable, so that the app offers it another way', async () => {
    const { sdk, calls } = sdkWith();
    const sent = sdk.share({ kind: 'file', bytes: image, suffix: '.pdf', title: '发票.pdf', description: '', scene: WeChatScene.session });
    await expect(sent).rejects.toSatisfy((e) => e instanceof PlatformError && e.code === UNAVAILABLE);
    expect(calls).toEqual([]);
  });

  it('opens the card package with the signed values and hands the chosen cards back as WeChat spells them', async () => {
    const { sdk, calls, responses } = sdkWith();
    await sdk.openInvoiceCardPackage({ appId: 'wx1', cardSign: 'sig', timeStamp: '1766880000', nonceStr: 'n1' });
    expect(calls[0]).toMatchObject({
      method: 'chooseInvoice',
      options: { appId: 'wx1', signType: 'SHA1', cardSign: 'sig', timeStamp: '1766880000', nonceStr: 'n1' },
    });
    calls[0].resolve({ cards: [{ cardId: 'pAbc', encryptCode: 'e1' }] });
    await settle();
    expect(responses).toHaveLength(1);
    const answer = responses[0] as Extract<WeChatResponse, { kind: 'cardPackage' }>;
    expect(answer.errCode).toBe(0);
    expect(JSON.parse(answer.cardItemList ?? '')).toEqual([{ card_id: 'pAbc', encrypt_code: 'e1' }]);
  });

  it('reports a card package left without a choice with WeChat’s code and no cards', async () => {
    const { sdk, calls, responses } = sdkWith();
    await sdk.openInvoiceCardPackage({ appId: 'wx1', cardSign: 'sig', timeStamp: '1', nonceStr: 'n' });
    calls[0].reject(refusal('User cancelled', '-2'));
    await settle();
    expect(responses).toEqual([{ kind: 'cardPackage', errCode: -2, errStr: 'User cancelled' }]);
  });

  it('opens the customer-service chat at its web address, which WeChat takes over', async () => {
    const launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    await sdkWith().sdk.openCustomerServiceChat('ww1', 'https://work.weixin.qq.com/kfid/kfc1');
    expect(launcher.opened).toEqual(['https://work.weixin.qq.com/kfid/kfc1']);
  });
});
