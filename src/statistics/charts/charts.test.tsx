import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNxTheme, NxConfig } from '../../framework/theme';
import { ChartCard } from '../cards/ChartCard';
import { ShareBar } from '../cards/ShareBar';
import { TopRankCard } from '../cards/TopRankCard';
import { chartMetricsFor, monthlyTrendFromJson } from '../../models/report/MonthlyTrend';
import type { PieSlice } from '../../models/report/reportRecords';
import { PieChart } from './PieChart';
import { TrendChart } from './TrendChart';
import { TrendChartPainter } from './TrendChartPainter';

beforeEach(() => {
  NxConfig.instance.theme = buildNxTheme();
});

const slice = (value: number, label = `s${value}`): PieSlice => ({ value, color: 0xff2d81fc, label, countText: '1张', amountText: `¥${value}.0` });

describe('donut', () => {
  it('shows the no-data picture without slices and ignores taps', () => {
    const onTap = vi.fn();
    render(<ChartCard title="采购统计" slices={[]} tipLeft="采购总额(元)" onTap={onTap} />);
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
    expect(screen.queryByTestId('pie-chart')).toBeNull();
    fireEvent.click(screen.getByTestId('chart-card'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws only the centre disc for an all-zero total, never a NaN path', () => {
    const { container } = render(<PieChart slices={[slice(0), slice(0)]} size={100} outerRadius={50} innerRadius={35} separatorWidth={1} />);
    expect(container.querySelectorAll('path')).toHaveLength(0);
    expect(container.innerHTML).not.toContain('NaN');
    expect(container.querySelector('circle')?.getAttribute('r')).toBe('35');
  });

  it('starts at three o clock with a white radius before every slice, a zero slice included', () => {
    const { container } = render(<PieChart slices={[slice(1), slice(1), slice(0), slice(2)]} size={100} outerRadius={50} innerRadius={35} separatorWidth={1} />);
    expect(container.querySelectorAll('path')).toHaveLength(3);
    const ends = [...container.querySelectorAll('line')].map((l) => [Math.round(Number(l.getAttribute('x2'))), Math.round(Number(l.getAttribute('y2')))]);
    expect(ends).toEqual([
      [50, 0],
      [0, 50],
      [-50, 0],
      [-50, 0],
    ]);
  });

  it('gives every slice a legend row; a slice without amount shows none', () => {
    render(<ChartCard slices={[slice(1, '收入'), { value: 1, color: 0, label: '支出', countText: '50%' }]} tipRight="支出(元)" tipRightValue="1.0" onTap={vi.fn()} />);
    expect(screen.getByText('收入')).toBeInTheDocument();
    expect(screen.getByText('50%')).toBeInTheDocument();
    expect(screen.queryByText('¥undefined')).toBeNull();
    expect(screen.getByText('支出(元)')).toBeInTheDocument();
  });
});

describe('share bars', () => {
  it.each([
    [75, '75%'],
    [180, '100%'],
    [-30, '0%'],
  ])('a share of %s fills %s of the track', (share, width) => {
    render(<ShareBar share={share} text={`${share}%`} />);
    expect(screen.getByTestId('share-fill').style.width).toBe(width);
  });
});

describe('top card', () => {
  const rows = [1, 2, 3, 4].map((i) => ({ name: i === 2 ? undefined : `公司${i}`, totalAmount: 100, unpaidAmount: 25 }));

  it('ranks with pictures for the first three, opens a row by index, and asks for more', () => {
    const onRowTap = vi.fn();
    const onMore = vi.fn();
    render(<TopRankCard title="TOP供应商分析" hasMore rows={rows} onRowTap={onRowTap} onMore={onMore} />);
    expect(screen.getAllByTestId('rank-picture')).toHaveLength(3);
    expect(screen.getAllByText('75%')).toHaveLength(4);
    fireEvent.click(screen.getAllByTestId('rank-row')[1]);
    expect(onRowTap).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByText('更多'));
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it('shows the no-data picture for no rows and no "更多" after a short page', () => {
    render(<TopRankCard title="TOP客户分析" hasMore={false} rows={[]} onRowTap={vi.fn()} onMore={vi.fn()} />);
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
    expect(screen.queryByText('更多')).toBeNull();
  });
});

describe('trend chart', () => {
  const m = chartMetricsFor(375);
  const trend = monthlyTrendFromJson(
    {
      ar: [
        { month: '202501', totalAmount: 1200 },
        { month: '202502', totalAmount: 1234.5 },
        { month: '202503', totalAmount: 0 },
      ],
      pi: [{ month: '202501', totalAmount: 5 }],
    },
    m,
  );

  it('selects the latest month at first, clears it on a second tap and selects it again', () => {
    render(<TrendChart seriesList={trend.series} width={275} height={240} metrics={m} />);
    expect(screen.getByTestId('trend-tooltip').textContent).toBe('¥0.0');
    fireEvent.click(screen.getByLabelText('202503'));
    expect(screen.queryByTestId('trend-tooltip')).toBeNull();
    expect(screen.queryAllByTestId('trend-marker')).toHaveLength(0);
    fireEvent.click(screen.getByLabelText('202502'));
    expect(screen.getByTestId('trend-tooltip').textContent).toBe('¥1234.5');
  });

  it('shows a row and a marker only for the series that have the month', () => {
    render(<TrendChart seriesList={trend.series} width={275} height={240} metrics={m} />);
    fireEvent.click(screen.getByLabelText('202501'));
    expect(screen.getByTestId('trend-tooltip').textContent).toBe('¥1200.0¥5.0');
    expect(screen.getAllByTestId('trend-marker')).toHaveLength(2);
  });

  it('draws only the grid for no series, and the chart shows nothing', () => {
    const { container } = render(<TrendChartPainter seriesList={[]} width={275} height={240} metrics={m} />);
    expect(container.querySelectorAll('line')).toHaveLength(4);
    expect(container.querySelectorAll('text')).toHaveLength(0);
    const chart = render(<TrendChart seriesList={[]} width={275} height={240} metrics={m} />);
    expect(chart.container.innerHTML).toBe('');
  });

  it('paints a 25 wide butt stroke per segment and the month labels under the base line', () => {
    const { container } = render(<TrendChartPainter seriesList={trend.series} width={275} height={240} metrics={m} />);
    const bars = container.querySelectorAll('line[data-bar]');
    expect(bars).toHaveLength(4);
    expect(bars[0].getAttribute('stroke-width')).toBe('25');
    expect([...container.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['202501', '202502', '202503']);
  });
});
