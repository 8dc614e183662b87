import type { ReactNode } from 'react';
import { NxScrollView, refreshHeaderConfig } from '../../framework/list';
import { logFailure } from '../../platform/log';
import type { ReportModel } from '../ReportModel';
import styles from './ReportScroll.module.css';

// Drawn over the tab's blue header.
const headerConfig = refreshHeaderConfig({ indicatorColor: '#ffffff' });
const noMorePages = (): void => undefined;

/** The retry of a failed card: the whole report loads again. */
export function retryReport(model: ReportModel): () => void {
  return () => void model.loadReport().catch(logFailure('loadReport'));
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
