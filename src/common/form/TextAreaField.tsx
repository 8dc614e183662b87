import type { ReactNode } from 'react';
import { NxGrowingTextArea } from '../../framework/ui/NxGrowingTextArea';
import { FormRowFrame } from './FormRowFrame';
import { NO_TEXT, type TextFieldBase } from './InputField';
import { useFilteredText } from './useFilteredText';
import styles from './formRows.module.css';

/** A form's multi-line text row ("textarea"): the field under the title, up to three lines high. */
export function TextAreaField(props: TextFieldBase): ReactNode {
  const { enabled, dense, required, title, value } = props;
  const edit = useFilteredText(props.controller, value, props.pattern, props.onChanged);
  return (
    <FormRowFrame
      title={title}
      showMark={required && !dense}
      dense={dense}
      divider={!dense}
      value={enabled ? undefined : <span>{value ? value : NO_TEXT}</span>}
      below={
        enabled ? (
          <NxGrowingTextArea
            className={`${styles.input} ${styles.area}`}
            aria-label={title}
            placeholder={`请填写${title}`}
            rows={1}
            value={edit.text}
            onTextChange={edit.onTextChange}
            onFocus={edit.onFocus}
          />
        ) : undefined
      }
    />
  );
}
