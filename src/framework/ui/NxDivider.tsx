import type { ReactNode } from 'react';
import { scaled } from '../scaling';
import { useNxTheme } from '../theme';
import styles from './NxDivider.module.css';

export interface NxDividerProps {
  /** CSS length; absent -> a 0.5-unit line in a box of no height of its own. */
  thickness?: string | number;
}

/** A straight line across the full width in the theme's divider color. */
export function NxDivider({ thickness }: NxDividerProps): ReactNode {
  const { dividerColor } = useNxTheme().colorConfig;
  // A hairline is a border: Chrome keeps a thin border at least one device pixel wide, while a
  // filled box of half a pixel vanishes at some offsets on a 2x screen.
  const line = thickness ?? scaled(0.5);
  return (
    <div className={styles.box} style={{ height: thickness }} role="separator">
      <div className={styles.line} style={{ borderTopWidth: line, borderTopStyle: 'solid', borderTopColor: dividerColor }} />
    </div>
  );
}
