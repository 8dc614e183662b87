import type { ReactNode } from 'react';
import { NxTextInput } from '../../framework/ui/NxTextInput';
import type { FilteredText } from './useFilteredText';
import styles from './formRows.module.css';

export interface RowInputProps {
  title: string;
  edit: FilteredText;
}

/** The single-line, right-aligned input of a form row, with the hint "请填写" + title. */
export function RowInput({ title, edit }: RowInputProps): ReactNode {
  return (
    <NxTextInput
      className={styles.input}
      aria-label={title}
      placeholder={`请填写${title}`}
      value={edit.text}
      onTextChange={edit.onTextChange}
      onFocus={edit.onFocus}
    />
  );
}
