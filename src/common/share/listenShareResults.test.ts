import { afterEach, beforeEach, expect, it } from 'vitest';
import { installWeChatSdk, type WeChatResponse } from '../../platform/wechat';
import { recordToasts } from '../../test/recordToasts';
import { listenShareResults } from './listenShareResults';
import { FakeWeChatSdk } from '../../platform/testing/wechat';

const shown = recordToasts();

let sdk: FakeWeChatSdk;

beforeEach(() => {
  sdk = new FakeWeChatSdk();
  installWeChatSdk(sdk);
  listenShareResults();
});

afterEach(() => {
  installWeChatSdk(null);
});

it.each([
  [{ kind: 'share', errCode: 0 }, ['分享成功']],
  [{ kind: 'share', errCode: -2, errStr: 'cancelled' }, ['分享失败']],
  [{ kind: 'auth', errCode: 0, code: 'c' }, []],
  [{ kind: 'cardPackage', errCode: 0, cardItemList: '[]' }, []],
] satisfies [WeChatResponse, string[]][])('a response %j shows %j', (response, toasts) => {
  sdk.respond(response);
  expect(shown).toEqual(toasts);
});
