import type { ReactNode } from 'react';
import { useKeyboardInset } from '../../../platform/keyboardInset';
import styles from './NxDialogFrame.module.css';

export interface NxDialogFrameProps {
  children: ReactNode;
  /** Corner radius (a CSS length). */
  radius: string | number;
}

/** The white 280-unit box a framework dialog sits in, centred and kept clear of the keyboard. */
export function NxDialogFrame({ children, radius }: NxDialogFrameProps): ReactNode {
  const inset = useKeyboardInset();
  return (
    <div className={styles.surface} style={{ paddingBottom: inset }}>
      <div className={styles.box} style={{ borderRadius: radius }}>
        {children}
      </div>
    </div>
  );
}
