import { useRef, type ReactNode } from 'react';
import type { FormTemplate } from '../../models/form';
import { scaled } from '../../framework/scaling';
import { PRIMARY_COLOR } from '../../framework/ui/tokens';
import { useNavigator } from '../../platform/navigator';
import { CommonAppBar } from '../appbar/CommonAppBar';
import { NxRoundedButton } from '../../framework/ui/NxRoundedButton';
import { filledButtonLook } from '../buttons/filledButtonLook';
import { DynamicForm, FORM_GREY, type DynamicFormHandle } from '../form/DynamicForm';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './pages.module.css';

export interface DynamicFormPageProps {
  title: string;
  template: FormTemplate;
}

/** One editable form whose "保存" closes the page with the values map as its result. */
export function DynamicFormPage({ title, template }: DynamicFormPageProps): ReactNode {
  const navigator = useNavigator();
  const form = useRef<DynamicFormHandle>(null);
  const save = (): void => {
    const values = form.current?.collectFormValues() ?? null;
    if (values !== null) navigator.pop(values);
  };
  return (
    <PageScaffold appBar={<CommonAppBar title={title} />}>
      <DynamicForm ref={form} template={template} bottomGap={20} background={FORM_GREY} />
      <div style={{ height: scaled(30) }} />
      <div className={styles.inlineButton}>
        <NxRoundedButton {...filledButtonLook()} color={PRIMARY_COLOR} text="保存" onPressed={save} />
      </div>
      <div style={{ height: scaled(10) }} />
    </PageScaffold>
  );
}
