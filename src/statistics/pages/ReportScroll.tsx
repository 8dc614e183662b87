import type { ReactNode } from 'react';
import { NxScrollView, refreshHeaderConfig } from '../../framework/list';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { FailedSectionCard, WaitingSectionCard } from '../cards/FailedSectionCard';
import { SectionState, type ReportModel, type ReportSection } from '../ReportModel';
import styles from './ReportScroll.module.css';
import { colors } from '../../framework/ui/tokens';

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

/** A report page's pull-to-refresh column of cards, each card followed by 10 units of space. */
export function ReportScroll({ model, children }: ReportScrollProps): ReactNode {
  return (
    <NxScrollView
      controller={model.scrollController}
      headerConfig={headerConfig}
      onRefresh={retryReport(model)}
      onLoad={noMorePages}
      slivers={<div className={styles.column}>{children}</div>}
    />
  );
}
