import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { scaled } from '../../scaling';
import { NxDivider } from '../NxDivider';
import { NxDialogFrame } from './NxDialogFrame';
import styles from './NxPermissionDialog.module.css';

export const PERMISSION_DIALOG_TEXTS = { title: '权限申请', settings: '去设置', cancel: '取消' } as const;

export interface NxPermissionDialogProps {
  message: string;
  /** Runs after the dialog has closed by the settings button. */
  onSettings: () => void;
}

/** Tells the user that a permission is missing and offers the way to the system settings. */
export function NxPermissionDialog({ message, onSettings }: NxPermissionDialogProps): ReactNode {
  const navigator = useNavigator();
  return (
    <NxDialogFrame radius={scaled(6)}>
      <div className={styles.column}>
        <h2 className={styles.title}>{PERMISSION_DIALOG_TEXTS.title}</h2>
        {message !== '' && <p className={styles.message}>{message}</p>}
        <NxDivider thickness={scaled(0.5)} />
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => navigator.pop()}>
            {PERMISSION_DIALOG_TEXTS.cancel}
          </button>
          <span className={styles.separator} />
          <button
            type="button"
            className={`${styles.button} ${styles.settings}`}
            onClick={() => {
              navigator.pop();
              onSettings();
            }}
          >
            {PERMISSION_DIALOG_TEXTS.settings}
          </button>
        </div>
      </div>
    </NxDialogFrame>
  );
}
