import type { ReactNode } from 'react';
import styles from './InvoiceDateHeader.module.css';

export interface InvoiceDateHeaderProps {
  text: string;
}

/** The "M月d日" line above the first row of a day. */
export function InvoiceDateHeader({ text }: InvoiceDateHeaderProps): ReactNode {
  return <div className={styles.header}>{text}</div>;
}
