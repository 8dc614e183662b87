import type { ReactNode } from 'react';
import { cssColor, type PieSlice } from '../../models/report/reportRecords';
import { layoutPie } from './pieGeometry';
import { colorValues } from '../../framework/ui/tokens';

export interface PieChartProps {
  slices: readonly PieSlice[];
  /** Side of the square canvas in CSS pixels. */
  size: number;
  outerRadius: number;
  innerRadius: number;
  separatorWidth: number;
}

/** The donut of a chart card: sectors, white radii between them and the white centre disc. */
export function PieChart({ slices, size, outerRadius, innerRadius, separatorWidth }: PieChartProps): ReactNode {
  const { sectors, separators } = layoutPie(slices, outerRadius);
  const half = size / 2;
  return (
    <svg width={size} height={size} viewBox={`${-half} ${-half} ${size} ${size}`} role="img" aria-label="饼图" data-testid="pie-chart">
      {sectors.map((s, i) => (s.path ? <path key={i} d={s.path} fill={cssColor(s.color)} /> : null))}
      {separators.map((p, i) => (
        <line key={i} x1={0} y1={0} x2={p.x} y2={p.y} stroke={colorValues.white} strokeWidth={separatorWidth} />
      ))}
      <circle cx={0} cy={0} r={innerRadius} fill={colorValues.white} />
    </svg>
  );
}
