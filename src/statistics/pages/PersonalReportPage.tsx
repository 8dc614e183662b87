import type { ReactNode } from 'react';
import { useSelector } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { useProvided } from '../../platform/providers';
import { LabelReportCard } from '../cards/LabelReportCard';
import { TrendCard } from '../cards/TrendCard';
import { labelDrillDown } from '../reportDrillDown';
import { PersonalReportModel } from '../reportModels';
import { ReportPeriodModelToken } from '../ReportPeriodModel';
import { ReportSection } from '../ReportModel';
import { FailedSectionCard } from '../cards/FailedSectionCard';
import { ReportScroll, retryReport } from './ReportScroll';
import { openDrillDown } from './openDrillDown';

/** 个人: the personal trend (no company switch) and the amounts by system label. */
export function PersonalReportPage(): ReactNode {
  const period = useProvided(ReportPeriodModelToken);
  const model = useEntryModel(() => new PersonalReportModel(period), 'report-personal');
  const series = useSelector(model, (m) => m.trend?.personalSeries);
  const report = useSelector(model, (m) => m.labelReport);
  const failed = useSelector(model, (m) => m.failed);
  return (
    <ReportScroll model={model}>
      {failed.has(ReportSection.trend) ? <FailedSectionCard onRetry={retryReport(model)} /> : <TrendCard series={series} />}
      {failed.has(ReportSection.labels) ? (
        <FailedSectionCard title="发票标签" onRetry={retryReport(model)} />
      ) : (
        <LabelReportCard report={report} onRowTap={(row) => openDrillDown(labelDrillDown(model.period, row))} />
      )}
    </ReportScroll>
  );
}
