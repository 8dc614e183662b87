/*
 * Checks the wording of the transfer card and the order of steps in sending one: WeChat check,
 * creation, callback, card. The sending tests count requests to the transitions path in a per-test
 * service session, while a fake WeChat SDK stands in for the phone's and collects shared cards.
 * Each of them calls `weChat` before the code under test, which then meets that fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invoiceId } from '../../dev-backend/seed/invoices';
import { AppState } from '../app/AppState';
import { serviceBackendPerTest, type ServiceTestSession } from '../app/testing/serviceTestBackend';
import { installWeChatSdk } from '../platform/wechat';
import { NO_WECHAT_TEXT } from '../common/share/WeChatShare';
import { createAndSendTransfer, transferCardText } from './transferInvoices';
import { FakeWeChatSdk } from '../platform/testing/wechat';
import { recordToasts } from '../test/recordToasts';

const toasts = recordToasts();

describe('transferCardText', () => {
  // An undefined name triggers the parameter's default, `AppState.userName`, so the second row
  // passes only while that is unset or empty.
  it.each([
    [3, '王明', '收到来自王明转移的3张发票'],
    [1, undefined, '收到来自转移的1张发票'],
  ])('%i invoices from %s', (count, name, text) => {
    expect(transferCardText(count, name)).toBe(text);
  });
});

describe('createAndSendTransfer', () => {
  const current = serviceBackendPerTest();
  let session: ServiceTestSession;
  const TRANSITIONS = '/accounting-ecs/api/v1/expenses/transitions';
  const ids = [invoiceId(1), invoiceId(2)];

  beforeEach(() => {
    session = current();
  });

  // Both outlive a single test, so a value left here could change the next test's outcome.
  afterEach(() => {
    installWeChatSdk(null);
    AppState.weChatInstalled = undefined;
  });

  function weChat(installed: boolean, shareFailure?: Error): FakeWeChatSdk {
    const sdk = new FakeWeChatSdk();
    sdk.installed = installed;
    if (shareFailure) sdk.share = () => Promise.reject(shareFailure);
    installWeChatSdk(sdk);
    return sdk;
  }

  it('without WeChat creates nothing and says WeChat is needed', async () => {
    weChat(false);
    const created = vi.fn();
    await createAndSendTransfer(ids, created);
    expect(session.requests(TRANSITIONS)).toHaveLength(0);
    expect(created).not.toHaveBeenCalled();
    expect(toasts).toEqual([NO_WECHAT_TEXT]);
  });

  it('with WeChat creates the transfer, runs `created`, then sends the card naming the count', async () => {
    const sdk = weChat(true);
    const order: string[] = [];
    // The callback reads the card count as it runs, so "0 cards" proves it came before sharing;
    // `void` discards the number `push` returns.
    await createAndSendTransfer(ids, () => void order.push(`created, ${sdk.shares.length} cards`));
    expect(session.requests(TRANSITIONS)).toHaveLength(1);
    expect(order).toEqual(['created, 0 cards']);
    expect(sdk.shares).toEqual([expect.objectContaining({ kind: 'miniProgram', title: '发票转移', description: transferCardText(2) })]);
  });

  it('a card that fails after the transfer was created still runs `created`', async () => {
    weChat(true, new Error('share refused'));
    const created = vi.fn();
    // Nothing in `createAndSendTransfer` catches the share error, so the caller receives it.
    await expect(createAndSendTransfer(ids, created)).rejects.toThrow('share refused');
    expect(session.requests(TRANSITIONS)).toHaveLength(1);
    expect(created).toHaveBeenCalledOnce();
  });
});
