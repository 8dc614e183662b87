import { Children, type ReactNode } from 'react';
import { NxScrollView, refreshHeaderConfig } from '../../framework/list';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { FailedSectionCard, WaitingSectionCard } from '../cards/FailedSectionCard';
import { SectionState, type ReportModel, type ReportSection } from '../ReportModel';
import styles from './ReportScroll.module.css';
import { colors } from '../../framework/ui/tokens';
import { useAfterFirstFrame } from '../../platform/useAfterFirstFrame';

// Drawn over the tab's blue header.
const headerConfig = refreshHeaderConfig({ indicatorColor: colors.white });
const noMorePages = (): void => undefined;

/** The retry of a failed card: the whole report loads again. */
export function retryReport(model: ReportModel): () => void {
  return () => void model.loadReport().catch(logFailure('loadReport'));
}

/**
 * What stands in a section's card while the section holds no figures of the period: its failure
 * with a retry, or its wait; null once the card can show its figures.
 */
export function useSectionStandIn(model: ReportModel, section: ReportSection, title?: string): ReactNode | null {
  const state = useSelector(model, (m) => m.sectionState(section));
  if (state === SectionState.failed) return <FailedSectionCard title={title} onRetry={retryReport(model)} />;
  if (state === SectionState.waiting) return <WaitingSectionCard title={title} />;
  return null;
}

export interface ReportScrollProps {
  model: ReportModel;
  children: ReactNode;
}

/**
 * A report page's pull-to-refresh column of cards, each card followed by 10 units of space. The
 * first card is built with the page and the cards below it once that frame is drawn: a page's
 * first build, charts and all, would hold its top card back by a long task.
 */
export function ReportScroll({ model, children }: ReportScrollProps): ReactNode {
  const all = useAfterFirstFrame();
  const cards = Children.toArray(children);
  return (
    <NxScrollView
      controller={model.scrollController}
      headerConfig={headerConfig}
      onRefresh={retryReport(model)}
      onLoad={noMorePages}
      slivers={<div className={styles.column}>{all ? cards : cards.slice(0, 1)}</div>}
    />
  );
}
