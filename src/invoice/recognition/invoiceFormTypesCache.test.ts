import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpenseApi } from '../../services/ExpenseApi';
import { invoiceFormTypesCache } from './invoiceFormTypesCache';
import { resetOverlay } from '../../platform/testing/overlay';

beforeEach(() => {
  resetOverlay();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('invoiceFormTypesCache', () => {
  it('keeps neither a failed nor an empty answer: the next read asks again, and only a list with types is kept', async () => {
    const types = [{ taxType: '01', taxName: '增值税专用发票' }];
    const fetch = vi
      .spyOn(ExpenseApi, 'fetchInvoiceForms')
      // A refused envelope reads as no types.
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce(types);
    const cache = invoiceFormTypesCache();
    await expect(cache.readCachedValue()).resolves.toBeUndefined();
    await expect(cache.readCachedValue()).resolves.toBeUndefined();
    await expect(cache.readCachedValue()).resolves.toEqual(types);
    await expect(cache.readCachedValue()).resolves.toEqual(types);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
