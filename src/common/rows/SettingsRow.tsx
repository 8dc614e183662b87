import type { ReactNode } from 'react';
import { NxIcon } from '../../framework/ui/NxIcon';
import styles from './SettingsRow.module.css';

/** Material Icons "arrow_forward_ios". */
const FORWARD_ARROW = 0xe5e1;

export const UNBOUND_TEXT = '未绑定';

export interface SettingsRowProps {
  title: string;
  icon?: ReactNode;
  /** Absent or empty: "未绑定" in grey. */
  value?: string;
  showArrow?: boolean;
  /** Without it the row does not respond to taps. */
  onTap?: () => void;
}

/** A row of the settings and account pages: title, value and an optional forward arrow. */
export function SettingsRow({ title, icon, value, showArrow = false, onTap }: SettingsRowProps): ReactNode {
  const shown = value !== undefined && value !== '';
  const content = (
    <>
      <span className={styles.line}>
        {icon !== undefined && <span className={styles.icon}>{icon}</span>}
        <span className={styles.title}>{title}</span>
        <span className={styles.space} />
        <span className={shown ? styles.value : styles.unbound}>{shown ? value : UNBOUND_TEXT}</span>
        {showArrow && <NxIcon codePoint={FORWARD_ARROW} size={15} color="#999999" matchTextDirection className={styles.arrow} />}
      </span>
      <span className={styles.divider} />
    </>
  );
  return onTap ? (
    <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}
