import { useRef, type ReactNode } from 'react';
import { routerInstance } from '../../framework/router';
import { PopupKind, useNavigator } from '../../platform/navigator';
import { PopupTransition, type PopupAnimation } from './PopupTransition';
import styles from './AnchoredPopup.module.css';
import { PopupFailureBoundary } from '../../framework/ui/dialog/PopupFailureBoundary';

export interface AnchoredPopupProps {
  /** Position of the panel in the screen's pixels. */
  left: number;
  top: number;
  children: ReactNode;
  /** The point, from the panel's centre in pixels, about which it grows. */
  origin: { x: number; y: number };
  /** Gets the popup's close operation once the animation exists (to close it after a choice). */
  onReady?: (dismiss: () => Promise<void>) => void;
}

/** A small panel that grows out of a point; a tap beside it shrinks it back and then closes its route. */
export function AnchoredPopup({ left, top, children, origin, onReady }: AnchoredPopupProps): ReactNode {
  const navigator = useNavigator();
  const animation = useRef<PopupAnimation | null>(null);
  const closing = useRef<Promise<void> | null>(null);
  const dismiss = (): Promise<void> => {
    closing.current ??= (async () => {
      await animation.current?.reverse();
      navigator.pop();
    })();
    return closing.current;
  };
  return (
    <div className={styles.surface} onClick={() => void dismiss()} data-testid="anchored-popup-surface">
      <div className={styles.anchor} style={{ left, top }} onClick={(event) => event.stopPropagation()}>
        <PopupTransition
          origin={origin}
          onCreated={(created) => {
            animation.current = created;
            onReady?.(dismiss);
          }}
        >
          {children}
        </PopupTransition>
      </div>
    </div>
  );
}

/**
 * Pushes `popup` over the current page on a see-through route of `durationMs` (the page stays
 * visible); completes when it has closed.
 */
export async function showAnchoredPopup(popup: ReactNode, durationMs = 300): Promise<void> {
  const navigator = routerInstance().navigatorContext()?.navigator;
  if (!navigator) throw new Error('No navigator to show the popup on');
  await navigator.showPopup({
    kind: PopupKind.dialog,
    content: <PopupFailureBoundary>{popup}</PopupFailureBoundary>,
    barrierColor: 'transparent',
    barrierDismissible: false,
    durationMs,
  });
}
