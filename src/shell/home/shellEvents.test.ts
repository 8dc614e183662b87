/*
 * Drives the quick-action, wallet-link and WeChat handlers directly, with the import requests
 * spied on and the router's instance replaced, then checks what was pushed, toasted and sent. The
 * hoisted `seen` object joins a case to the fake router: a case sets what the opened page closes
 * with, the handler pushes, and the case reads the recorded pushes back. `seen` and the overlay
 * are reset before each case, so a case states only what differs from a page that closes with
 * nothing.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type * as Router from '../../framework/router';
import { NxNetworkError } from '../../framework/http/errors';
import { HomeModel } from '../../invoice/HomeModel';
import { isLoadingShown } from '../../platform/overlay';
import { ProviderScope } from '../../platform/providers';
import { recordToasts } from '../../test/recordToasts';
import { ImportApi } from '../../services/ImportApi';
import { HomeModelToken } from '../../invoice/HomeModel';
import { CARDS_UNREADABLE, handleCardPackageLink, handleQuickAction, handleWeChatCardResult } from './shellEvents';
import { resetOverlay } from '../../platform/testing/overlay';

/**
 * With kinds on, an entry is the toast's kind, a colon and its text, so a case can tell 'plain:'
 * from 'success:' for the same words.
 */
const shown = recordToasts({ kinds: true });
/**
 * Made through vi.hoisted because vi.mock is lifted above ordinary declarations, and the mocked
 * pushRoute closes over this object.
 */
const seen = vi.hoisted(() => ({
  pushes: [] as { name: string; args?: Record<string, unknown> }[],
  popWith: undefined as unknown,
}));

// Only routerInstance is replaced; the module's other exports stay real. The fake resolves at once
// with `popWith`, as if the page had been opened and closed with that result.
vi.mock('../../framework/router', async (original) => ({
  ...(await original<typeof Router>()),
  routerInstance: () => ({
    pushRoute: async (name: string, options: { arguments?: Record<string, unknown> } = {}) => {
      seen.pushes.push({ name, args: options.arguments });
      return seen.popWith;
    },
  }),
}));

beforeEach(() => {
  // The failures these cases provoke are logged; a log line still in flight when the file ends
  // would be reported as an error of the run.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  seen.pushes.length = 0;
  seen.popWith = undefined;
  // Several cases assert that no loading overlay is shown, so one left up by an earlier case must
  // not carry over.
  resetOverlay();
});

describe('handleQuickAction', () => {
  // Puts a home model with a stubbed recognition into a new scope, so the handler finds it when it
  // reads HomeModelToken, and the case can see which photo it was given.
  function scopeWithHome(): { scope: ProviderScope; recognize: MockInstance<HomeModel['recognizeInvoicePhoto']> } {
    // The home's own start-up loads would outlive the case (one waits 100 ms) and log after the file.
    vi.spyOn(HomeModel.prototype, 'refreshHome').mockResolvedValue();
    vi.spyOn(HomeModel.prototype, 'loadBanners').mockResolvedValue();
    // Built only after the prototype spies are in place; in the other order its start-up loads
    // would run for real.
    const home = new HomeModel();
    const recognize = vi.spyOn(home, 'recognizeInvoicePhoto').mockResolvedValue();
    const scope = new ProviderScope();
    scope.override(HomeModelToken, home);
    return { scope, recognize };
  }

  it('hands the photo taken to recognition', async () => {
    const { scope, recognize } = scopeWithHome();
    const photo = new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' });
    seen.popWith = photo;
    await handleQuickAction('camera', scope);
    // The camera route is pushed without arguments, and the router receives an empty object for
    // them rather than undefined.
    expect(seen.pushes).toEqual([{ name: '/expense/camera', args: {} }]);
    expect(recognize).toHaveBeenCalledWith(photo);
  });

  // The string is truthy yet must be dropped: the handler tests for a File, not merely for some
  // result.
  it.each([undefined, 'not a file'])('does nothing more when the camera closes with %j', async (result) => {
    const { scope, recognize } = scopeWithHome();
    seen.popWith = result;
    await handleQuickAction('camera', scope);
    expect(recognize).not.toHaveBeenCalled();
  });

  // An unknown type such as 'other' falls to the default branch: no push and no error.
  it.each([
    { type: 'scan', pushed: ['/expense/scan'] },
    { type: 'other', pushed: [] },
  ])('$type opens $pushed', async ({ type, pushed }) => {
    await handleQuickAction(type, scopeWithHome().scope);
    expect(seen.pushes.map((p) => p.name)).toEqual(pushed);
  });
});

describe('handleCardPackageLink', () => {
  // Each row fails the check for both parameters in its own way: the null link yields undefined
  // for both, the other two yield null for the one that is absent.
  it.each([
    { name: 'no link', link: null },
    { name: 'no encryptedUid', link: new URL('quillite://alipay?packageId=p1') },
    { name: 'no packageId', link: new URL('quillite://alipay?encryptedUid=u1') },
  ])('ignores $name without an overlay', async ({ link }) => {
    // Spied on without a canned answer, since the handler has to return before any request is
    // made.
    const parse = vi.spyOn(ImportApi, 'parseAlipayCardInvoices');
    await handleCardPackageLink(link);
    expect(parse).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  it('imports the chosen invoices and opens the result page', async () => {
    const parse = vi.spyOn(ImportApi, 'parseAlipayCardInvoices').mockResolvedValue({ list: [{ id: 'e1' }, { id: 'e2' }] });
    await handleCardPackageLink(new URL('quillite://alipay?packageId=p1&encryptedUid=u1'));
    // The user id goes first and the package id second, the reverse of their order in the link.
    expect(parse).toHaveBeenCalledWith('u1', 'p1');
    expect(isLoadingShown()).toBe(false);
    expect(shown).toEqual(['plain:发票导入成功']);
    expect(seen.pushes).toHaveLength(1);
    expect(seen.pushes[0].name).toBe('/expense/wechat');
    expect((seen.pushes[0].args?.resultList as { id?: string }[]).map((i) => i.id)).toEqual(['e1', 'e2']);
  });

  // The handler catches the rejection itself, so the awaited call resolves and what remains to
  // check is the overlay and the absence of a result page.
  it('takes the overlay down when the request fails', async () => {
    vi.spyOn(ImportApi, 'parseAlipayCardInvoices').mockRejectedValue(new NxNetworkError(-1, '网络错误', '/a'));
    await handleCardPackageLink(new URL('quillite://alipay?packageId=p1&encryptedUid=u1'));
    expect(isLoadingShown()).toBe(false);
    expect(seen.pushes).toEqual([]);
  });
});

describe('handleWeChatCardResult', () => {
  // Each row stops at a different check. The cancelled choice carries a usable card list, so its
  // errCode of -2 alone must stop it; the share response has errCode 0, so its kind must. Only the
  // empty choice tells the user something.
  it.each([
    { name: 'a cancelled choice', response: { kind: 'cardPackage', errCode: -2, cardItemList: '[{"card_id":"c"}]' } as const, toasts: [] },
    { name: 'no card text', response: { kind: 'cardPackage', errCode: 0 } as const, toasts: [] },
    { name: 'an empty choice', response: { kind: 'cardPackage', errCode: 0, cardItemList: '[]' } as const, toasts: ['error:未选择发票'] },
    { name: 'a share response', response: { kind: 'share', errCode: 0 } as const, toasts: [] },
  ])('$name sends nothing', async ({ response, toasts }) => {
    const parse = vi.spyOn(ImportApi, 'parseWeChatCardInvoices');
    await handleWeChatCardResult(response);
    expect(parse).not.toHaveBeenCalled();
    expect(shown).toEqual(toasts);
  });

  it('sends the cards as WeChat gave them and opens the result page', async () => {
    const parse = vi.spyOn(ImportApi, 'parseWeChatCardInvoices').mockResolvedValue({ list: [{ id: 'e9' }] });
    await handleWeChatCardResult({ kind: 'cardPackage', errCode: 0, cardItemList: '[{"card_id":"c1","encrypt_code":"x"}]' });
    // The parsed cards are passed on under item_list with their own key names, not mapped to a
    // model first.
    expect(parse).toHaveBeenCalledWith({ item_list: [{ card_id: 'c1', encrypt_code: 'x' }] });
    expect(shown).toEqual(['success:发票导入成功']);
    expect(seen.pushes.map((p) => p.name)).toEqual(['/expense/wechat']);
  });

  // Neither answer has a list, so no result page opens. A string message is shown as an info
  // toast; the empty object has nothing to show.
  it.each([
    { data: { message: '发票已存在' }, toasts: ['info:发票已存在'] },
    { data: {}, toasts: [] },
  ])('without a list shows the message, if any: $data', async ({ data, toasts }) => {
    vi.spyOn(ImportApi, 'parseWeChatCardInvoices').mockResolvedValue(data);
    await handleWeChatCardResult({ kind: 'cardPackage', errCode: 0, cardItemList: '[{"card_id":"c1"}]' });
    expect(shown).toEqual(toasts);
    expect(seen.pushes).toEqual([]);
    // The overlay is checked only for the answer without a message, the branch in which the
    // handler itself calls dismissLoading.
    if (toasts.length === 0) expect(isLoadingShown()).toBe(false);
  });

  // Parsing comes before the overlay is shown and before the request, so broken text leaves
  // neither behind.
  it('says the import failed when the card text is not JSON, and sends nothing', async () => {
    const parse = vi.spyOn(ImportApi, 'parseWeChatCardInvoices');
    await handleWeChatCardResult({ kind: 'cardPackage', errCode: 0, cardItemList: '{broken' });
    expect(isLoadingShown()).toBe(false);
    expect(shown).toEqual([`error:${CARDS_UNREADABLE}`]);
    expect(parse).not.toHaveBeenCalled();
  });
});
