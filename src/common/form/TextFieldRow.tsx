import type { ReactNode } from 'react';
import type { NxTextController } from '../../framework/ui/NxTextController';
import { FormRowFrame } from './FormRowFrame';
import { NO_TEXT } from './InputField';
import { RowInput } from './RowInput';
import { useFilteredText } from './useFilteredText';
import { colors } from '../../framework/ui/tokens';

export interface TextFieldRowProps {
  editable: boolean;
  dense?: boolean;
  required?: boolean;
  divider?: boolean;
  title: string;
  value?: string;
  /** Design units at each side (12 unless given). */
  sideInset?: number;
  /** Color of a read-only value. */
  valueColor?: string;
  controller?: NxTextController;
  onChanged?: (text: string) => void;
}

/** A labelled text row: an input when editable (no filter), else the value or " --". */
export function TextFieldRow(props: TextFieldRowProps): ReactNode {
  const { editable, dense = false, required = false, divider = false, title, value, sideInset = 12 } = props;
  const edit = useFilteredText(props.controller, value, undefined, (text) => props.onChanged?.(text));
  const shown = editable ? (
    <RowInput title={title} edit={edit} wraps />
  ) : (
    <span style={{ color: props.valueColor ?? colors.text }}>{value ? value : NO_TEXT}</span>
  );
  return (
    <FormRowFrame
      title={title}
      showMark={required && !dense}
      dense={dense}
      divider={divider}
      value={shown}
      sideInset={sideInset}
    />
  );
}
