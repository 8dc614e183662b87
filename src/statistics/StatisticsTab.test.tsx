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
  layout.shown = false;
  layout.observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => (layout.shown ? [new DOMRect(0, 0, 375, 600)] : []) as unknown as DOMRectList);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The tab built hidden, with its view's code fetched and settled in; the summary's loads held. */
async function buildHidden(): Promise<void> {
  const scope = new ProviderScope();
  scope.override(ReportPeriodModelToken, { addListener: () => undefined, removeListener: () => undefined } as unknown as ReportPeriodModel);
  const started = vi.spyOn(SummaryReportModel.prototype, 'start').mockImplementation(() => () => undefined);
  render(
    <ProviderScopeHost scope={scope}>
      <StatisticsTab />
    </ProviderScopeHost>,
  );
  await vi.waitFor(() => expect(started).toHaveBeenCalled());
  await act(async () => {});
}

describe('StatisticsTab', () => {
  it('fetches its view\'s code while built hidden, and shows the view at once on its first showing', async () => {
    await buildHidden();
    expect(loaded.view).toBe(true);
    expect(screen.queryByText('汇总视图')).toBeNull();

    act(() => {
      layout.shown = true;
      for (const tell of layout.observers) tell();
    });
    expect(screen.getByText('汇总视图')).toBeInTheDocument();
  });

  it('builds its view within the observer\'s call that first finds it on screen, before that frame is painted', async () => {
    await buildHidden();
    // Outside act: only what the observer's call renders itself is on the page when it returns.
    layout.shown = true;
    for (const tell of layout.observers) tell();
    expect(screen.getByText('汇总视图')).toBeInTheDocument();
  });
});
