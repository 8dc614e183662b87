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
import { ReportScroll, useSectionStandIn } from './ReportScroll';
import { openDrillDown } from './openDrillDown';

/** 个人: the personal trend (no company switch) and the amounts by system label. */
export function PersonalReportPage(): ReactNode {
  const period = useProvided(ReportPeriodModelToken);
  const model = useEntryModel(() => new PersonalReportModel(period), 'report-personal');
  const series = useSelector(model, (m) => m.trend?.personalSeries);
  const report = useSelector(model, (m) => m.labelReport);
  const trendStandIn = useSectionStandIn(model, ReportSection.trend);
  const labelsStandIn = useSectionStandIn(model, ReportSection.labels, '发票标签');
  return (
    <ReportScroll model={model}>
      {trendStandIn ?? <TrendCard series={series} />}
      {labelsStandIn ?? <LabelReportCard report={report} onRowTap={(row) => openDrillDown(labelDrillDown(model.period, row))} />}
    </ReportScroll>
  );
}
