import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useListenable } from '../../platform/notifier';
import { listPartsFor, type FailureState, type ListPart } from './listParts';
import { NxScrollController } from './NxScrollController';
import { ScrollViewContext } from './ScrollViewContext';
import type { NxScrollViewController } from './NxScrollViewController';
import { ScrollViewCore } from './ScrollViewCore';
import { defaultRefreshHeaderConfig, type NxLoadFooterConfig, type NxRefreshHeaderConfig } from './refresh/config';
import { LoadMoreRow } from './refresh/LoadMoreRow';
import { NxLoadFooter } from './refresh/NxLoadFooter';
import { NxRefreshHeader } from './refresh/NxRefreshHeader';
import styles from './NxScrollView.module.css';

export interface NxScrollViewProps {
  /** The owner's report of what the list is doing. */
  controller: NxScrollViewController;
  /** The content (rows, grids, boxes); an `NxVirtualList` for long lists. */
  slivers: ReactNode;
  /** Asks the owner to reload from page 1; not awaited. */
  onRefresh: () => unknown;
  /** Asks the owner for the next page; not awaited. */
  onLoad: () => unknown;
  /** Absent -> the defaults. */
  headerConfig?: NxRefreshHeaderConfig;
  /** Absent -> no no-more footer at all. */
  footerConfig?: NxLoadFooterConfig;
  /** Stays above the content in every state (a search field, say). */
  headerSlivers?: ReactNode;
  /** Shown while `initializing`. */
  loadingView?: ReactNode;
  /** Shown for `noResult`. */
  emptyView?: ReactNode;
  /** Shown for `error` and `networkError`; the state tells the two apart. */
  errorBuilder?: (state: FailureState) => ReactNode;
  /** For an owner that observes or moves the scroll position. */
  scrollController?: NxScrollController;
}

interface TrackedTouch {
  id: number;
  y: number;
}

/**
 * The framework's paged list: pull-to-refresh above, load-more below, and a loading, empty or
 * error view in place of the content, all chosen by the controller's state. It loads nothing
 * itself; it calls its owner back and learns the outcome from the next state.
 */
export function NxScrollView(props: NxScrollViewProps): ReactNode {
  const { controller, onRefresh, onLoad, footerConfig, scrollController } = props;
  const headerConfig = props.headerConfig ?? defaultRefreshHeaderConfig;
  const [ownPosition] = useState(() => new NxScrollController());
  const position = scrollController ?? ownPosition;
  const [core] = useState(() => new ScrollViewCore(position, { onRefresh, onLoad }));
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useListenable(controller);
  useListenable(core);

  useLayoutEffect(() => {
    core.setCallbacks({ onRefresh, onLoad });
  }, [core, onRefresh, onLoad]);

  useLayoutEffect(() => {
    core.attach(controller);
    return () => core.detach(controller);
  }, [core, controller]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    position.attachView(scroller, content);
    core.watchPosition(position);
    return () => {
      core.unwatchPosition();
      position.detachView(scroller);
    };
  }, [core, position]);

  useScrollGestures(scrollerRef, core, position);
  useRelayoutWatch(scrollerRef, contentRef, core);

  // Every rebuild may have changed how far the content reaches. Looked at in the next frame, when
  // the layout is due anyway: read inside the commit, it would force a layout of its own.
  useEffect(() => {
    const frame = requestAnimationFrame(() => core.watch('layout'));
    return () => cancelAnimationFrame(frame);
  });

  const state = controller.state;
  const parts = listPartsFor(state, footerConfig !== undefined);
  const renderPart = (part: ListPart): ReactNode => {
    switch (part.kind) {
      case 'refreshHeader':
        return (
          <NxRefreshHeader
            key="header"
            config={headerConfig}
            refreshRequest={core.refreshByPull}
            position={position}
            dragging={core.dragging}
            refreshing={core.refreshing}
          />
        );
      case 'headerSlivers':
        return props.headerSlivers === undefined ? null : <Box key="headerSlivers">{props.headerSlivers}</Box>;
      case 'loadingView':
        return <Box key="middle">{props.loadingView}</Box>;
      case 'emptyView':
        return <Box key="middle">{props.emptyView}</Box>;
      case 'errorView':
        return <Box key="middle">{props.errorBuilder?.(part.state)}</Box>;
      case 'content':
        return (
          <Box key="content" testId="nx-content">
            {props.slivers}
          </Box>
        );
      case 'loadMoreRow':
        return <LoadMoreRow key="loadMore" state={state} nearEnd={core.nearEnd} />;
      case 'noMoreFooter':
        return footerConfig === undefined ? null : <NxLoadFooter key="noMore" config={footerConfig} position={position} />;
    }
  };

  return (
    <ScrollViewContext.Provider value={core}>
      <div className={styles.frame} data-testid="nx-scroll-view" data-state={state}>
        <div ref={scrollerRef} className={styles.scroller} data-nx-scroller="" onScroll={() => position.handleNativeScroll()}>
          <div ref={contentRef} className={styles.content} data-nx-content="">
            {parts.map(renderPart)}
          </div>
        </div>
      </div>
    </ScrollViewContext.Provider>
  );
}

function Box({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div className={styles.box} data-testid={testId}>
      {children}
    </div>
  );
}

/** Touches drive the dragging flag and the overscroll at either end. */
function useScrollGestures(
  scrollerRef: RefObject<HTMLDivElement | null>,
  core: ScrollViewCore,
  position: NxScrollController,
): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let tracked: TrackedTouch | null = null;

    const find = (list: TouchList, id: number): Touch | null => {
      for (let i = 0; i < list.length; i += 1) if (list[i].identifier === id) return list[i];
      return null;
    };
    const onStart = (e: TouchEvent): void => {
      if (tracked !== null) return;
      const touch = e.changedTouches[0];
      if (!touch) return;
      tracked = { id: touch.identifier, y: touch.clientY };
      position.beginDrag();
    };
    const onMove = (e: TouchEvent): void => {
      if (tracked === null) return;
      const touch = find(e.changedTouches, tracked.id);
      if (!touch) return;
      const dy = touch.clientY - tracked.y;
      tracked.y = touch.clientY;
      core.dragging.value = true;
      if (position.dragBy(dy) && e.cancelable) e.preventDefault();
    };
    const onEnd = (e: TouchEvent): void => {
      if (tracked === null || !find(e.changedTouches, tracked.id)) return;
      tracked = null;
      core.dragging.value = false;
      position.endDrag();
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollerRef, core, position]);
}

/** Content that grows or shrinks (rows measured, images loaded) and viewport resizes re-check the end. */
function useRelayoutWatch(
  scrollerRef: RefObject<HTMLDivElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
  core: ScrollViewCore,
): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => core.watch('layout'));
    observer.observe(scroller);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scrollerRef, contentRef, core]);
}
