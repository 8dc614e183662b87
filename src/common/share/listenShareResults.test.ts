import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showToast } from '../../framework/ui/toast';
import { installWeChatSdk, type WeChatResponse } from '../../platform/wechat';
import { listenShareResults } from './listenShareResults';
import { FakeWeChatSdk } from '../../platform/testing/wechat';

vi.mock('../../framework/ui/toast', () => ({ showToast: vi.fn() }));

let sdk: FakeWeChatSdk;

beforeEach(() => {
  sdk = new FakeWeChatSdk();
  installWeChatSdk(sdk);
  listenShareResults();
});

afterEach(() => {
  installWeChatSdk(null);
  vi.mocked(showToast).mockClear();
});

it.each([
  [{ kind: 'share', errCode: 0 }, ['分享成功']],
  [{ kind: 'share', errCode: -2, errStr: 'cancelled' }, ['分享失败']],
  [{ kind: 'auth', errCode: 0, code: 'c' }, []],
  [{ kind: 'cardPackage', errCode: 0, cardItemList: '[]' }, []],
] satisfies [WeChatResponse, string[]][])('a response %j shows %j', (response, toasts) => {
  sdk.respond(response);
  expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
});
