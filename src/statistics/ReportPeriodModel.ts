import { endOfDay, startOfDay, startOfMonth, subMonths } from 'date-fns';
import { AppState } from '../app/AppState';
import { ChangeNotifier } from '../platform/notifier';

export const ReportPreset = { lastThreeMonths: '近三个月' } as const;
export type ReportPreset = (typeof ReportPreset)[keyof typeof ReportPreset];

export interface ReportRange {
  readonly start: Date;
  readonly end: Date;
}

/** The ranges of the presets as of `today`. */
export function presetRanges(today: Date): Record<ReportPreset, ReportRange> {
  return {
    [ReportPreset.lastThreeMonths]: { start: startOfDay(startOfMonth(subMonths(today, 2))), end: endOfDay(today) },
  };
}

/** The report period shared by the statistics tab's views. */
export class ReportPeriodModel extends ChangeNotifier {
  readonly presets: Record<ReportPreset, ReportRange>;
  preset: ReportPreset = ReportPreset.lastThreeMonths;
  startTime: Date;
  endTime: Date;
  /** When the period (or the data behind it) last changed; statistics older than this reload. */
  changedAt: Date = new Date();
  /** Index of the statistics tab's visible view. */
  visibleTab = 0;

  constructor(today: Date = new Date()) {
    super();
    this.presets = presetRanges(today);
    const range = this.presets[this.preset];
    this.startTime = range.start;
    this.endTime = range.end;
  }

  /** Moves the change time to now when invoices changed since; listeners are told in every case. */
  async refreshReportPeriod(): Promise<void> {
    if (this.changedAt < AppState.invoicesChangedAt || this.changedAt < AppState.appStartedAt) {
      this.changedAt = new Date();
    }
    this.notifyListeners();
  }
}
