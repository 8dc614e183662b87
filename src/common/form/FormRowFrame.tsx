import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import styles from './formRows.module.css';

export interface FormRowFrameProps {
  title: string;
  /** The red "*" after the title. */
  showMark: boolean;
  dense: boolean;
  divider: boolean;
  /** The value area at the end of the line, when the row has one. */
  value?: ReactNode;
  /** Below the title line (the text area, the range boxes). */
  below?: ReactNode;
  onTap?: () => void;
  /** Side inset in design units (15 unless given). */
  sideInset?: number;
}

/** The look all form rows share: title, required mark, value area, divider; compact when dense. */
export function FormRowFrame(props: FormRowFrameProps): ReactNode {
  const { title, showMark, dense, divider, value, below, onTap, sideInset } = props;
  const className = [styles.row, dense ? styles.dense : '', onTap ? styles.tappable : ''].join(' ');
  return (
    <div
      className={className}
      style={sideInset === undefined ? undefined : { paddingLeft: scaled(sideInset), paddingRight: scaled(sideInset) }}
      onClick={onTap}
      data-form-row=""
    >
      <div className={styles.line}>
        <span className={styles.title}>
          {title}
          {showMark && <span className={styles.mark}>*</span>}
        </span>
        {value !== undefined && <div className={styles.value}>{value}</div>}
      </div>
      {below}
      {divider && <div className={styles.divider} role="separator" />}
    </div>
  );
}
