import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './PopupTransition.module.css';

export const POPUP_TRANSITION_MS = 180;

/** The running grow-in of a `PopupTransition`; `reverse` shrinks it back from where it stands. */
export interface PopupAnimation {
  reverse(): Promise<void>;
}

export interface PopupTransitionProps {
  children: ReactNode;
  /** The point, from the panel's centre in pixels, about which the panel grows. */
  origin: { x: number; y: number };
  /** Gets the animation once it exists. */
  onCreated: (animation: PopupAnimation) => void;
  durationMs?: number;
}

/** Grows its child in from `origin` (ease-out scale, fading in over the first 65 %) and back out. */
export function PopupTransition({ children, origin, onCreated, durationMs = POPUP_TRANSITION_MS }: PopupTransitionProps): ReactNode {
  const [shown, setShown] = useState(false);
  const created = useRef(onCreated);
  useEffect(() => {
    let disposed = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const start = setTimeout(() => {
      if (!disposed) setShown(true);
    }, 0);
    timers.add(start);
    created.current({
      reverse: () =>
        new Promise<void>((resolve) => {
          if (disposed) {
            resolve();
            return;
          }
          setShown(false);
          const done = setTimeout(() => {
            timers.delete(done);
            resolve();
          }, durationMs);
          timers.add(done);
        }),
    });
    return () => {
      disposed = true;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [durationMs]);
  const style: CSSProperties = {
    transformOrigin: `calc(50% + ${origin.x}px) calc(50% + ${origin.y}px)`,
    transitionDuration: `${durationMs}ms, ${Math.round(durationMs * 0.65)}ms`,
  };
  return (
    <div className={`${styles.panel} ${shown ? styles.shown : ''}`} style={style} data-shown={shown}>
      {children}
    </div>
  );
}
