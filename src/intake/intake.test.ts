import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushService } from '../app/push/PushService';
import { initMessageTypeSummary } from '../models/message';
import { MessageApi } from '../services/MessageApi';
import { installQrScannerService } from '../platform/qr';
import { alipayLaunchLink } from './cardPackage/launchAlipayCardPackage';
import { resolveSharedFilePath, SharedFileModel } from './files/SharedFileModel';
import { InvoiceFileKind } from './files/invoiceFiles';
import { mailAttachmentFromJson, mailDetailFromJson, mailRecordFromJson, receiveDateText } from '../models/mail/mailRecords';
import { MessageCenterModel } from './MessageCenterModel';
import { systemMessageFromJson } from './messages/systemMessage';
import { ScanSession } from './scan/ScanSession';
import { FakeQrScannerService } from '../platform/testing/qr';

vi.mock('../framework/ui/dialog/requestPermission', () => ({ requestPermission: vi.fn(async () => true) }));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  installQrScannerService(null);
});

describe('mail records', () => {
  it('reads attachments from "companyList" only, and a broken time as no time', () => {
    const mail = mailRecordFromJson({
      email_id: 'e1',
      receive_time: '2024-05-06T09:30:00',
      companyList: [{ attachmentName: 'a.pdf', gmtCreate: '2024-13-45 25:61', gmtModified: '2024-05-06T09:30:00' }],
    });
    expect(mail.attachments?.[0].gmtCreate).toBeUndefined();
    expect(mail.attachments?.[0].gmtModified?.getHours()).toBe(9);
    expect(receiveDateText(mail)).toBe('2024-05-06');
    expect(mailRecordFromJson({ attachments: [{ attachmentName: 'x' }] }).attachments).toBeUndefined();
  });

  it('gives a missing attachment time the current time', () => {
    const before = Date.now();
    expect(mailAttachmentFromJson({}).gmtCreate!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('reads the detail\'s body address and attachments', () => {
    expect(mailDetailFromJson({ body_url: 'https://m/b', attachments: [{ attachment_name: 'f.pdf', down_load_url: 'https://m/f.pdf', status: '解析成功' }] })).toEqual({
      bodyUrl: 'https://m/b',
      attachments: [{ attachmentName: 'f.pdf', downloadUrl: 'https://m/f.pdf', status: '解析成功' }],
    });
  });
});

it.each([
  ['seconds', 1714959000],
  ['milliseconds', 1714959000000],
])('a system message dated in %s gets the same date text', (_unit, date) => {
  expect(systemMessageFromJson({ date }).dateText).toBe(systemMessageFromJson({ date: 1714959000000 }).dateText);
});

describe('MessageCenterModel', () => {
  const summaries = [
    initMessageTypeSummary(3, 'a', 'system_message', '系统消息', 1),
    initMessageTypeSummary(2, 'b', 'email_message', '邮件', 1),
    initMessageTypeSummary(7, 'c', 'other', '', 1),
  ];

  it('sums the two kinds, and each tab clears its own count half a second after it opens', async () => {
    vi.useFakeTimers();
    const badge = vi.spyOn(PushService, 'setPushBadge').mockImplementation(() => undefined);
    vi.spyOn(MessageApi, 'fetchMessageDashboard').mockResolvedValue(summaries);
    const model = new MessageCenterModel();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.totalUnread).toBe(5);
    const clearing = model.clearSystemUnread();
    await vi.advanceTimersByTimeAsync(499);
    expect(model.totalUnread).toBe(5);
    await vi.advanceTimersByTimeAsync(1);
    await clearing;
    expect([model.totalUnread, model.systemSummary?.cnt, model.systemSummary?.message]).toEqual([2, 0, 'a']);
    expect(badge).toHaveBeenLastCalledWith(2);
  });

  it('keeps a kind missing from the reply but no longer counts it; clearing without a summary changes nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(PushService, 'setPushBadge').mockImplementation(() => undefined);
    const fetch = vi.spyOn(MessageApi, 'fetchMessageDashboard').mockResolvedValue([]);
    const model = new MessageCenterModel();
    await vi.advanceTimersByTimeAsync(0);
    const clearing = model.clearMailUnread();
    await vi.advanceTimersByTimeAsync(500);
    await clearing;
    expect([model.totalUnread, model.mailSummary]).toEqual([0, undefined]);
    fetch.mockResolvedValue(summaries);
    await model.refreshUnreadCounts();
    fetch.mockResolvedValue([summaries[1]]);
    await model.refreshUnreadCounts();
    expect([model.totalUnread, model.systemSummary?.cnt]).toEqual([2, 3]);
  });
});

describe('ScanSession', () => {
  it('hands over one code at a time and never resumes after the page has gone', async () => {
    const service = new FakeQrScannerService();
    installQrScannerService(service);
    const seen: (string | null)[] = [];
    const session = new ScanSession((code) => {
      seen.push(code.text);
    });
    session.start();
    await Promise.resolve();
    const camera = service.controllers[0];
    camera.scan('A');
    // The stream may still deliver frames that were in flight.
    camera.scan('A', true);
    camera.scan('B', true);
    expect(seen).toEqual(['A']);
    session.resume();
    camera.scan('B');
    expect(seen).toEqual(['A', 'B']);
    session.dispose();
    const resumes = camera.resumes;
    session.resume();
    expect(camera.resumes).toBe(resumes);
    expect(camera.disposed).toBe(true);
  });

  // Each refused code is refused again by the handler: what it is handed is what would be looked up.
  it.each([
    { name: 'the same code within a few seconds is passed over', reads: [[1000, 'A'], [2900, 'A']], handed: ['A'] },
    { name: 'another code is handed over once the camera has rested', reads: [[1000, 'B']], handed: ['A', 'B'] },
    { name: 'the same code after another one is handed over again', reads: [[1000, 'B'], [2000, 'A']], handed: ['A', 'B', 'A'] },
    { name: 'the same code a few seconds later is handed over again', reads: [[3000, 'A']], handed: ['A', 'A'] },
    { name: 'nothing is read while the camera rests', reads: [[999, 'B']], handed: ['A'] },
  ] as { name: string; reads: [number, string][]; handed: string[] }[])('a refused code: $name', async ({ reads, handed }) => {
    vi.useFakeTimers();
    const service = new FakeQrScannerService();
    installQrScannerService(service);
    const seen: (string | null)[] = [];
    const session: ScanSession = new ScanSession((code) => {
      seen.push(code.text);
      session.resumeScanAfterDelay();
    });
    session.start();
    await vi.advanceTimersByTimeAsync(0);
    const camera = service.controllers[0];
    camera.scan('A');
    let at = 0;
    for (const [time, text] of reads) {
      await vi.advanceTimersByTimeAsync(time - at);
      at = time;
      camera.scan(text);
    }
    expect(seen).toEqual(handed);
    session.dispose();
  });
});

it('puts the wallet\'s token and serial number into the launch link as given', () => {
  const link = alipayLaunchLink('SN-1', 'isv-2');
  expect(link).toContain('isv_token%3Disv-2%26isv_serial_no%3D');
  expect(link).toContain('isv_serial_no%3DSN-1%26source%3D');
  expect(link.startsWith('alipays://platformapi/startapp?appId=77700150')).toBe(true);
});

describe('shared files', () => {
  it.each([
    ['file:///data/%E5%8F%91%E7%A5%A8.pdf', '/data/发票.pdf', InvoiceFileKind.pdf],
    ['/sdcard/%E0%A4%A.ofd', '/sdcard/%E0%A4%A.ofd', InvoiceFileKind.ofd],
    ['/sdcard/invoice.PDF', '/sdcard/invoice.PDF', InvoiceFileKind.pdf],
    ['/sdcard/%E5%8F%91%E7%A5%A8.Ofd', '/sdcard/发票.Ofd', InvoiceFileKind.ofd],
    ['/sdcard/%E5%8F%91%E7%A5%A8%E6%88%AA%E5%9B%BE.jpg', '/sdcard/发票截图.jpg', InvoiceFileKind.other],
  ])('%s is read as %s', (path, filePath, kind) => {
    expect(resolveSharedFilePath(path)).toBe(filePath);
    expect(new SharedFileModel(path).kind).toBe(kind);
  });
});
