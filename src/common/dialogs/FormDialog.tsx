import { useRef, type ReactNode } from 'react';
import type { FormTemplate } from '../../models/form';
import { useNavigator } from '../../platform/navigator';
import { DynamicForm, FORM_GREY, type DynamicFormHandle } from '../form/DynamicForm';
import type { FormValues } from '../form/formValues';
import { DialogButtons } from './DialogButtons';
import { DialogFrame } from './DialogFrame';
import styles from './FormDialog.module.css';

export interface FormDialogProps {
  /** "添加企业". */
  title: string;
  template: FormTemplate;
  confirmText?: string;
  cancelText?: string;
  /** Gets the form's values, after the dialog has closed. */
  onConfirm: (values: FormValues) => void;
}

/** A schema-driven form in a dialog; confirm hands the values over once every required field is filled. */
export function FormDialog({ title, template, confirmText = '确认', cancelText = '取消', onConfirm }: FormDialogProps): ReactNode {
  const navigator = useNavigator();
  const form = useRef<DynamicFormHandle>(null);
  const confirm = (): void => {
    // A missing value has already been prompted for by the form; the dialog stays open.
    const values = form.current?.collectFormValues() ?? null;
    if (values === null) return;
    navigator.pop();
    onConfirm(values);
  };
  return (
    <DialogFrame>
      <h2 className={styles.title}>{title}</h2>
      <DynamicForm ref={form} template={template} background={FORM_GREY} />
      <div className={styles.gap} />
      <DialogButtons cancelText={cancelText} onCancel={() => navigator.pop()} confirmText={confirmText} onConfirm={confirm} />
    </DialogFrame>
  );
}
