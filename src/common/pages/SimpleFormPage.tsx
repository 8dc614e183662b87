import { useRef, type ReactNode } from 'react';
import type { FormTemplate } from '../../models/form';
import { showAppDialog } from '../../framework/ui';
import { PRIMARY_COLOR } from '../../framework/ui/tokens';
import { logFailure } from '../../platform/log';
import { useEntryModel, useNavigator, usePopGuard } from '../../platform/navigator';
import { CommonAppBar } from '../appbar/CommonAppBar';
import { NxRoundedButton } from '../../framework/ui/NxRoundedButton';
import { filledButtonLook } from '../buttons/filledButtonLook';
import { ConfirmDialog } from '../dialogs/ConfirmDialog';
import { DynamicForm, FORM_GREY, type DynamicFormHandle } from '../form/DynamicForm';
import { dismissKeyboard } from '../form/DynamicFormModel';
import { SimpleFormModel } from './SimpleFormModel';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './pages.module.css';

export interface SimpleFormPageProps {
  template: FormTemplate;
  onConfirm: ((values: Record<string, unknown>) => void) | null;
}

/** One editable form with "保存"; leaving it after a change asks first. */
export function SimpleFormPage({ template, onConfirm }: SimpleFormPageProps): ReactNode {
  const navigator = useNavigator();
  const model = useEntryModel(() => new SimpleFormModel(onConfirm));
  const form = useRef<DynamicFormHandle>(null);
  const name = template.title ?? '';

  const leave = (): void => {
    if (!model.changed) {
      navigator.pop();
      return;
    }
    showAppDialog(
      <ConfirmDialog
        title="温馨提示"
        content={`${name}内容已经修改，您确认要离开吗？`}
        confirmText="去操作"
        cancelText="仍要退出"
        onCancel={() => navigator.pop()}
      />,
    ).catch(logFailure('leave dialog'));
  };
  usePopGuard(() => {
    if (!model.changed) return true;
    leave();
    return false;
  });

  const save = (): void => {
    dismissKeyboard();
    if (model.save(form.current?.collectFormValues() ?? null)) navigator.pop();
  };

  return (
    <PageScaffold
      appBar={<CommonAppBar title={name} onBack={leave} />}
      bottomBar={
        <div className={styles.buttonRow}>
          <NxRoundedButton {...filledButtonLook()} color={PRIMARY_COLOR} text="保存" onPressed={save} />
        </div>
      }
    >
      <DynamicForm ref={form} template={template} bottomGap={20} background={FORM_GREY} onChanged={() => model.markChanged()} />
    </PageScaffold>
  );
}
