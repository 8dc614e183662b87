import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import type { LabelSummary } from '../../models/label';
import { openLabelInvoices } from './openLabelInvoices';
import styles from './FolderTab.module.css';
import { colors } from '../../framework/ui/tokens';

const BLUE_TINT = colors.blueTint;
const ORANGE_TINT = colors.orangeTint;

const LOOKS: Readonly<Record<string, { icon: string; tint: string }>> = {
  collected: { icon: 'assets/images/ic_l_collected.webp', tint: BLUE_TINT },
  uncollected: { icon: 'assets/images/ic_l_uncollected.webp', tint: ORANGE_TINT },
  paid: { icon: 'assets/images/ic_l_paid.webp', tint: BLUE_TINT },
  unpaid: { icon: 'assets/images/ic_l_unpaid.webp', tint: ORANGE_TINT },
  reimbused: { icon: 'assets/images/ic_l_reimbused.webp', tint: BLUE_TINT },
  unreimbused: { icon: 'assets/images/ic_l_unreimbused.webp', tint: ORANGE_TINT },
};
const CUSTOM_LOOK = { icon: 'assets/images/ic_l_custom.webp', tint: BLUE_TINT };

export function labelLook(labelId: string | undefined): { icon: string; tint: string } {
  return (labelId !== undefined && Object.hasOwn(LOOKS, labelId) ? LOOKS[labelId] : undefined) ?? CUSTOM_LOOK;
}

export interface LabelSummaryChipProps {
  label: LabelSummary;
}

/** One label of a catalogue as a ticket-like tile; a tap lists its invoices. */
export function LabelSummaryChip({ label }: LabelSummaryChipProps): ReactNode {
  const look = labelLook(label.labelId);
  return (
    <button type="button" className={styles.chip} style={{ background: look.tint }} onClick={() => openLabelInvoices(label)} data-testid="label-chip">
      <span className={styles.chipTop}>
        <NxImage source={look.icon} width="calc(16 * var(--nx-unit))" height="calc(16 * var(--nx-unit))" />
        <span className={styles.chipName}>{label.labelName ?? ''}</span>
      </span>
      <span className={styles.chipRule} />
      <span className={styles.chipAmount}>¥{label.amount ?? ''}</span>
      <span className={styles.chipCount}>{label.cnt ?? ''}张</span>
    </button>
  );
}
