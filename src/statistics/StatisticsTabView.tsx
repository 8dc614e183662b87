import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { StrokeCap, TabLineIndicator, ZERO_INSETS } from '../common/controls/TabIndicator';
import { ReportPeriodBar } from './period/ReportPeriodBar';
import { PersonalReportPage } from './pages/PersonalReportPage';
import { SummaryReportPage } from './pages/SummaryReportPage';
import { ExpenseReportPage, PurchaseReportPage, SalesReportPage } from './pages/TagReportPage';
import type { SummaryReportModel } from './reportModels';
import type { ReportPeriodModel } from './ReportPeriodModel';
import styles from './StatisticsTabView.module.css';
import { colors } from '../framework/ui/tokens';

const TAB_LABELS = ['汇总', '报销', '采购', '销售', '个人'] as const;
/** A horizontal move this far (CSS px) that is mostly sideways turns the page. */
const SWIPE_DISTANCE = 50;

export interface StatisticsTabViewProps {
  period: ReportPeriodModel;
  summary: SummaryReportModel;
}

/** The blue header with the period bar, the five tabs and their pages. */
export function StatisticsTabView({ period, summary }: StatisticsTabViewProps): ReactNode {
  const [index, setIndex] = useState(0);
  // A page is built the first time it comes into view and kept from then on.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const touch = useRef<{ x: number; y: number } | null>(null);

  const switchTab = (next: number): void => {
    if (next === index || next < 0 || next >= TAB_LABELS.length) return;
    setIndex(next);
    setBuilt((b) => (b.has(next) ? b : new Set([...b, next])));
    period.publishVisibleTab(next);
  };

  const onTouchStart = (e: TouchEvent): void => {
    touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onTouchEnd = (e: TouchEvent): void => {
    const start = touch.current;
    touch.current = null;
    if (!start) return;
    const dx = e.changedTouches[0].clientX - start.x;
    const dy = e.changedTouches[0].clientY - start.y;
    if (Math.abs(dx) > SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy)) switchTab(index + (dx < 0 ? 1 : -1));
  };

  const pages: readonly (() => ReactNode)[] = [
    () => <SummaryReportPage model={summary} onSwitchTab={switchTab} />,
    () => <ExpenseReportPage />,
    () => <PurchaseReportPage />,
    () => <SalesReportPage />,
    () => <PersonalReportPage />,
  ];

  return (
    <div className={styles.view}>
      <div className={styles.back} aria-hidden="true">
        <div className={styles.strip} />
        <div className={styles.picture} />
      </div>
      <div className={styles.front}>
        <div className={styles.top} />
        <ReportPeriodBar />
        <div className={styles.tabs} role="tablist">
          {TAB_LABELS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={i === index} className={styles.tabItem} onClick={() => switchTab(i)}>
              {label}
              {i === index && (
                <TabLineIndicator borderSide={{ color: colors.white, width: 5 }} insets={ZERO_INSETS} indicatorWidth={40} strokeCap={StrokeCap.round} />
              )}
            </button>
          ))}
        </div>
        <div className={styles.pages} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          {pages.map((page, i) =>
            built.has(i) ? (
              <section key={i} className={styles.page} hidden={i !== index} aria-label={TAB_LABELS[i]}>
                {page()}
              </section>
            ) : null,
          )}
        </div>
      </div>
    </div>
  );
}
