import { describe, expect, it } from 'vitest';
import { transferCardText } from './transferInvoices';

describe('transferCardText', () => {
  it.each([
    [3, '王明', '收到来自王明转移的3张发票'],
    [1, undefined, '收到来自转移的1张发票'],
  ])('%i invoices from %s', (count, name, text) => {
    expect(transferCardText(count, name)).toBe(text);
  });
});
