import { Activity, memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { refuseFocus } from '../focusRefusal';
import { useAfterFirstFrame } from '../useAfterFirstFrame';
import { whenIdle } from '../idle';
import { attachDrag, dragDismisses } from './dragGesture';
import { EntryReactContext } from './hooks';
import type { EntryLayout, NavigatorController } from './NavigatorController';
import type { StackEntry } from './StackEntry';
import { pageTransitions, PopupKind, type TrackRole } from './transitions';
import styles from './Navigator.module.css';

export interface EntryViewProps extends EntryLayout {
  readonly navigator: NavigatorController;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** A covered entry must not keep the focus (nor an open keyboard), nor take it while it is covered. */
function useBlurWhenCovered(entry: StackEntry, role: TrackRole, interactive: boolean): void {
  useLayoutEffect(() => {
    const root = entry.motion.element(role);
    return interactive || !root ? undefined : refuseFocus(root);
  }, [entry, role, interactive]);
}

/** Out of the accessibility tree: covered, or on its way out. */
function unseen(entry: StackEntry, visible: boolean): true | undefined {
  return !visible || entry.phase === 'exiting' ? true : undefined;
}

/**
 * Keeps taps off every entry but the top one: under it, on its way out, or uncovered by one still
 * leaving. One element over it, not `inert`: that restyles the whole page, in the tap that covers
 * it and again in the back that shows it. Its focus is refused apart (`useBlurWhenCovered`).
 */
function TapShield({ shown }: { shown: boolean }): ReactNode {
  return shown ? <div className={styles.shield} data-testid="tap-shield" /> : null;
}

/**
 * Whether the entry is stored: kept, but its content neither styled nor painted. At once when it
 * is not drawn; drawn again once the browser is idle (a back made it the next one a back shows:
 * its style and paint stay out of that tap), or at once when it is shown before that.
 */
function useStored(visible: boolean, drawn: boolean): boolean {
  const [stored, setStored] = useState(!drawn);
  if (!drawn && !stored) setStored(true);
  if (visible && stored) setStored(false);
  useEffect(() => (stored && drawn ? whenIdle(() => setStored(false)) : undefined), [stored, drawn]);
  return stored;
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

function PageView({ entry, navigator, visible, drawn, interactive, shielded, prepared }: EntryViewProps): ReactNode {
  useBlurWhenCovered(entry, 'layer', interactive);
  const stored = useStored(visible, drawn);
  const swipeBack = interactive && entry.def.draggable;
  return (
    <div
      ref={entry.motion.ref('layer')}
      className={classes(
        styles.page,
        entry.def === pageTransitions.cupertino && styles.cupertino,
        stored && styles.stored,
        prepared && styles.prepared,
      )}
      aria-hidden={unseen(entry, visible)}
      data-route={entry.info.name ?? undefined}
    >
      {/* A page built ahead is rendered, but its effects (its loads, its listeners) start when it is placed. */}
      <Activity mode={prepared ? 'hidden' : 'visible'}>{entry.content}</Activity>
      {swipeBack && <EdgeSwipe entry={entry} navigator={navigator} />}
      <TapShield shown={shielded || !interactive} />
    </div>
  );
}

function PopupView({ entry, navigator, visible, drawn, interactive, shielded }: EntryViewProps): ReactNode {
  const popup = entry.popup;
  useBlurWhenCovered(entry, 'panel', interactive);
  const stored = useStored(visible, drawn);
  const isSheet = popup?.kind === PopupKind.sheet;
  // A deferred content comes in a task after the popup's first frame.
  const deferred = !!popup?.contentAfterFrame;
  const contentIn = useAfterFirstFrame(deferred) || !deferred;
  const body = useRef<HTMLDivElement>(null);
  useDragOut(entry, navigator, 'y', body, interactive && !!popup?.dragDismissible);
  return (
    <div
      className={classes(styles.popup, stored && styles.stored)}
      aria-hidden={unseen(entry, visible)}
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
          {contentIn && entry.content}
        </div>
      </div>
      <TapShield shown={shielded || !interactive} />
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
