import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadResult } from '../../models/invoice/uploadResult';
import { isLoadingShown, resetOverlayForTesting } from '../../platform/overlay';
import { ExpenseApi } from '../../services/ExpenseApi';
import { SharedFileModel } from './SharedFileModel';

const seen = vi.hoisted(() => ({ toasts: [] as string[], pops: 0 }));

vi.mock('../../framework/ui/toast', () => ({
  showToast: (t: string) => seen.toasts.push(t),
  showCenterToast: (t: string) => seen.toasts.push(`center:${t}`),
}));
vi.mock('../../app/routes/navigation', () => ({
  popRoute: () => {
    seen.pops += 1;
  },
}));

beforeEach(() => {
  seen.toasts.length = 0;
  seen.pops = 0;
  resetOverlayForTesting();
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
      toasts: ['center:非发票文件'],
    },
  ])('$name', async ({ reply, pops, toasts }) => {
    const upload = vi.spyOn(ExpenseApi, 'uploadInvoicePdf').mockResolvedValue(reply as UploadResult);
    await new SharedFileModel('file:///data/%E5%8F%91%E7%A5%A8.pdf').importSharedFile();
    expect((upload.mock.calls[0][0].file as File[])[0].name).toBe('发票.pdf');
    expect([seen.pops, seen.toasts]).toEqual([pops, toasts]);
    expect(isLoadingShown()).toBe(false);
  });

  it('keeps the page when the upload fails', async () => {
    vi.spyOn(ExpenseApi, 'uploadInvoicePdf').mockRejectedValue(new Error('500'));
    await new SharedFileModel('/data/a.pdf').importSharedFile();
    expect(seen.pops).toBe(0);
    expect(isLoadingShown()).toBe(false);
  });
});
