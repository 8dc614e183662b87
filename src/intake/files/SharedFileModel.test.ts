import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadResult } from '../../models/invoice/uploadResult';
import { isLoadingShown } from '../../platform/overlay';
import { ExpenseApi } from '../../services/ExpenseApi';
import { recordToasts } from '../../test/recordToasts';
import { SharedFileModel } from './SharedFileModel';
import { resetOverlay } from '../../platform/testing/overlay';

const seen = vi.hoisted(() => ({ pops: 0 }));
const toasts = recordToasts();

vi.mock('../../app/routes/navigation', () => ({
  popRoute: () => {
    seen.pops += 1;
  },
}));

beforeEach(() => {
  seen.pops = 0;
  resetOverlay();
  vi.stubGlobal('fetch', async () => new Response(new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])])));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('importSharedFile', () => {
  it.each([
    { name: 'a file the service took closes the page', reply: { resultList: [{ successful: true }] }, pops: 1, toasts: ['上传成功'] },
    { name: 'a reply without results closes the page', reply: {}, pops: 1, toasts: ['上传成功'] },
    {
      name: 'a file the service refused keeps the page with its reason',
      reply: { resultList: [{ successful: false, errorMsg: '非发票文件' }] },
      pops: 0,
      toasts: ['非发票文件'],
    },
  ])('$name', async ({ reply, pops, toasts: shown }) => {
    const upload = vi.spyOn(ExpenseApi, 'uploadInvoicePdf').mockResolvedValue(reply as UploadResult);
    await new SharedFileModel('file:///data/%E5%8F%91%E7%A5%A8.pdf').importSharedFile();
    expect((upload.mock.calls[0][0].file as File[])[0].name).toBe('发票.pdf');
    expect([seen.pops, toasts]).toEqual([pops, shown]);
    expect(isLoadingShown()).toBe(false);
  });

  it('keeps the page when the upload fails', async () => {
    vi.spyOn(ExpenseApi, 'uploadInvoicePdf').mockRejectedValue(new Error('500'));
    await new SharedFileModel('/data/a.pdf').importSharedFile();
    expect(seen.pops).toBe(0);
    expect(isLoadingShown()).toBe(false);
  });
});
