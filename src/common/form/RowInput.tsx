import type { ReactNode } from 'react';
import type { FilteredText } from './useFilteredText';
import styles from './formRows.module.css';

/** The single-line, right-aligned input of a form row, with the hint "请填写" + title. */
export function RowInput({ title, edit }: { title: string; edit: FilteredText }): ReactNode {
  return (
    <input
      className={styles.input}
      type="text"
      aria-label={title}
      placeholder={`请填写${title}`}
      value={edit.text}
      onChange={edit.onChange}
      onFocus={edit.onFocus}
    />
  );
}
