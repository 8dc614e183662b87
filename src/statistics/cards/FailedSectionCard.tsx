import type { ReactNode } from 'react';
import { LoadFailedView } from '../../common/views/LoadFailedView';
import { LoadingView } from '../../common/views/LoadingView';
import common from './cards.module.css';

function SectionCard({ title, testId, children }: { title?: string; testId: string; children: ReactNode }): ReactNode {
  return (
    <div className={common.card} data-testid={testId}>
      {title !== undefined && (
        <div className={common.titleRow}>
          <span className={common.title}>{title}</span>
        </div>
      )}
      {children}
    </div>
  );
}

export interface FailedSectionCardProps {
  title?: string;
  onRetry: () => void;
}

/** A card whose figures failed to load: its title over the failure view with a retry. */
export function FailedSectionCard({ title, onRetry }: FailedSectionCardProps): ReactNode {
  return (
    <SectionCard title={title} testId="section-failed">
      <LoadFailedView onRetry={onRetry} />
    </SectionCard>
  );
}

export interface WaitingSectionCardProps {
  title?: string;
}

/** A card waiting for its first figures of the period: its title over the loading dots. */
export function WaitingSectionCard({ title }: WaitingSectionCardProps): ReactNode {
  return (
    <SectionCard title={title} testId="section-waiting">
      <LoadingView topOffset={0} />
    </SectionCard>
  );
}
