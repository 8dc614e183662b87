import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReportPeriodModel } from '../ReportPeriodModel';
import { SummaryReportModel } from '../reportModels';
import { ReportScroll } from './ReportScroll';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ReportScroll', () => {
  it('builds its first card at once and the cards below it once that frame is drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const period = { startDate: new Date(2026, 0, 1), endDate: new Date(2026, 2, 1), addListener: () => undefined, removeListener: () => undefined };
    const model = new SummaryReportModel(period as unknown as ReportPeriodModel);
    render(
      <ReportScroll model={model}>
        <p>汇总统计</p>
        <p>发票分类</p>
        {['报销', '采购'].map((t) => (
          <p key={t}>{t}</p>
        ))}
      </ReportScroll>,
    );
    expect(screen.getByText('汇总统计')).toBeInTheDocument();
    expect(screen.queryByText('发票分类')).toBeNull();
    expect(screen.queryByText('采购')).toBeNull();

    await act(async () => {
      for (const run of frames.splice(0)) run(performance.now());
    });
    await vi.waitFor(() => expect(screen.getByText('采购')).toBeInTheDocument());
    expect(screen.getByText('发票分类')).toBeInTheDocument();
    expect(screen.getByText('汇总统计')).toBeInTheDocument();
    model.dispose();
  });
});
