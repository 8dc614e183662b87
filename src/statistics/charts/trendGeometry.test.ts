import { describe, expect, it } from 'vitest';
import { chartMetricsFor, monthlyTrendFromJson } from '../../models/report/MonthlyTrend';
import { chartWidth, gridLines, layoutTrendTooltip, monthLine } from './trendGeometry';

const m = chartMetricsFor(375);
const months = (amounts: readonly number[]): { month: string; totalAmount: number }[] =>
  amounts.map((totalAmount, i) => ({ month: `2025${String(i + 1).padStart(2, '0')}`, totalAmount }));

describe('tooltip placement', () => {
  it('flips left of the last of 12 months', () => {
    const series = monthlyTrendFromJson({ ec: months(Array.from({ length: 12 }, () => 10)) }, m).series;
    const last = series[0].points[11];
    expect(last.labelAnchor?.x).toBe(632.5);
    expect(layoutTrendTooltip(series, last, 11, m).left).toBe(532.5);
  });

  it.each([
    { index: 0, left: 92.5 },
    { index: 1, left: 37.5 },
    { index: 2, left: 92.5 },
  ])('of month $index of three sits at x = $left', ({ index, left }) => {
    const series = monthlyTrendFromJson({ ec: months([10, 10, 10]) }, m).series;
    expect(layoutTrendTooltip(series, series[0].points[index], index, m).left).toBeCloseTo(left);
  });

  it('keeps a low tooltip at the top margin', () => {
    const point = { totalAmount: 1, labelAnchor: { x: 100, y: 100 } };
    const one = [{ color: 0, name: 'a', points: [point], axisMax: 30, axisMin: 0, axisRange: 30 }];
    expect(layoutTrendTooltip(one, point, 0, m).top).toBe(10);
  });

  it('keeps a tall tooltip above the base line; that test wins', () => {
    const series = [180, 160, 140, 120].map((y) => ({ color: 0, name: String(y), points: [{ totalAmount: 1, labelAnchor: { x: 100, y } }], axisMax: 30, axisMin: 0, axisRange: 30 }));
    expect(layoutTrendTooltip(series, series[0].points[0], 0, m).top).toBe(60);
  });

  it('adds nothing for a series without a point at the month', () => {
    const long = { color: 0, name: 'a', points: [{ totalAmount: 1, labelAnchor: { x: 10, y: 160 } }, { totalAmount: 1, labelAnchor: { x: 65, y: 160 } }], axisMax: 30, axisMin: 0, axisRange: 30 };
    const short = { ...long, points: [long.points[0]] };
    // c = 160 / 4 = 40, one row of 30 for each of the two series: 40 - 30.
    expect(layoutTrendTooltip([long, short], long.points[1], 1, m).top).toBe(10);
  });
});

describe('painting geometry', () => {
  it.each([
    [0, 275],
    [3, 275],
    [5, 275],
    [12, 660],
  ])('a chart of %s months is %s wide', (n, width) => {
    expect(chartWidth(n, m)).toBe(width);
  });

  it('draws four grid lines and dashes of 5 with gaps of 7 down to the base line', () => {
    expect(gridLines(m)).toEqual([10, 70, 130, 190]);
    expect(monthLine(m)).toEqual({ y1: 0, y2: 190, dashArray: '5 7' });
  });
});
