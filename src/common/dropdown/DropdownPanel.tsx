import { useEffect, useRef, type ReactNode } from 'react';
import { useEntryModel } from '../../platform/navigator';
import { useListenable } from '../../platform/notifier';
import { DropdownMotion } from './DropdownMotion';
import type { DropdownController } from './DropdownController';
import styles from './DropdownPanel.module.css';
import { colors } from '../../framework/ui/tokens';

/** Black at alpha 0x4D. */
const BACKDROP_COLOR = colors.black30;

export interface DropdownPanelProps {
  /** The content under the drop-down; always shown. */
  child: ReactNode;
  /** Called on every render of the panel. */
  panelBuilder: () => ReactNode;
  controller: DropdownController;
  /** A CSS length, already scaled: where the backdrop and the panel begin. */
  topOffset: string | number;
  /** After every completed hide. */
  onDismissed?: () => void;
  /** The panel's model within its entry, when the page shows more than one. */
  modelKey?: string;
}

/** A panel that slides down from under a bar over a dimmed content view. */
export function DropdownPanel({ child, panelBuilder, controller, topOffset, onDismissed, modelKey = 'dropdown' }: DropdownPanelProps): ReactNode {
  const dismissed = useRef(onDismissed);
  useEffect(() => {
    dismissed.current = onDismissed;
  });
  const motion = useListenable(useEntryModel(() => new DropdownMotion(controller, () => dismissed.current?.()), modelKey));

  const touches = motion.ignoresTouches ? styles.passThrough : '';
  return (
    <div className={styles.area}>
      {child}
      <div
        className={`${styles.backdrop} ${touches}`}
        style={{ top: topOffset, opacity: motion.fade, background: BACKDROP_COLOR }}
        data-testid="dropdown-backdrop"
        onClick={() => controller.toggleDropdown()}
      />
      <div className={`${styles.panel} ${touches}`} style={{ top: topOffset }} data-testid="dropdown-panel">
        <div className={styles.content} style={{ transform: `translateY(${motion.slide * 100}%)` }}>
          {panelBuilder()}
        </div>
      </div>
    </div>
  );
}
