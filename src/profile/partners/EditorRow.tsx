import type { ReactNode } from 'react';
import { TextFieldRow } from '../../common/form/TextFieldRow';
import { useListenable } from '../../platform/notifier';
import type { FieldBinding } from './partnerFields';
import { colors } from '../../framework/ui/tokens';

export const READ_ONLY_GREY = colors.textGrey;

export interface EditorRowProps {
  title: string;
  binding: FieldBinding;
  /** Shows the loaded value in grey; it cannot be changed. */
  readOnly?: boolean;
  required?: boolean;
}

/** A text row of a partner editor, with its bottom hairline. */
export function EditorRow({ title, binding, readOnly = false, required = false }: EditorRowProps): ReactNode {
  const controller = useListenable(binding.controller);
  return readOnly ? (
    <TextFieldRow editable={false} divider required={required} title={title} value={controller.text} valueColor={READ_ONLY_GREY} />
  ) : (
    <TextFieldRow editable divider required={required} title={title} controller={controller} onChanged={(t) => binding.change(t)} />
  );
}
