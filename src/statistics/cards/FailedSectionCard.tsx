import type { ReactNode } from 'react';
import { LoadFailedView } from '../../common/views/LoadFailedView';
import common from './cards.module.css';

export interface FailedSectionCardProps {
  title?: string;
  onRetry: () => void;
}

/** A card whose figures failed to load: its title over the failure view with a retry. */
export function FailedSectionCard({ title, onRetry }: FailedSectionCardProps): ReactNode {
  return (
    <div className={common.card} data-testid="section-failed">
      {title !== undefined && (
        <div className={common.titleRow}>
          <span className={common.title}>{title}</span>
        </div>
      )}
      <LoadFailedView onRetry={onRetry} />
    </div>
  );
}
