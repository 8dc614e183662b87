import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator';
import { DialogButtons } from './DialogButtons';
import { DialogFrame } from './DialogFrame';
import styles from './ConfirmDialog.module.css';

/** The confirm text that turns the dialog into a single-button notice. */
export const ACKNOWLEDGE_TEXT = '知道了';

export interface ConfirmDialogProps {
  title: string;
  /** Shown under the title when not empty. */
  content?: string;
  /** Default "确认". */
  confirmText?: string;
  /** Default "取消". */
  cancelText?: string;
  /** Runs after the dialog has closed. */
  onConfirm?: () => void;
  /** Runs after the dialog has closed. */
  onCancel?: () => void;
  /** Default false. */
  dismissOnOutsideTap?: boolean;
  /** Only the confirm button, filling the row (also when the confirm text is "知道了"). */
  singleButton?: boolean;
}

/**
 * The app's two-button question. Either button closes the dialog first, then runs its callback;
 * the dialog's route is always popped without a result. Show it with `showAppDialog`.
 */
export function ConfirmDialog({
  title,
  content,
  confirmText = '确认',
  cancelText = '取消',
  onConfirm,
  onCancel,
  dismissOnOutsideTap = false,
  singleButton = false,
}: ConfirmDialogProps): ReactNode {
  const navigator = useNavigator();
  const single = singleButton || confirmText === ACKNOWLEDGE_TEXT;
  return (
    <DialogFrame dismissOnOutsideTap={dismissOnOutsideTap}>
      <h2 className={styles.title}>{title}</h2>
      {content !== undefined && content !== '' && <p className={styles.content}>{content}</p>}
      <DialogButtons
        confirmText={confirmText}
        onConfirm={() => {
          navigator.pop();
          onConfirm?.();
        }}
        cancelText={single ? undefined : cancelText}
        onCancel={() => {
          navigator.pop();
          onCancel?.();
        }}
      />
    </DialogFrame>
  );
}

export type ConfirmDialogOptions = Omit<ConfirmDialogProps, 'title'>;

/** A `ConfirmDialog` element, for `showAppDialog(newConfirmDialog('确定要删除此发票？', { onConfirm }))`. */
export function newConfirmDialog(title: string, options: ConfirmDialogOptions = {}): ReactNode {
  return <ConfirmDialog title={title} {...options} />;
}
