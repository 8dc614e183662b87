import { Fragment, type ReactNode } from 'react';
import type { ChartMetrics, TrendSeries } from '../../models/report/MonthlyTrend';
import { cssColor } from '../../models/report/reportRecords';
import { chartWidth, gridLines, monthLine } from './trendGeometry';
import { colorValues } from '../../framework/ui/tokens';

export interface TrendChartPainterProps {
  seriesList: readonly TrendSeries[];
  width: number;
  height: number;
  metrics: ChartMetrics;
}

const GRID_COLOR = colorValues.gridLine;

/** The lower layer of a trend chart: grid, dashed month lines with their labels, stacked bars. */
export function TrendChartPainter({ seriesList, width, height, metrics: m }: TrendChartPainterProps): ReactNode {
  const reference = seriesList[0];
  const points = reference?.points ?? [];
  const gridWidth = chartWidth(points.length, m);
  // One dashed stroke per month rather than an element per dash: the chart is part of the
  // statistics tab's first frame.
  const line = monthLine(m);
  const fontSize = 12 * m.scale;
  return (
    <svg width={width} height={height} data-testid="trend-painter" aria-hidden="true">
      {gridLines(m).map((y) => (
        <line key={`g${y}`} x1={0} y1={y} x2={gridWidth} y2={y} stroke={GRID_COLOR} strokeWidth={1} />
      ))}
      {points.map((p, i) => {
        const x = p.labelAnchor?.x ?? 0;
        return (
          <Fragment key={`m${i}`}>
            <line x1={x} y1={line.y1} x2={x} y2={line.y2} stroke={GRID_COLOR} strokeWidth={1} strokeDasharray={line.dashArray} />
            <text x={x} y={195 * m.scale + fontSize} textAnchor="middle" fontSize={fontSize} fill={colorValues.textSecondary}>
              {p.month ?? ''}
            </text>
          </Fragment>
        );
      })}
      {seriesList.map((s, si) =>
        s.points.map((p, i) =>
          p.segment ? (
            <line
              key={`b${si}-${i}`}
              data-bar={s.name}
              x1={p.segment.bottom.x}
              y1={p.segment.bottom.y}
              x2={p.segment.top.x}
              y2={p.segment.top.y}
              stroke={cssColor(s.color)}
              strokeWidth={25}
              strokeLinecap="butt"
            />
          ) : null,
        ),
      )}
    </svg>
  );
}
