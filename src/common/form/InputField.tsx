import type { ReactNode } from 'react';
import type { NxTextController } from '../../framework/ui/NxTextController';
import { FormRowFrame } from './FormRowFrame';
import type { FormRowBase } from './FormSelectRow';
import { useFilteredText } from './useFilteredText';
import { RowInput } from './RowInput';

export interface TextFieldBase extends FormRowBase {
  /** The form's text for the key as of its last rebuild. */
  value?: string;
  pattern?: string;
  controller?: NxTextController;
  onChanged: (text: string) => void;
}

export const NO_TEXT = ' --';

/** A form's single-line text row ("input"). */
export function InputField(props: TextFieldBase): ReactNode {
  const { enabled, dense, required, title, value } = props;
  const edit = useFilteredText(props.controller, value, props.pattern, props.onChanged);
  const shown = enabled ? (
    <RowInput title={title} edit={edit} />
  ) : (
    <span>{value ? value : NO_TEXT}</span>
  );
  return <FormRowFrame title={title} showMark={required && !dense} dense={dense} divider={!dense} value={shown} />;
}
