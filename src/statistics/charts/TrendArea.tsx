import { forwardRef, type ReactNode } from 'react';
import type { ChartMetrics, TrendSeries } from '../../models/report/MonthlyTrend';
import { TrendChart } from './TrendChart';
import { TrendChartPainter } from './TrendChartPainter';
import { chartWidth } from './trendGeometry';
import styles from './TrendArea.module.css';

export interface TrendAreaProps {
  seriesList: readonly TrendSeries[];
  metrics: ChartMetrics;
  /** Room after the chart at the end of the scroll view. */
  endGap?: number;
}

/** The two layers of a trend chart in a horizontal scroll view. */
export const TrendArea = forwardRef<HTMLDivElement, TrendAreaProps>(function TrendArea({ seriesList, metrics, endGap = 0 }, ref): ReactNode {
  const months = seriesList[0]?.points.length ?? 0;
  const width = months > 4 ? metrics.slotWidth * months : chartWidth(0, metrics);
  const height = 240 * metrics.scale;
  return (
    <div ref={ref} className={styles.scroller} data-testid="trend-scroll">
      <div className={styles.stack} style={{ width, height, marginRight: endGap }}>
        <TrendChartPainter seriesList={seriesList} width={width} height={height} metrics={metrics} />
        <TrendChart seriesList={seriesList} width={width} height={height} metrics={metrics} />
      </div>
    </div>
  );
});
