import type { ReactNode } from 'react';
import type { TrendSeries } from '../../models/report/MonthlyTrend';
import styles from './TrendAxisLabels.module.css';

/** The four axis values from the top: max, two steps between, min, each a whole number. */
export function axisLabels(series: TrendSeries): readonly string[] {
  const step = series.axisRange / 3;
  return [series.axisMax, series.axisMax - step, series.axisMin + step, series.axisMin].map((v) => String(Math.round(v)));
}

export interface TrendAxisLabelsProps {
  series: TrendSeries;
}

export function TrendAxisLabels({ series }: TrendAxisLabelsProps): ReactNode {
  return (
    <div className={styles.axis} data-testid="trend-axis">
      {axisLabels(series).map((text, i) => (
        <span key={i} className={styles.label}>
          {text}
        </span>
      ))}
    </div>
  );
}
