import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/AppState';
import { installEnvFiles, loadEnvFile } from '../../app/envFile';
import { installWeChatSdk } from '../../platform/wechat';
import { shareInvoiceCard, shareLinkOf, shareTransferCard } from './shareCards';
import { WeChatShare } from './WeChatShare';
import { FakeWeChatSdk } from '../../platform/testing/wechat';

let sdk: FakeWeChatSdk;

beforeEach(async () => {
  sdk = new FakeWeChatSdk();
  installWeChatSdk(sdk);
  AppState.weChatInstalled = true;
  installEnvFiles({ '.env.test': 'CONTENT_HOST=https://cdn.test\nMAKER_SITE_URL=https://site.test\nWECHAT_MINI_PROGRAM_ID=gh_test' });
  await loadEnvFile('.env.test');
});

afterEach(() => {
  installWeChatSdk(null);
  installEnvFiles(null);
  AppState.weChatInstalled = undefined;
});

describe('cards', () => {
  it.each([
    ['sh1', '/pages/expense/share/index?key=sh1'],
    ['', '/pages/expense/share/index?key='],
    ['a&b=c', '/pages/expense/share/index?key=a%26b%3Dc'],
  ])('the share card for key %j opens %s', async (key, path) => {
    await shareInvoiceCard(key);
    expect(sdk.shares).toEqual([
      {
        kind: 'miniProgram',
        userName: 'gh_test',
        path,
        title: '发票分享',
        description: '',
        webPageUrl: 'https://site.test',
        thumbnail: 'https://cdn.test/minipro/wechat_share_blr.jpg',
        thumbnailSuffix: '.jpeg',
      },
    ]);
  });

  it.each([
    ['', undefined, '/pages/common/webview/index', 'https://site.test'],
    ['pages/transfer/receive?key=tb1', 'https://h5.test/tb1', 'pages/transfer/receive?key=tb1', 'https://h5.test/tb1'],
  ])('the transfer card for path %j', async (path, h5Url, sentPath, page) => {
    await shareTransferCard('收到来自王明转移的3张发票', path, h5Url);
    expect(sdk.shares[0]).toMatchObject({ path: sentPath, webPageUrl: page, title: '发票转移', description: '收到来自王明转移的3张发票' });
  });

  it('without WeChat nothing is sent', async () => {
    AppState.weChatInstalled = false;
    await shareInvoiceCard('k');
    expect(sdk.shares).toEqual([]);
  });

  it.each(['https://a.test/x.jpg', 'https://a.test/x.png', ''])('thumbnail suffix of %j is .jpeg', (address) => {
    expect(WeChatShare.thumbnailSuffix(address)).toBe('.jpeg');
  });
});

describe('share link reply', () => {
  it.each([
    [{ h5Url: 'https://h5/1', key: 'k' }, { url: 'https://h5/1', key: 'k' }],
    [{ h5Url: 'https://h5/1' }, { url: 'https://h5/1', key: undefined }],
    [{ key: 'k' }, undefined],
    [null, undefined],
    [{ h5Url: 7 }, undefined],
  ])('%j -> %j', (data, link) => {
    expect(shareLinkOf(data)).toEqual(link);
  });
});
