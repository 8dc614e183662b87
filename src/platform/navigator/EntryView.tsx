import { memo, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { attachDrag, dragDismisses } from './dragGesture';
import { EntryReactContext } from './hooks';
import type { NavigatorController } from './NavigatorController';
import type { StackEntry } from './StackEntry';
import { pageTransitions, PopupKind, type TrackRole } from './transitions';
import styles from './Navigator.module.css';

export interface EntryViewProps {
  readonly entry: StackEntry;
  readonly navigator: NavigatorController;
  readonly visible: boolean;
  readonly interactive: boolean;
  readonly shielded: boolean;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** A covered entry must not keep the focus (nor an open keyboard), nor take it while it is covered. */
function useBlurWhenCovered(entry: StackEntry, role: TrackRole, interactive: boolean): void {
  useLayoutEffect(() => {
    if (interactive) return undefined;
    const root = entry.motion.element(role);
    if (!root) return undefined;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && root.contains(focused)) focused.blur();
    const refuse = (event: FocusEvent): void => {
      if (event.target instanceof HTMLElement) event.target.blur();
    };
    root.addEventListener('focusin', refuse);
    return () => root.removeEventListener('focusin', refuse);
  }, [entry, role, interactive]);
}

/** `inert`: an entry on its way out at once; one under the top only once it is fully covered. */
function outOfReach(entry: StackEntry, visible: boolean): boolean {
  return !visible || entry.phase === 'exiting';
}

/**
 * Keeps taps off an entry under the top one while it is still on screen (a page sliding in over
 * it, a sheet or a dialog above it). One element over it, not `inert`: that restyles the whole page
 * inside the tap that covers it. Once the entry is fully covered its content is not styled at
 * all, and `inert` there is free.
 */
function TapShield({ shown }: { shown: boolean }): ReactNode {
  return shown ? <div className={styles.shield} data-testid="tap-shield" /> : null;
}

/** A drag on `handle` along `axis` takes the entry out. */
function useDragOut(
  entry: StackEntry,
  navigator: NavigatorController,
  axis: 'x' | 'y',
  handle: RefObject<HTMLElement | null>,
  enabled: boolean,
): void {
  useEffect(() => {
    const element = handle.current;
    if (!enabled || !element) return undefined;
    const span = (): number => {
      const moving = entry.motion.element(entry.isPage ? 'layer' : 'panel');
      const size = axis === 'x' ? moving?.clientWidth : moving?.clientHeight;
      return size || (axis === 'x' ? window.innerWidth : window.innerHeight) || 1;
    };
    return attachDrag(element, {
      axis,
      begin: () => navigator.beginDrag(entry),
      move: (distance) => navigator.dragTo(entry, 1 - distance / span()),
      end: (distance, velocity) => navigator.endDrag(entry, dragDismisses(distance / span(), velocity)),
      cancel: () => navigator.endDrag(entry, false),
    });
  }, [entry, navigator, axis, handle, enabled]);
}

/** The strip along the left edge where the iOS-style swipe back starts. */
function EdgeSwipe({ entry, navigator }: { entry: StackEntry; navigator: NavigatorController }): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  useDragOut(entry, navigator, 'x', strip, true);
  return <div ref={strip} className={styles.edge} />;
}

function PageView({ entry, navigator, visible, interactive, shielded }: EntryViewProps): ReactNode {
  useBlurWhenCovered(entry, 'layer', interactive);
  const swipeBack = interactive && entry.def.draggable;
  return (
    <div
      ref={entry.motion.ref('layer')}
      className={classes(
        styles.page,
        entry.def === pageTransitions.cupertino && styles.cupertino,
        !visible && styles.covered,
      )}
      inert={outOfReach(entry, visible)}
      aria-hidden={visible ? undefined : true}
      data-route={entry.info.name ?? undefined}
    >
      {entry.content}
      {swipeBack && <EdgeSwipe entry={entry} navigator={navigator} />}
      <TapShield shown={shielded || (visible && !interactive && entry.phase !== 'exiting')} />
    </div>
  );
}

function PopupView({ entry, navigator, visible, interactive, shielded }: EntryViewProps): ReactNode {
  const popup = entry.popup;
  useBlurWhenCovered(entry, 'panel', interactive);
  const isSheet = popup?.kind === PopupKind.sheet;
  const body = useRef<HTMLDivElement>(null);
  useDragOut(entry, navigator, 'y', body, interactive && !!popup?.dragDismissible);
  return (
    <div
      className={classes(styles.popup, !visible && styles.covered)}
      inert={outOfReach(entry, visible)}
      aria-hidden={visible ? undefined : true}
      data-route={entry.info.name ?? undefined}
    >
      <div
        ref={entry.motion.ref('barrier')}
        className={styles.barrier}
        style={{ background: popup?.barrierColor }}
        data-testid="popup-barrier"
        onClick={() => navigator.barrierTapped(entry)}
      />
      <div ref={entry.motion.ref('panel')} className={isSheet ? styles.sheet : styles.dialog} role="dialog" aria-modal="true">
        <div ref={body} className={styles.body}>
          {entry.content}
        </div>
      </div>
      <TapShield shown={shielded || (visible && !interactive && entry.phase !== 'exiting')} />
    </div>
  );
}

/** One stack entry: a page layer, or a popup with its barrier. Memoised: covered pages are not rebuilt. */
export const EntryView = memo(function EntryView(props: EntryViewProps): ReactNode {
  return (
    <EntryReactContext.Provider value={props.entry}>
      {props.entry.isPage ? <PageView {...props} /> : <PopupView {...props} />}
    </EntryReactContext.Provider>
  );
});
