import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNxTheme, NxConfig } from '../framework/theme';
import { PageTransition } from '../platform/navigator';
import { elapse, mountNavigator } from '../platform/testing/navigator';
import { LabelApi } from '../services/LabelApi';
import { MarkInvoicesPage } from './MarkInvoicesPage';

beforeEach(() => {
  vi.useFakeTimers();
  NxConfig.instance.theme = buildNxTheme();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('标注', () => {
  it('asks for the catalogue tree once when it opens, StrictMode included', async () => {
    const fetch = vi.spyOn(LabelApi, 'fetchLabelFilterTree').mockReturnValue(new Promise(() => undefined));
    mountNavigator({ initialRoute: '/mark', onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <MarkInvoicesPage filterType={0} defaultParams={null} /> }) });
    await elapse(0);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
