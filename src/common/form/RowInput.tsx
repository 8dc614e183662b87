import type { KeyboardEvent, ReactNode } from 'react';
import { NxGrowingTextArea } from '../../framework/ui/NxGrowingTextArea';
import { NxTextInput } from '../../framework/ui/NxTextInput';
import type { FilteredText } from './useFilteredText';
import styles from './formRows.module.css';

export interface RowInputProps {
  title: string;
  edit: FilteredText;
  /** A long value wraps onto further lines and the field grows with it. */
  wraps?: boolean;
}

/** One line of text: a wrapping field keeps line breaks out (pasted ones become nothing). */
const oneLine = (text: string): string => text.replace(/[\r\n]+/g, '');

/**
 * The right-aligned input of a form row, with the hint "请填写" + title. `wraps`: a long value
 * wraps onto further lines and the field grows with it, so all of it shows; Enter ends the edit.
 */
export function RowInput({ title, edit, wraps = false }: RowInputProps): ReactNode {
  if (wraps) {
    const done = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      event.currentTarget.blur();
    };
    return (
      <NxGrowingTextArea
        className={`${styles.input} ${styles.wrapping}`}
        aria-label={title}
        placeholder={`请填写${title}`}
        rows={1}
        enterKeyHint="done"
        value={edit.text}
        onTextChange={(text, element) => edit.onTextChange(oneLine(text), element)}
        onFocus={edit.onFocus}
        onKeyDown={done}
      />
    );
  }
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
