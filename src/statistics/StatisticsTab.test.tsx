import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, ProviderScopeHost } from '../platform/providers';
import { ReportPeriodModelToken, type ReportPeriodModel } from './ReportPeriodModel';
import { SummaryReportModel } from './reportModels';
import { StatisticsTab } from './StatisticsTab';

const loaded = vi.hoisted(() => ({ view: false }));

vi.mock('./StatisticsTabView', () => {
  loaded.view = true;
  return { StatisticsTabView: () => <p>汇总视图</p> };
});

/** A layout the test decides: the tab has a size once `shown` is set and the observers are told. */
const layout = { shown: false, observers: [] as (() => void)[] };

class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe(): void {
    layout.observers.push(this.callback);
    this.callback();
  }
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => (layout.shown ? [new DOMRect(0, 0, 375, 600)] : []) as unknown as DOMRectList);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('StatisticsTab', () => {
  it('fetches its view\'s code while built hidden, and shows the view at once on its first showing', async () => {
    const scope = new ProviderScope();
    scope.override(ReportPeriodModelToken, { addListener: () => undefined, removeListener: () => undefined } as unknown as ReportPeriodModel);
    // The summary's loads are not what this looks at.
    const started = vi.spyOn(SummaryReportModel.prototype, 'start').mockImplementation(() => () => undefined);
    render(
      <ProviderScopeHost scope={scope}>
        <StatisticsTab />
      </ProviderScopeHost>,
    );
    await vi.waitFor(() => expect(started).toHaveBeenCalled());
    expect(loaded.view).toBe(true);
    // Let the fetched code settle in.
    await act(async () => {});
    expect(screen.queryByText('汇总视图')).toBeNull();

    act(() => {
      layout.shown = true;
      for (const tell of layout.observers) tell();
    });
    expect(screen.getByText('汇总视图')).toBeInTheDocument();
  });
});
