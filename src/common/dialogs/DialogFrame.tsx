import type { MouseEvent, ReactNode } from 'react';
import { NxDialogFrame } from '../../framework/ui/dialog/NxDialogFrame';
import { scaled } from '../../framework/scaling';
import { useNavigator } from '../../platform/navigator';
import styles from './DialogFrame.module.css';

export interface DialogFrameProps {
  children: ReactNode;
  /** Corner radius of the card (a CSS length); 6 design units by default, as every dialog of the app. */
  radius?: string;
  /** A tap that no control takes (beside the card, or on its texts) closes the dialog. */
  dismissOnOutsideTap?: boolean;
}

const CONTROLS = 'button, input, textarea, select, a, label, [role="button"], [role="switch"]';

/** The app's dialog card: the framework's 280-unit frame, with the choice to close on a tap beside it. */
export function DialogFrame({ children, radius = scaled(6), dismissOnOutsideTap = false }: DialogFrameProps): ReactNode {
  const navigator = useNavigator();
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (!dismissOnOutsideTap) return;
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    navigator.pop();
  };
  return (
    <div className={styles.layer} onClick={onClick} data-testid="dialog-frame">
      <NxDialogFrame radius={radius}>{children}</NxDialogFrame>
    </div>
  );
}
