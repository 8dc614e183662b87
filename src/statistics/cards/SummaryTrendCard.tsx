import { useRef, type ReactNode } from 'react';
import { useScrollToLatestMonth } from '../charts/latestMonthScroll';
import { TrendArea } from '../charts/TrendArea';
import { TrendAxisLabels } from '../charts/TrendAxisLabels';
import { chartMetrics, type TrendSeries } from '../../models/report/MonthlyTrend';
import { cssColor } from '../../models/report/reportRecords';
import { NoDataPicture } from './NoDataPicture';
import common from './cards.module.css';
import styles from './SummaryTrendCard.module.css';

export interface SummaryTrendCardProps {
  seriesList?: readonly TrendSeries[];
}

/** "汇总统计": the four tags' bars stacked, with a legend of the series. */
export function SummaryTrendCard({ seriesList }: SummaryTrendCardProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const metrics = chartMetrics();
  const first = seriesList?.[0];
  // Scrolls only when the content is at least a whole plot wider than the view.
  useScrollToLatestMonth(scroller, seriesList, metrics.plotWidth);
  return (
    <div className={`${common.card} ${styles.card}`} data-testid="summary-trend-card">
      <div className={styles.titleRow}>
        <span className={common.title}>汇总统计</span>
        <span className={common.caption}>总金额（元）</span>
      </div>
      <div className={styles.area}>
        {first && <TrendAxisLabels series={first} />}
        {seriesList && seriesList.length > 0 ? (
          <TrendArea ref={scroller} seriesList={seriesList} metrics={metrics} endGap={20 * metrics.scale} />
        ) : (
          <div className={styles.empty}>
            <NoDataPicture />
          </div>
        )}
      </div>
      <div className={styles.legend}>
        {(seriesList ?? []).map((s) => (
          <span key={s.name} className={styles.legendEntry}>
            <span className={styles.dot} style={{ background: cssColor(s.color) }} />
            {s.name}
          </span>
        ))}
      </div>
    </div>
  );
}
