import type { ReactNode } from 'react';
import styles from './InvoiceDateHeader.module.css';

/** The "M月d日" line above the first row of a day. */
export function InvoiceDateHeader({ text }: { text: string }): ReactNode {
  return <div className={styles.header}>{text}</div>;
}
