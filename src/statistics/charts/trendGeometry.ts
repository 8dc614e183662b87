import type { ChartMetrics, MonthPoint, TrendSeries } from '../../models/report/MonthlyTrend';

/** The width of a chart of `months` months: five slots at least. */
export function chartWidth(months: number, m: ChartMetrics): number {
  return months > 4 ? m.slotWidth * months : m.slotWidth * 5;
}

/** y of the four grid lines (top to base line), in CSS pixels. */
export function gridLines(m: ChartMetrics): readonly number[] {
  return [10, 70, 130, 190].map((y) => y * m.scale);
}

/** A month line at x: dashes 5 long with gaps of 7, from the top down to the base line. */
export function monthLine(m: ChartMetrics): { readonly y1: number; readonly y2: number; readonly dashArray: string } {
  return { y1: 0, y2: 190 * m.scale, dashArray: `${5 * m.scale} ${7 * m.scale}` };
}

export interface TooltipPlace {
  readonly left: number;
  readonly top: number;
}

/**
 * Where the tooltip of the month at `index` goes: right of the month, or flipped to its left
 * near the end of the months; vertically around a quarter of the summed segment centres.
 */
export function layoutTrendTooltip(seriesList: readonly TrendSeries[], selected: MonthPoint | undefined, index: number, m: ChartMetrics): TooltipPlace {
  const n = seriesList.length;
  let left = selected?.labelAnchor?.x ?? 0;
  let ys = 0;
  for (const s of seriesList) {
    if (index < s.points.length) ys += s.points[index].labelAnchor?.y ?? 0;
  }
  left += 10 * m.scale;
  const months = seriesList[0]?.points.length ?? 0;
  if (left + 50 * m.scale > months * m.slotWidth) left = left - 90 * m.scale - 20 * m.scale;
  const c = ys / 4;
  const rows = 30 * n;
  let top = c - rows / 2;
  if (top < 0) top = 10 * m.scale;
  if (c + rows / 2 > 190 * m.scale) top = 180 * m.scale - rows;
  return { left, top };
}
