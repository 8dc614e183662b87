import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppState } from '../../app/AppState';
import { HomeModel, weChatCardPackageRequest } from '../../invoice/HomeModel';
import { isLoadingShown } from '../../platform/overlay';
import { installWeChatSdk, type WeChatCardPackageRequest } from '../../platform/wechat';
import { CommonApi } from '../../services/CommonApi';
import { ExpenseApi } from '../../services/ExpenseApi';
import { ImportApi } from '../../services/ImportApi';
import { LabelApi } from '../../services/LabelApi';
import { resetOverlay } from '../../platform/testing/overlay';
import { resetAppState } from '../../app/testing/processState';
import { FakeWeChatSdk } from '../../platform/testing/wechat';
import { recordToasts } from '../../test/recordToasts';


const toasts = recordToasts();

const CONFIG = { appId: 'wx5e3c1a9b7d2f4e60', timestamp: 1766361600, nonceStr: 'k3j9x2', signature: '9f0c2b7e' };
const REQUEST: WeChatCardPackageRequest = { appId: 'wx5e3c1a9b7d2f4e60', cardSign: '9f0c2b7e', timeStamp: '1766361600', nonceStr: 'k3j9x2' };

let sdk: FakeWeChatSdk;
let fetchConfig: MockInstance<typeof ImportApi.fetchWeChatJsConfig>;

beforeEach(() => {
  resetOverlay();
  resetAppState();
  AppState.weChatInstalled = true;
  sdk = new FakeWeChatSdk();
  installWeChatSdk(sdk);
  vi.spyOn(ExpenseApi, 'fetchInvoicePage').mockResolvedValue({ list: [] });
  vi.spyOn(LabelApi, 'fetchFolderSummary').mockResolvedValue(undefined);
  vi.spyOn(CommonApi, 'fetchImportBanners').mockResolvedValue([]);
  fetchConfig = vi.spyOn(ImportApi, 'fetchWeChatJsConfig').mockResolvedValue(CONFIG);
});

afterEach(() => {
  vi.restoreAllMocks();
  installWeChatSdk(null);
  resetAppState();
});

describe('weChatCardPackageRequest', () => {
  it.each([
    { name: 'the service\'s values, numbers as text', config: CONFIG, request: REQUEST },
    { name: 'missing values as empty text', config: { signature: 's' }, request: { appId: '', cardSign: 's', timeStamp: '', nonceStr: '' } },
    { name: 'no signature', config: { ...CONFIG, signature: undefined }, request: undefined },
    { name: 'an empty signature', config: { ...CONFIG, signature: '' }, request: undefined },
    { name: 'a signature that is not text', config: { ...CONFIG, signature: { v: 1 } }, request: undefined },
    { name: 'no object', config: null, request: undefined },
  ])('$name', ({ config, request }) => {
    expect(weChatCardPackageRequest(config)).toEqual(request);
  });
});

describe('importFromWeChatCardPackage', () => {
  it('opens the card package with the fetched launch values, after the overlay has gone', async () => {
    let overlayAtOpen: boolean | undefined;
    sdk.openInvoiceCardPackage = async (request) => {
      overlayAtOpen = isLoadingShown();
      sdk.cardPackageOpens.push(request);
    };
    await new HomeModel().importFromWeChatCardPackage();
    expect(fetchConfig).toHaveBeenCalledTimes(1);
    expect(sdk.cardPackageOpens).toEqual([REQUEST]);
    expect(overlayAtOpen).toBe(false);
    expect(toasts).toEqual([]);
  });

  it.each([
    { name: 'the start-up check found no WeChat', known: false, sdkInstalled: true },
    { name: 'the SDK says so before the start-up check ran', known: undefined, sdkInstalled: false },
  ])('without WeChat it says it is needed and asks nothing: $name', async ({ known, sdkInstalled }) => {
    AppState.weChatInstalled = known;
    sdk.installed = sdkInstalled;
    await new HomeModel().importFromWeChatCardPackage();
    expect(toasts).toEqual(['本功能需要微信支持，请先安装微信']);
    expect(fetchConfig).not.toHaveBeenCalled();
    expect(sdk.cardPackageOpens).toEqual([]);
  });

  it('launch values without a signature open nothing and say nothing', async () => {
    fetchConfig.mockResolvedValue({ ...CONFIG, signature: '' });
    await new HomeModel().importFromWeChatCardPackage();
    expect(sdk.cardPackageOpens).toEqual([]);
    expect(toasts).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it('a refused request closes the overlay, opens nothing and reaches the caller', async () => {
    fetchConfig.mockRejectedValue(new Error('refused'));
    await expect(new HomeModel().importFromWeChatCardPackage()).rejects.toThrow('refused');
    expect(isLoadingShown()).toBe(false);
    expect(sdk.cardPackageOpens).toEqual([]);
  });

  it('a refusal of the SDK reaches the caller', async () => {
    sdk.openInvoiceCardPackage = () => Promise.reject(new Error('sdk'));
    await expect(new HomeModel().importFromWeChatCardPackage()).rejects.toThrow('sdk');
    expect(isLoadingShown()).toBe(false);
  });
});
