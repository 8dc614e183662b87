import { dismissLoading, showErrorToast, showLoading, showSuccessToast, showToast } from '../framework/ui/toast';
import { debugLog } from '../platform/log';
import { LabelApi } from '../services/LabelApi';
import { sendFileToWeChat } from '../common/share/WeChatShare';
import { downloadExportFile } from './downloadExportFile';

export const ExportType = { pdf: 'pdf', excel: 'excel' } as const;
export type ExportType = (typeof ExportType)[keyof typeof ExportType];

export const EXPORT_POLL_MS = 2000;
/** The tick that finds the counter above this gives up. */
export const EXPORT_MAX_TICKS = 30;

export const ExportTexts = {
  processing: '正在处理',
  exportFailed: '文件导出失败',
  fileFailed: '文件生成失败',
} as const;

/** "文件导出成功" with the address on its own line. */
export function mailedText(email: string): string {
  return `文件导出成功\n已发送至\n${email}`;
}

export function exportSuffix(type: ExportType): string {
  return type === ExportType.pdf ? '.pdf' : '.xlsx';
}

export interface ExportJobsOptions {
  /**
   * Whether a failed export request ends in "文件生成失败" after the request layer's own toast
   * (the invoice detail leaves it at the request layer's toast). Default true.
   */
  toastStartFailure?: boolean;
}

type JobState = 'starting' | 'polling' | 'delivering' | 'ended';

/** One start: its own task id, counter and timer. */
interface ExportJob {
  readonly type: ExportType;
  readonly email: string | undefined;
  readonly loading: number;
  taskId: string;
  counter: number;
  timer: ReturnType<typeof setInterval> | undefined;
  /** A status request is outstanding: ticks are skipped until it answers. */
  polling: boolean;
  state: JobState;
}

/**
 * The export job of one holder (the export page, the invoice detail, a folder's manage page): the
 * export request, the 2 s status poll and the delivery by mail or as a WeChat file. A new start
 * replaces the running job; replies of a replaced job are dropped.
 */
export class ExportJobs {
  private readonly toastStartFailure: boolean;
  private job: ExportJob | null = null;

  constructor(options: ExportJobsOptions = {}) {
    this.toastStartFailure = options.toastStartFailure ?? true;
  }

  /** 0 while no job polls. */
  get exportPollCounter(): number {
    return this.job?.state === 'polling' ? this.job.counter : 0;
  }

  get isRunning(): boolean {
    return this.job !== null && this.job.state !== 'ended';
  }

  get taskId(): string | undefined {
    return this.job?.taskId;
  }

  async startExportJob(type: ExportType, email: string | undefined, ids: readonly string[]): Promise<void> {
    this.cancelJob(false);
    const job: ExportJob = {
      type,
      email,
      loading: showLoading(ExportTexts.processing),
      taskId: '',
      counter: 0,
      timer: undefined,
      polling: false,
      state: 'starting',
    };
    this.job = job;
    let taskId: string | undefined;
    try {
      const task = await LabelApi.exportInvoices({ exportType: type, expenseIds: [...ids], email: email ?? null });
      taskId = task?.id;
    } catch (error) {
      if (job !== this.job) return;
      debugLog('export request failed:', error);
      this.end(job);
      if (this.toastStartFailure) showErrorToast(ExportTexts.fileFailed);
      else dismissLoading(job.loading);
      return;
    }
    if (job !== this.job) return;
    if (taskId === undefined || taskId === '') {
      this.end(job);
      showErrorToast(ExportTexts.exportFailed);
      return;
    }
    job.taskId = taskId;
    job.counter = 1;
    job.state = 'polling';
    job.timer = setInterval(() => this.tick(job), EXPORT_POLL_MS);
  }

  /** The holder goes: the job stops, its overlay is taken down without a toast. */
  dispose(): void {
    this.cancelJob(true);
  }

  private tick(job: ExportJob): void {
    if (job !== this.job || job.state !== 'polling') return;
    job.counter += 1;
    if (job.counter > EXPORT_MAX_TICKS) {
      this.end(job);
      showErrorToast(ExportTexts.exportFailed);
      return;
    }
    if (job.polling) return;
    job.polling = true;
    void this.pollExportResult(job).finally(() => {
      job.polling = false;
    });
  }

  /** One status request and, when the file is ready, its delivery. */
  private async pollExportResult(job: ExportJob): Promise<void> {
    try {
      const task = await LabelApi.fetchExportTask(job.taskId);
      if (job !== this.job || job.state !== 'polling') return;
      if (task?.status === 'succ' && task.url?.startsWith('http') === true) {
        this.stopTimer(job);
        job.state = 'delivering';
        await this.deliver(job, task.url);
      } else if (task?.status === 'fail') {
        this.end(job);
        showErrorToast(ExportTexts.exportFailed);
      }
    } catch (error) {
      if (job !== this.job || job.state === 'ended') return;
      debugLog('export poll failed:', error);
      this.end(job);
      showErrorToast(ExportTexts.fileFailed);
    }
  }

  private async deliver(job: ExportJob, url: string): Promise<void> {
    if (job.email !== undefined) {
      this.end(job);
      showSuccessToast(mailedText(job.email));
      return;
    }
    const bytes = await downloadExportFile(url);
    if (job !== this.job || job.state !== 'delivering') return;
    if (bytes.byteLength === 0) {
      this.end(job);
      showToast(ExportTexts.fileFailed);
      dismissLoading(job.loading);
      return;
    }
    const suffix = exportSuffix(job.type);
    await sendFileToWeChat(bytes, suffix, `${Date.now()}_Billora${suffix}`);
    if (job !== this.job || job.state !== 'delivering') return;
    this.end(job);
    dismissLoading(job.loading);
  }

  private stopTimer(job: ExportJob): void {
    if (job.timer !== undefined) clearInterval(job.timer);
    job.timer = undefined;
  }

  private end(job: ExportJob): void {
    this.stopTimer(job);
    job.state = 'ended';
  }

  private cancelJob(dismiss: boolean): void {
    const job = this.job;
    if (!job) return;
    const wasRunning = job.state !== 'ended';
    this.end(job);
    this.job = null;
    if (dismiss && wasRunning) dismissLoading(job.loading);
  }
}
