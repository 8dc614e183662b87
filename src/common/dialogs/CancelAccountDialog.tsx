/*
 * Renders a fixed warning with two buttons, both of which close the dialog through the navigator.
 * Keeping the account ends there, while going ahead also calls the owner's callback, so the
 * deletion itself is left to that owner. The frame is used with its default, so a tap beside the
 * card does not close it.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator';
import { DialogButtons } from './DialogButtons';
import { DialogFrame } from './DialogFrame';
import styles from './CancelAccountDialog.module.css';

export const CANCEL_ACCOUNT_TEXTS = {
  title: '注销账号',
  notice: '账号注销后将永久清空该账户所有数据且不可恢复，请谨慎操作。若注销成功，您将无法登录或使用原账号。',
  detail:
    '注销请求发送后，我们将于15个工作日内处理您的注销请求，在此期间，您可正常登录，任意时间登录都将默认取消您的注销请求。',
  keep: '再想想',
  cancelAccount: '仍要注销',
} as const;

export interface CancelAccountDialogProps {
  /** Runs after the dialog has closed by "仍要注销". */
  onConfirm: () => void;
}

/** The account page's warning before the account is deleted. */
export function CancelAccountDialog({ onConfirm }: CancelAccountDialogProps): ReactNode {
  const navigator = useNavigator();
  return (
    <DialogFrame>
      <h2 className={styles.title}>{CANCEL_ACCOUNT_TEXTS.title}</h2>
      <p className={styles.notice}>{CANCEL_ACCOUNT_TEXTS.notice}</p>
      <p className={styles.detail}>{CANCEL_ACCOUNT_TEXTS.detail}</p>
      <div className={styles.gap} />
      <DialogButtons
        large
        cancelText={CANCEL_ACCOUNT_TEXTS.keep}
        onCancel={() => navigator.pop()}
        confirmText={CANCEL_ACCOUNT_TEXTS.cancelAccount}
        onConfirm={() => {
          // Pop comes first: if the callback opened another route, a later pop would remove that
          // one instead of this dialog.
          navigator.pop();
          onConfirm();
        }}
      />
    </DialogFrame>
  );
}
