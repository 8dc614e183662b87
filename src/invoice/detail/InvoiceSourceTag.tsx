import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { NxIcon } from '../../framework/ui/NxIcon';
import type { Invoice } from '../../models/invoice';
import styles from './detailSections.module.css';
import { colors } from '../../framework/ui/tokens';

const SOURCE_STATUSES: ReadonlySet<string> = new Set(['REPORTED', 'PAID', 'APPROVED']);
/** Material Icons "verified". */
const SOURCE_GLYPH = 0xef76;

export interface InvoiceSourceTagProps {
  invoice: Invoice | undefined;
}

/** Whether the invoice went through the maker's reimbursement, which its tag shows. */
export function hasSourceTag(invoice: Invoice | undefined): boolean {
  return SOURCE_STATUSES.has(invoice?.status ?? '');
}

/** The tag of invoices that went through the maker's reimbursement ("Quillmark"). */
export function InvoiceSourceTag({ invoice }: InvoiceSourceTagProps): ReactNode {
  if (!hasSourceTag(invoice)) return null;
  return (
    <span className={styles.sourceTag}>
      Quillmark
      <NxIcon codePoint={SOURCE_GLYPH} size={scaled(11)} color={colors.statusBlue} />
    </span>
  );
}
