import type { ReactNode } from 'react';
import { NxIcon } from '../../framework/ui/NxIcon';
import styles from './SectionHeader.module.css';
import { colors } from '../../framework/ui/tokens';

/** Material Icons "chevron_right". */
const MORE_CHEVRON = 0xe5cc;

export interface SectionHeaderProps {
  title: string;
  onTap: () => void;
}

/** A section's title with "更多" at the right; the whole row is tappable. */
export function SectionHeader({ title, onTap }: SectionHeaderProps): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.more}>
        更多
        <NxIcon codePoint={MORE_CHEVRON} size="calc(12 * var(--nx-unit))" color={colors.text} />
      </span>
    </button>
  );
}
