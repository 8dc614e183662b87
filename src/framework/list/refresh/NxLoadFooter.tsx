import type { ReactNode } from 'react';
import { useSelector } from '../../../platform/notifier';
import type { NxScrollController } from '../NxScrollController';
import type { NxLoadFooterConfig } from './config';
import { NxLoadState } from './NxRefreshState';
import styles from './NxLoadFooter.module.css';

export interface NxLoadFooterProps {
  config: NxLoadFooterConfig;
  position: NxScrollController;
}

/**
 * The no-more footer: nothing at rest; the text shows only in the space that a pull past the
 * list's end opens below the content (or below the viewport's bottom when the content is short).
 */
export function NxLoadFooter({ config, position }: NxLoadFooterProps): ReactNode {
  const pulled = useSelector(position, (p) => p.overscrollBottom);
  const state = pulled > 0 ? NxLoadState.drag : NxLoadState.inactive;
  return (
    <div className={styles.footer} data-testid="nx-load-footer" data-state={state}>
      <div className={styles.reveal} style={{ height: pulled }}>
        {pulled > 0 && <span className={styles.text}>{config.noMoreText}</span>}
      </div>
    </div>
  );
}
