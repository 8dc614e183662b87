import { useRef, useState, type ReactNode } from 'react';
import { NxTextInput } from '../../framework/ui/NxTextInput';
import { showToast } from '../../framework/ui/toast';
import { logFailure } from '../../platform/log';
import { useNavigator } from '../../platform/navigator';
import { DialogButtons } from './DialogButtons';
import { DialogFrame } from './DialogFrame';
import styles from './TextInputDialog.module.css';

export interface TextInputDialogProps {
  /** Also names the input in its hint and in the warning. */
  title: string;
  /** The text the field opens with; empty when absent. */
  value?: string;
  confirmText?: string;
  cancelText?: string;
  /** Gets the text exactly as typed, after the dialog has closed. */
  onConfirm?: (text: string) => void;
  /** In place of `onConfirm`: saves the text while the dialog stays open; true closes it, false keeps the text for another try. */
  onSave?: (text: string) => Promise<boolean>;
  /** The reason a non-empty text is refused, or undefined to take it; the dialog then stays open. */
  check?: (text: string) => string | undefined;
}

/** Asks for one line of text ("编辑名称", "邮箱", "标签"…); an empty field is refused. */
export function TextInputDialog({ title, value, confirmText = '确认', cancelText = '取消', onConfirm, onSave, check }: TextInputDialogProps): ReactNode {
  const navigator = useNavigator();
  // Taken once: a later change of `value` does not reach an open dialog.
  const [text, setText] = useState(value ?? '');
  const saving = useRef(false);
  const confirm = (): void => {
    if (text === '') {
      showToast(`请输入${title}`);
      return;
    }
    const refusal = check?.(text);
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    if (onSave) {
      if (saving.current) return;
      saving.current = true;
      onSave(text)
        .then((saved) => {
          if (saved) navigator.pop();
        })
        .catch(logFailure(`save ${title}`))
        .finally(() => {
          saving.current = false;
        });
      return;
    }
    navigator.pop();
    onConfirm?.(text);
  };
  return (
    <DialogFrame>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.box}>
        <NxTextInput
          className={styles.input}
          value={text}
          placeholder={`请填写${title}`}
          aria-label={title}
          autoFocus
          onTextChange={setText}
        />
      </div>
      <div className={styles.gap} />
      <DialogButtons cancelText={cancelText} onCancel={() => navigator.pop()} confirmText={confirmText} onConfirm={confirm} />
    </DialogFrame>
  );
}

/** The same dialog under the name the export and marking sheets know it by. */
export const InputDialog = TextInputDialog;
