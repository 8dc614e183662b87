import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import type { RouteArgs } from '../../app/routes/routeArgs';
import type { StatisticsRoutes } from '../../app/routes/routeNames';
import { InvoiceListView } from '../../common/invoice/list/InvoiceListView';
import { formatDate } from '../../models/json';
import { ChartCard } from '../cards/ChartCard';
import type { PieSlice } from '../../models/report/reportRecords';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './ReportInvoicesPage.module.css';

export type ReportInvoicesPageProps = RouteArgs[typeof StatisticsRoutes.invoices];

/** The drill-down's filter type: only the sort drop-down. */
const REPORT_FILTER_TYPE = 2;

const monthLabel = (date: Date): string => formatDate(date, 'yyyy年MM月') ?? '';

/** The invoices behind a figure of the statistics tab, under its month range and donut. */
export function ReportInvoicesPage(props: ReportInvoicesPageProps): ReactNode {
  const { title, startTime, endTime, pieTitle, tipLeft, tipLeftValue, tipRight, tipRightValue, companyName, params } = props;
  // Only the report pages open this route, with the slices of the card that was tapped.
  const slices = props.data as PieSlice[] | null;
  return (
    <PageScaffold appBar={<CommonAppBar title={title} />} body="column">
      {slices !== null && (
        <div className={styles.band}>
          <div className={styles.months} data-testid="month-band">
            <span className={styles.month}>{monthLabel(startTime)}</span>
            <span className={styles.dash} />
            <span className={styles.month}>{monthLabel(endTime)}</span>
          </div>
          <ChartCard
            title={pieTitle ?? undefined}
            slices={slices}
            tipLeft={tipLeft ?? undefined}
            tipLeftValue={tipLeftValue ?? undefined}
            tipRight={tipRight ?? undefined}
            tipRightValue={tipRightValue ?? undefined}
            subtitle={companyName ?? undefined}
            background="transparent"
          />
        </div>
      )}
      <div className={styles.list}>
        <InvoiceListView confirmText="确定" filterType={REPORT_FILTER_TYPE} defaultParams={params ?? undefined} autoFocus={false} preselectCatalog={false} />
      </div>
    </PageScaffold>
  );
}
