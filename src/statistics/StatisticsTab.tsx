import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { logFailure } from '../platform/log';
import { useProvided } from '../platform/providers';
import type { SummaryReportModel } from './reportModels';
import { ReportPeriodModelToken, type ReportPeriodModel } from './ReportPeriodModel';
import styles from './StatisticsTab.module.css';

// The views and charts load when the tab is first shown; the summary's data load with the shell.
const StatisticsTabView = lazy(() => import('./StatisticsTabView').then((m) => ({ default: m.StatisticsTabView })));

/**
 * The summary's model, started as soon as its code has loaded after the shell is built (the
 * code stays out of the first screen's script); stopped and disposed when the tab leaves.
 */
function useSummaryModel(period: ReportPeriodModel): SummaryReportModel | null {
  const [summary, setSummary] = useState<SummaryReportModel | null>(null);
  useEffect(() => {
    let model: SummaryReportModel | null = null;
    let stop: (() => void) | undefined;
    let left = false;
    import('./reportModels')
      .then(({ SummaryReportModel }) => {
        if (left) return;
        model = new SummaryReportModel(period);
        stop = model.start();
        setSummary(model);
      })
      .catch(logFailure('statistics summary'));
    return () => {
      left = true;
      stop?.();
      model?.dispose();
    };
  }, [period]);
  return summary;
}

/** Whether the element has been laid out with a size, that is shown, at least once. */
function useShownOnce(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  // Without a way to observe layout, the tab counts as shown from the start.
  const [shown, setShown] = useState(() => typeof ResizeObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!el || shown) return undefined;
    // Called once on observing, then on every change of the size.
    const observer = new ResizeObserver(() => {
      if (el.getClientRects().length > 0) setShown(true);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown]);
  return [ref, shown];
}

/** The home shell's "统计" tab. */
export function StatisticsTab(): ReactNode {
  const period = useProvided(ReportPeriodModelToken);
  const summary = useSummaryModel(period);
  const [ref, shown] = useShownOnce();
  return (
    <div ref={ref} className={styles.tab} data-testid="statistics-tab">
      {shown && summary && (
        <Suspense fallback={null}>
          <StatisticsTabView period={period} summary={summary} />
        </Suspense>
      )}
    </div>
  );
}
