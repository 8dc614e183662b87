import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { prefetchAssets } from '../framework/image/assets';
import { lazyView } from '../framework/ui/lazyView';
import { logFailure } from '../platform/log';
import { useProvided } from '../platform/providers';
import type { SummaryReportModel } from './reportModels';
import { ReportPeriodModelToken, type ReportPeriodModel } from './ReportPeriodModel';
import styles from './StatisticsTab.module.css';

// The views and charts stay out of the first screen's script; they load with the summary's model.
const StatisticsTabView = lazyView(() => import('./StatisticsTabView').then((m) => m.StatisticsTabView));
const HEADER_PICTURE = 'assets/images/ic_dashboard_bg.webp';

/**
 * The summary's model, started as soon as its code has loaded after the shell is built (the
 * code stays out of the first screen's script), with the view's code fetched beside it; stopped
 * and disposed when the tab leaves.
 */
function useSummaryModel(period: ReportPeriodModel, shownNow: React.RefObject<boolean>): SummaryReportModel | null {
  const [summary, setSummary] = useState<SummaryReportModel | null>(null);
  useEffect(() => {
    let model: SummaryReportModel | null = null;
    let stop: (() => void) | undefined;
    let left = false;
    // Fetched beside the model's code, so that the tab's first showing waits for its data only;
    // the header's picture too, or the first frame shows the header without it.
    StatisticsTabView.preload().catch(logFailure('statistics view'));
    prefetchAssets([HEADER_PICTURE]);
    import('./reportModels')
      .then(({ SummaryReportModel }) => {
        if (left) return;
        model = new SummaryReportModel(period);
        model.setShown(shownNow.current);
        stop = model.start();
        setSummary(model);
      })
      .catch(logFailure('statistics summary'));
    return () => {
      left = true;
      stop?.();
      model?.dispose();
    };
  }, [period, shownNow]);
  return summary;
}

/**
 * Whether the element is laid out with a size, that is on screen: now (also as a ref, for work
 * started outside a render) and at least once.
 */
function useShown(): [React.RefObject<HTMLDivElement | null>, { now: boolean; once: boolean; nowRef: React.RefObject<boolean> }] {
  const ref = useRef<HTMLDivElement>(null);
  // Without a way to observe layout, the tab counts as shown from the start.
  const [now, setNow] = useState(() => typeof ResizeObserver === 'undefined');
  const nowRef = useRef(now);
  const [once, setOnce] = useState(now);
  if (now && !once) setOnce(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    // Called once on observing, then on every change of the size (a hidden tab has none). The
    // observer runs after the layout of the frame that first shows the tab and before its paint:
    // built there, the view is in that frame, where a render left to its own task would let the
    // tab paint empty first.
    const observer = new ResizeObserver(() => {
      const shownNow = el.getClientRects().length > 0;
      const first = shownNow && !nowRef.current;
      nowRef.current = shownNow;
      if (first) flushSync(() => setNow(true));
      else setNow(shownNow);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, { now, once, nowRef }];
}

/** The home shell's "统计" tab. */
export function StatisticsTab(): ReactNode {
  const period = useProvided(ReportPeriodModelToken);
  const [ref, shown] = useShown();
  const summary = useSummaryModel(period, shown.nowRef);
  useEffect(() => summary?.setShown(shown.now), [summary, shown.now]);
  return (
    <div ref={ref} className={styles.tab} data-testid="statistics-tab">
      {shown.once && summary && (
        <Suspense fallback={null}>
          <StatisticsTabView period={period} summary={summary} />
        </Suspense>
      )}
    </div>
  );
}
