import type { ReactNode } from 'react';
import { NxImage } from '../../../framework/image';
import { FILTER_TAB } from './invoiceFilterConfig';
import styles from './InvoiceFilterBar.module.css';
import { colors } from '../../../framework/ui/tokens';

export interface FilterTabLabelProps {
  title: string;
  active: boolean;
  /** A choice of this tab narrows the list: drawn like a chosen option. */
  applied?: boolean;
  onTap: () => void;
  className?: string;
}

const ACTIVE_TINT = colors.brandBlue;
const IDLE_TINT = colors.textGrey;

/** One filter tab: its title with the filter icon ("筛选") or an arrow that turns while active; chosen-option colors while applied. */
export function FilterTabLabel({ title, active, applied = false, onTap, className = '' }: FilterTabLabelProps): ReactNode {
  const filter = title === FILTER_TAB;
  const size = filter ? 'calc(12 * var(--nx-unit))' : 'calc(16 * var(--nx-unit))';
  return (
    <button type="button" className={`${styles.tab} ${className}`} data-active={active} data-applied={applied} aria-pressed={active} onClick={onTap}>
      <span className={styles.tabChip}>
        <span className={styles.tabTitle}>{title}</span>
        <span className={filter || !active ? styles.tabIcon : `${styles.tabIcon} ${styles.turned}`}>
          <NxImage source={filter ? 'assets/images/ic_invoice_filter.webp' : 'assets/images/icon_arrow_down.webp'} width={size} height={size} color={active || applied ? ACTIVE_TINT : IDLE_TINT} />
        </span>
      </span>
    </button>
  );
}
