import { useRef, type ReactNode } from 'react';
import { popRoute } from '../app/routes/navigation';
import { newConfirmDialog } from '../common/dialogs/ConfirmDialog';
import { NxImage } from '../framework/image';
import { showAppDialog } from '../framework/ui/dialog/popups';
import { runWithLoading, showToast } from '../framework/ui/toast';
import type { LabelItem } from '../models/label';
import { logFailure } from '../platform/log';
import { LabelApi } from '../services/LabelApi';
import { checkLabelName } from './labelName';
import { LabelNameForm } from './LabelNameForm';
import styles from './labels.module.css';

/** The delete question: with invoices bearing the label it warns what they lose. */
export function deleteQuestion(label: LabelItem): { title: string; content?: string; confirmText: string } {
  if (label.invoiceCnt !== 0) {
    return { title: `已有${label.invoiceCnt}张发票打上此标签`, content: '删除后所有发票将失去该标签， 请谨慎操作!', confirmText: '确定删除' };
  }
  return { title: '确定删除', confirmText: '确定' };
}

export interface EditLabelPageProps {
  oldLabel: LabelItem;
}

/** "/editLabel": renames or deletes one custom label; closes with `true` after either. */
export function EditLabelPage({ oldLabel }: EditLabelPageProps): ReactNode {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const labelId = oldLabel.labelId ?? '';
  const save = (text: string): void => {
    if (!checkLabelName(text)) return;
    runWithLoading(async () => {
      await LabelApi.renameLabel(labelId, text);
      showToast('编辑成功');
      popRoute(true);
    }).catch(logFailure('rename label'));
  };
  const remove = (): void => {
    inputRef.current?.blur();
    const question = deleteQuestion(oldLabel);
    const confirm = (): void => {
      runWithLoading(async () => {
        await LabelApi.deleteLabel(labelId);
        showToast('删除成功');
        popRoute(true);
      }).catch(logFailure('delete label'));
    };
    showAppDialog(newConfirmDialog(question.title, { ...question, cancelText: '取消', onConfirm: confirm })).catch(logFailure('delete dialog'));
  };
  const action = (
    <button type="button" className={styles.deleteAction} onClick={remove}>
      <NxImage source="assets/images/ic_s_delete.webp" width="calc(16 * var(--nx-unit))" height="calc(16 * var(--nx-unit))" />
      删除
    </button>
  );
  return (
    <LabelNameForm
      heading="编辑标签"
      note={`原标签名“${oldLabel.name ?? ''}”，请输入新的标签名称`}
      initialText={oldLabel.name ?? ''}
      buttonText="保存"
      onSubmit={save}
      action={action}
      inputRef={inputRef}
    />
  );
}
