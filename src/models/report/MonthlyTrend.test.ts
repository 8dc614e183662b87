/*
 * Checks the path from a monthly reply to bar geometry in pixels. The metrics are passed in
 * explicitly, so no case depends on the process-wide slot that reads the screen. The largest
 * monthly sum fixes a rounded axis, and that axis scales the segments stacked upwards from the
 * base line.
 */
import { describe, expect, it } from 'vitest';
import { chartMetricsFor, monthlyTrendFromJson, roundedAxis } from './MonthlyTrend';

/**
 * At this width the scale is 1: plot width 275, slot width 55, chart height 180, base line at y =
 * 190.
 */
const screen375 = chartMetricsFor(375);

function months(amounts: readonly (number | string | null)[]): { month: string; totalAmount: number | string | null }[] {
  return amounts.map((totalAmount, i) => ({ month: `2025${String(i + 1).padStart(2, '0')}`, totalAmount }));
}

describe('axis rounding', () => {
  it.each([
    { largest: 12345.67, max: 15000 },
    { largest: 2999, max: 3000 },
    { largest: 100, max: 120 },
    { largest: 90, max: 90 },
    { largest: 3, max: 30 },
    { largest: 0, max: 30 },
    { largest: -50, max: 30 },
    { largest: 0.3, max: 30 },
  ])('largest monthly sum $largest -> 0..$max', ({ largest, max }) => {
    // A third of 12345.67 is about 4115, whose four digits give a unit of 1000; rounded up that is
    // 5000, and three steps make 15000. The unit is at least 10, so tiny, zero and negative sums
    // end at 30.
    const axis = roundedAxis(largest);
    expect(axis.axisMin).toBe(0);
    expect(axis.axisMax).toBe(max);
    expect(axis.axisRange).toBe(max);
  });
});

describe('layout', () => {
  it('has no bars and the axis 0 to 30 without series', () => {
    const trend = monthlyTrendFromJson({}, screen375);
    expect(trend.series).toEqual([]);
    expect([trend.axisMin, trend.axisMax]).toEqual([0, 30]);
  });

  it.each([
    { n: 3, xs: [82.5, 137.5, 192.5] },
    { n: 1, xs: [137.5] },
    { n: 5, xs: [27.5, 82.5, 137.5, 192.5, 247.5] },
    { n: 6, xs: [27.5, 82.5, 137.5, 192.5, 247.5, 302.5] },
  ])('places $n months at $xs on a 375-wide screen', ({ n, xs }) => {
    const trend = monthlyTrendFromJson({ ar: months(Array.from({ length: n }, () => 10)) }, screen375);
    // Fewer than five months are centred: three start at 137.5 - 55 = 82.5. From five on, the
    // first sits at half a slot, 27.5, so a sixth lands at 302.5, beyond the plot width of 275.
    expect(trend.series[0].points.map((p) => p.segment?.bottom.x)).toEqual(xs);
  });

  it('stacks the tags ar, ap, ec, pi from the base line; a sum equal to the axis top reaches y = 10', () => {
    const trend = monthlyTrendFromJson(
      { pi: months([10]), ec: months([20]), ap: months([30]), ar: months([30]) },
      screen375,
    );
    expect(trend.axisMax).toBe(90);
    expect(trend.series.map((s) => s.name)).toEqual(['销售金额', '采购金额', '报销金额', '个人金额']);
    const segments = trend.series.map((s) => s.points[0].segment);
    // The axis of 90 spans 180 pixels, so one unit is 2 pixels and an amount of 30 is 60 high.
    expect(segments.map((s) => [s?.bottom.y, s?.top.y])).toEqual([
      [190, 130],
      [130, 70],
      [70, 30],
      [30, 10],
    ]);
    expect(trend.salesSeries?.points[0].labelAnchor).toEqual({ x: 137.5, y: 160 });
    expect(trend.personalSeries?.axisMax).toBe(90);
  });

  it('gives a negative month no height, and the segments above start where the one below ended', () => {
    const trend = monthlyTrendFromJson({ ar: months([30]), ap: months([-20]), ec: months([30]) }, screen375);
    const [ar, ap, ec] = trend.series.map((s) => s.points[0].segment);
    expect(ap?.bottom.y).toBe(ar?.top.y);
    expect(ap?.top.y).toBe(ap?.bottom.y);
    expect(ec?.bottom.y).toBe(ar?.top.y);
  });

  it('follows the first present series for the months; later points of a longer series get no segment', () => {
    const trend = monthlyTrendFromJson({ ar: months([1, 2, 3]), pi: months([1, 2, 3, 4, 5]) }, screen375);
    // Sales is read first, so its three months set the axis length; personal keeps its fourth and
    // fifth points without geometry.
    expect(trend.personalSeries?.points.map((p) => p.segment !== undefined)).toEqual([true, true, true, false, false]);
  });

  it('reads unreadable amounts as 0 and numeric texts as numbers', () => {
    const trend = monthlyTrendFromJson({ ec: months(['12.5', 'abc', null]) }, screen375);
    expect(trend.expenseSeries?.points.map((p) => p.totalAmount)).toEqual([12.5, 0, 0]);
  });

  it.each([
    ['a series that is not a list', { ar: { month: '202501' } }],
    ['a month that is not a text', { ar: [{ month: 202501, totalAmount: 1 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => monthlyTrendFromJson(json, screen375)).toThrow(TypeError);
  });

  it('scales with the screen width', () => {
    const wide = chartMetricsFor(750);
    expect([wide.plotWidth, wide.slotWidth, wide.chartHeight]).toEqual([550, 110, 360]);
    const trend = monthlyTrendFromJson({ ar: months([0]) }, wide);
    expect(trend.series[0].points[0].segment?.bottom).toEqual({ x: 275, y: 380 });
  });
});
