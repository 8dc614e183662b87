import type { ReactNode } from 'react';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { dismissLoading } from '../../framework/ui/toast';
import { useNavigator } from '../../platform/navigator';
import styles from './CommonAppBar.module.css';

export interface CommonAppBarProps {
  title: string;
  /** In place of the back arrow. */
  leading?: ReactNode;
  /** At the end, in order. */
  actions?: ReactNode;
  /** Replaces the back arrow's default (dismiss the loading overlay, then pop). */
  onBack?: () => void;
  /** Whether the back arrow shows when there is no `leading` (default true). */
  showBack?: boolean;
  /** White bar with dark text (default); false: brand-blue bar with white text. */
  light?: boolean;
}

/** The app's page bar: the framework's bar in the app's look. */
export function CommonAppBar({ title, leading, actions, onBack, showBack = true, light = true }: CommonAppBarProps): ReactNode {
  const navigator = useNavigator();
  const back =
    onBack ??
    ((): void => {
      dismissLoading();
      navigator.pop();
    });
  return (
    <NxAppBar
      title={title}
      leading={leading}
      showBack={showBack}
      onBack={back}
      action={actions}
      className={light ? styles.light : styles.themed}
    />
  );
}
