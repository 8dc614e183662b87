import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ChartMetrics, MonthPoint, TrendSeries } from '../../models/report/MonthlyTrend';
import { cssColor } from '../../models/report/reportRecords';
import { yuanText } from '../../models/report/reportText';
import { layoutTrendTooltip, type TooltipPlace } from './trendGeometry';
import styles from './TrendChart.module.css';

export interface TrendChartProps {
  seriesList: readonly TrendSeries[];
  width: number;
  height: number;
  metrics: ChartMetrics;
}

interface Selection {
  readonly seriesList: readonly TrendSeries[];
  readonly point: MonthPoint | undefined;
  readonly index: number;
  readonly tooltip: TooltipPlace;
}

/** The latest month selected, as when the chart is first shown or its data change. */
function latestSelection(seriesList: readonly TrendSeries[], m: ChartMetrics, previous?: Selection): Selection {
  const points = seriesList[0]?.points ?? [];
  if (points.length === 0) {
    return { seriesList, point: undefined, index: previous?.index ?? 0, tooltip: previous?.tooltip ?? { left: 0, top: 0 } };
  }
  const index = points.length - 1;
  return { seriesList, point: points[index], index, tooltip: layoutTrendTooltip(seriesList, points[index], index, m) };
}

/** The upper layer of a trend chart: tap a month's column to select it, or the selected one to clear. */
export function TrendChart({ seriesList, width, height, metrics: m }: TrendChartProps): ReactNode {
  const [selection, setSelection] = useState<Selection>(() => latestSelection(seriesList, m));
  let current = selection;
  if (selection.seriesList !== seriesList) {
    current = latestSelection(seriesList, m, selection);
    setSelection(current);
  }
  const points = seriesList[0]?.points ?? [];
  if (points.length === 0) return null;

  const selectTrendMonth = (point: MonthPoint, index: number): void => {
    if (current.point === point) {
      setSelection({ ...current, point: undefined });
    } else {
      setSelection({ seriesList, point, index, tooltip: layoutTrendTooltip(seriesList, point, index, m) });
    }
  };

  const selected = current.point !== undefined;
  const rowLeft = (points[0].labelAnchor?.x ?? 0) - m.slotWidth / 2;
  const box: CSSProperties = { width, height };
  return (
    <div className={styles.chart} style={box} data-testid="trend-chart">
      <div className={styles.columns} style={{ left: rowLeft }}>
        {points.map((p, i) => (
          <button
            key={i}
            type="button"
            className={styles.column}
            style={{ width: m.slotWidth, height: m.chartHeight + 10 * m.scale }}
            aria-label={p.month ?? ''}
            aria-pressed={selected && current.point === p}
            onClick={() => selectTrendMonth(p, i)}
          >
            {selected && current.point === p && <span className={styles.selectedLine} />}
          </button>
        ))}
      </div>
      {selected &&
        seriesList.map((s, si) => {
          const anchor = s.points[current.index]?.labelAnchor;
          if (!anchor) return null;
          return (
            <span key={si} className={styles.marker} style={{ left: anchor.x - 6 * m.scale, top: anchor.y - 6 * m.scale }} data-testid="trend-marker">
              <span className={styles.markerDot} style={{ background: cssColor(s.color) }} />
            </span>
          );
        })}
      {selected && (
        <div className={styles.tooltip} style={{ left: current.tooltip.left, top: current.tooltip.top }} data-testid="trend-tooltip">
          {seriesList.map((s, si) => {
            const point = s.points[current.index];
            if (!point) return null;
            return (
              <div key={si} className={styles.tooltipRow}>
                <span className={styles.tooltipDot} style={{ background: cssColor(s.color) }} />
                {yuanText(point.totalAmount)}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
