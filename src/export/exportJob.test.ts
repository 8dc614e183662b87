import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissLoading, showErrorToast, showLoading, showSuccessToast, showToast } from '../framework/ui/toast';
import type { ExportTask } from '../models/label';
import { LabelApi } from '../services/LabelApi';
import { sendFileToWeChat } from '../common/share/WeChatShare';
import { downloadExportFile } from './downloadExportFile';
import { EXPORT_POLL_MS, ExportJobs } from './exportJob';

vi.mock('../framework/ui/toast', () => ({
  showLoading: vi.fn(() => 7),
  dismissLoading: vi.fn(),
  showErrorToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showToast: vi.fn(),
}));
vi.mock('../services/LabelApi', () => ({ LabelApi: { exportInvoices: vi.fn(), fetchExportTask: vi.fn() } }));
vi.mock('../common/share/WeChatShare', () => ({ sendFileToWeChat: vi.fn(async () => undefined) }));
vi.mock('./downloadExportFile', () => ({ downloadExportFile: vi.fn() }));

const exportInvoices = vi.mocked(LabelApi.exportInvoices);
const fetchExportTask = vi.mocked(LabelApi.fetchExportTask);
const running: ExportTask = { id: 't1', status: 'running' };
const ready = (url = 'http://files.test/t1.pdf'): ExportTask => ({ id: 't1', status: 'succ', url });

/** Lets the timer fire `ticks` times, settling the promises after each. */
async function ticks(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await vi.advanceTimersByTimeAsync(EXPORT_POLL_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-06T08:00:00Z'));
  exportInvoices.mockResolvedValue({ id: 't1' });
  fetchExportTask.mockResolvedValue(running);
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('start', () => {
  it('sends the ids in order with the address, or null for WeChat, under "正在处理"', async () => {
    const jobs = new ExportJobs();
    await jobs.startExportJob('excel', 'a@b.cn', ['3', '1', '2']);
    await jobs.startExportJob('pdf', undefined, ['9']);
    expect(showLoading).toHaveBeenCalledWith('正在处理');
    expect(exportInvoices.mock.calls).toEqual([
      [{ exportType: 'excel', expenseIds: ['3', '1', '2'], email: 'a@b.cn' }],
      [{ exportType: 'pdf', expenseIds: ['9'], email: null }],
    ]);
  });

  it.each([
    ['no task', undefined],
    ['a task without id', { status: 'running' }],
  ])('%s: "文件导出失败" and no timer', async (_name, reply) => {
    exportInvoices.mockResolvedValue(reply);
    const jobs = new ExportJobs();
    await jobs.startExportJob('pdf', undefined, ['1']);
    expect(showErrorToast).toHaveBeenCalledWith('文件导出失败');
    await ticks(3);
    expect(fetchExportTask).not.toHaveBeenCalled();
    expect(jobs.isRunning).toBe(false);
  });

  it.each([
    [true, [['文件生成失败']]],
    [false, []],
  ])('a thrown export request with toastStartFailure %s', async (toastStartFailure, toasts) => {
    exportInvoices.mockRejectedValue(new Error('500'));
    const jobs = new ExportJobs({ toastStartFailure });
    await jobs.startExportJob('pdf', undefined, ['1']);
    expect(vi.mocked(showErrorToast).mock.calls).toEqual(toasts);
    expect(jobs.exportPollCounter).toBe(0);
    expect(jobs.isRunning).toBe(false);
    if (!toastStartFailure) expect(dismissLoading).toHaveBeenCalledWith(7);
  });
});

describe('polling', () => {
  it('polls every 2 s and gives up at the 30th tick after 29 status requests', async () => {
    const jobs = new ExportJobs();
    await jobs.startExportJob('pdf', 'a@b.cn', ['1']);
    expect(jobs.exportPollCounter).toBe(1);
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_MS - 1);
    expect(fetchExportTask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchExportTask).toHaveBeenCalledTimes(1);
    expect(fetchExportTask).toHaveBeenCalledWith('t1');
    await ticks(28);
    expect(fetchExportTask).toHaveBeenCalledTimes(29);
    expect(showErrorToast).not.toHaveBeenCalled();
    await ticks(1);
    expect(fetchExportTask).toHaveBeenCalledTimes(29);
    expect(showErrorToast).toHaveBeenCalledWith('文件导出失败');
    expect(jobs.exportPollCounter).toBe(0);
    await ticks(5);
    expect(fetchExportTask).toHaveBeenCalledTimes(29);
  });

  it('skips ticks while a status request is outstanding, so a slow reply never delivers twice', async () => {
    let answer: (task: ExportTask) => void = () => undefined;
    fetchExportTask.mockImplementationOnce(() => new Promise<ExportTask>((resolve) => (answer = resolve)));
    fetchExportTask.mockResolvedValue(ready());
    const jobs = new ExportJobs();
    await jobs.startExportJob('pdf', 'a@b.cn', ['1']);
    await ticks(3);
    expect(fetchExportTask).toHaveBeenCalledTimes(1);
    answer(ready());
    await ticks(3);
    expect(fetchExportTask).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showSuccessToast).mock.calls).toEqual([['文件导出成功\n已发送至\na@b.cn']]);
  });

  it('a slow request counts its skipped ticks toward the give-up', async () => {
    fetchExportTask.mockImplementation(() => new Promise<ExportTask>(() => undefined));
    const jobs = new ExportJobs();
    await jobs.startExportJob('pdf', 'a@b.cn', ['1']);
    await ticks(30);
    expect(fetchExportTask).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith('文件导出失败');
  });

  it.each([
    ['fail', { id: 't1', status: 'fail' }, '文件导出失败'],
  ])('status %s ends the job with "%s"', async (_s, task, text) => {
    fetchExportTask.mockResolvedValue(task);
    const jobs = new ExportJobs();
    await jobs.startExportJob('pdf', undefined, ['1']);
    await ticks(2);
    expect(fetchExportTask).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([[text]]);
  });

  it('polls on when "succ" comes without an http URL', async () => {
    fetchExportTask.mockResolvedValue(ready('ftp://files.test/a.pdf'));
    const jobs = new ExportJobs();
    await jobs.startExportJob('pdf', undefined, ['1']);
    await ticks(4);
    expect(fetchExportTask).toHaveBeenCalledTimes(4);
    expect(downloadExportFile).not.toHaveBeenCalled();
  });

  it('a thrown status request ends the job with "文件生成失败"', async () => {
    fetchExportTask.mockRejectedValue(new Error('net'));
    const jobs = new ExportJobs();
    await jobs.startExportJob('pdf', undefined, ['1']);
    await ticks(3);
    expect(fetchExportTask).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([['文件生成失败']]);
    expect(jobs.exportPollCounter).toBe(0);
  });

  it('a second start replaces the first job: its timer, its task id, and its late replies', async () => {
    let answerFirst: (task: ExportTask) => void = () => undefined;
    fetchExportTask.mockImplementationOnce(() => new Promise<ExportTask>((resolve) => (answerFirst = resolve)));
    const jobs = new ExportJobs();
    await jobs.startExportJob('pdf', 'first@b.cn', ['1']);
    await ticks(1);
    exportInvoices.mockResolvedValue({ id: 't2' });
    await jobs.startExportJob('excel', 'second@b.cn', ['2']);
    expect(jobs.taskId).toBe('t2');
    answerFirst(ready());
    await vi.advanceTimersByTimeAsync(0);
    expect(showSuccessToast).not.toHaveBeenCalled();
    fetchExportTask.mockClear();
    await ticks(2);
    expect(fetchExportTask.mock.calls).toEqual([['t2'], ['t2']]);
  });
});

describe('delivery', () => {
  it('mails: the success text holds the address and nothing is downloaded', async () => {
    fetchExportTask.mockResolvedValue(ready());
    const jobs = new ExportJobs();
    await jobs.startExportJob('excel', 'fin@corp.cn', ['1']);
    await ticks(1);
    expect(showSuccessToast).toHaveBeenCalledWith('文件导出成功\n已发送至\nfin@corp.cn');
    expect(downloadExportFile).not.toHaveBeenCalled();
  });

  it.each([
    ['pdf', '.pdf'],
    ['excel', '.xlsx'],
  ] as const)('WeChat, %s: downloads and sends the file named by the time it arrived', async (type, suffix) => {
    fetchExportTask.mockResolvedValue(ready('https://files.test/x'));
    const bytes = new Uint8Array([1, 2, 3]);
    vi.mocked(downloadExportFile).mockImplementation(async () => {
      vi.setSystemTime(new Date(1715000000123));
      return bytes;
    });
    const jobs = new ExportJobs();
    await jobs.startExportJob(type, undefined, ['1']);
    await ticks(1);
    expect(downloadExportFile).toHaveBeenCalledWith('https://files.test/x');
    expect(sendFileToWeChat).toHaveBeenCalledWith(bytes, suffix, `1715000000123_Billora${suffix}`);
    expect(dismissLoading).toHaveBeenCalledWith(7);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty file', async () => new Uint8Array(), 'toast'],
    ['a failed download', async () => Promise.reject(new Error('401')), 'error'],
  ] as const)('%s: "文件生成失败"', async (_name, download, kind) => {
    fetchExportTask.mockResolvedValue(ready());
    vi.mocked(downloadExportFile).mockImplementation(download);
    const jobs = new ExportJobs();
    await jobs.startExportJob('pdf', undefined, ['1']);
    await ticks(3);
    expect(vi.mocked(kind === 'toast' ? showToast : showErrorToast).mock.calls).toEqual([['文件生成失败']]);
    expect(sendFileToWeChat).not.toHaveBeenCalled();
    expect(fetchExportTask).toHaveBeenCalledTimes(1);
  });

  it('a failed WeChat share: "文件生成失败"', async () => {
    fetchExportTask.mockResolvedValue(ready());
    vi.mocked(downloadExportFile).mockResolvedValue(new Uint8Array([1]));
    vi.mocked(sendFileToWeChat).mockRejectedValueOnce(new Error('sdk'));
    const jobs = new ExportJobs();
    await jobs.startExportJob('pdf', undefined, ['1']);
    await ticks(1);
    expect(showErrorToast).toHaveBeenCalledWith('文件生成失败');
  });
});

describe('dispose', () => {
  it('during a poll: the overlay goes, no toast, and the late reply is dropped', async () => {
    let answer: (task: ExportTask) => void = () => undefined;
    fetchExportTask.mockImplementationOnce(() => new Promise<ExportTask>((resolve) => (answer = resolve)));
    const jobs = new ExportJobs();
    await jobs.startExportJob('pdf', 'a@b.cn', ['1']);
    await ticks(1);
    jobs.dispose();
    expect(dismissLoading).toHaveBeenCalledWith(7);
    answer(ready());
    await ticks(3);
    expect(fetchExportTask).toHaveBeenCalledTimes(1);
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('while the export request is under way: its reply starts nothing', async () => {
    let answer: (task: ExportTask) => void = () => undefined;
    exportInvoices.mockImplementationOnce(() => new Promise<ExportTask>((resolve) => (answer = resolve)));
    const jobs = new ExportJobs();
    const started = jobs.startExportJob('pdf', undefined, ['1']);
    jobs.dispose();
    answer({ id: 't1' });
    await started;
    await ticks(3);
    expect(fetchExportTask).not.toHaveBeenCalled();
  });
});
