import { ChangeNotifier } from '../../platform/notifier';
import type { NxScrollController } from './NxScrollController';
import type { NxScrollViewAttachment, NxScrollViewController } from './NxScrollViewController';
import { NxScrollViewState } from './NxScrollViewState';
import { ValueNotifier } from './ValueNotifier';

/** Within this distance of the end the loading dots run. */
export const NEAR_END_DISTANCE = 60;
/** Within this distance of the end the next page is asked for. */
export const LOAD_TRIGGER_DISTANCE = 80;

export interface ScrollViewCallbacks {
  readonly onRefresh: () => unknown;
  readonly onLoad: () => unknown;
}

/** Where a look at the scroll position came from. */
export type WatchOrigin = 'scroll' | 'layout';

/**
 * The list's own logic, apart from rendering: its flags, the refresh by pull, and the watch on the
 * scroll position that asks for the next page. It notifies when the list must rebuild without the
 * controller having notified.
 */
export class ScrollViewCore extends ChangeNotifier implements NxScrollViewAttachment {
  readonly refreshing = new ValueNotifier(false);
  readonly dragging = new ValueNotifier(false);
  readonly nearEnd = new ValueNotifier(false);
  private controller: NxScrollViewController | null = null;
  private watched: NxScrollController | null = null;
  private readonly onPosition = (): void => this.watch('scroll');

  constructor(
    private position: NxScrollController,
    private callbacks: ScrollViewCallbacks,
  ) {
    super();
  }

  get scrollPosition(): NxScrollController {
    return this.position;
  }

  setCallbacks(callbacks: ScrollViewCallbacks): void {
    this.callbacks = callbacks;
  }

  attach(controller: NxScrollViewController): void {
    this.controller = controller;
    controller.attachView(this);
  }

  detach(controller: NxScrollViewController): void {
    controller.detachView(this);
    if (this.controller === controller) this.controller = null;
  }

  /** Starts watching `position` (the list's scroll position) for the load trigger. */
  watchPosition(position: NxScrollController): void {
    this.unwatchPosition();
    this.position = position;
    this.watched = position;
    position.addListener(this.onPosition);
  }

  unwatchPosition(): void {
    this.watched?.removeListener(this.onPosition);
    this.watched = null;
  }

  // --- NxScrollViewAttachment --------------------------------------------------------------------

  setRefreshing(refreshing: boolean): void {
    this.refreshing.value = refreshing;
  }

  startProgrammaticPull(): void {
    const position = this.position;
    if (!position.hasPosition) return;
    void position.animateTo(-0.0001, 300).then((completed) => {
      if (completed) void position.animateTo(-100, 100);
    });
  }

  // --- user actions ------------------------------------------------------------------------------

  /** The refresh header was released past its trigger distance. */
  readonly refreshByPull = (): void => {
    const controller = this.controller;
    if (!controller) return;
    if (controller.state === NxScrollViewState.refreshing || controller.state === NxScrollViewState.silentRefreshing) {
      return;
    }
    this.refreshing.value = true;
    // Already `refreshing`, so the owner's own report of it changes nothing and pulls no second time.
    controller.markRefreshingByPull();
    this.notifyListeners();
    void this.callbacks.onRefresh();
  };

  /**
   * Looks at the scroll position: runs the loading dots near the end and asks for the next page
   * close to it. Content that does not fill the viewport counts as scrolled to its end, so a tall
   * screen still gets past the first page.
   */
  watch(origin: WatchOrigin): void {
    const position = this.position;
    // A list that is not laid out (hidden under another page) has no end to reach.
    if (!position.hasPosition || position.viewportExtent <= 0) return;
    const state = this.controller?.state;
    const max = position.maxScrollExtent;
    if (max <= 0) {
      this.nearEnd.value = true;
      // After a failed page only a finger on the list asks again, so a failure does not repeat itself.
      if (state === NxScrollViewState.inactive || (origin === 'scroll' && this.dragging.value)) this.loadTrigger();
      return;
    }
    const offset = position.offset;
    this.nearEnd.value = offset >= max - NEAR_END_DISTANCE;
    if (offset < max - LOAD_TRIGGER_DISTANCE) return;
    if (origin === 'scroll' || state === NxScrollViewState.inactive) this.loadTrigger();
  }

  private loadTrigger(): void {
    const controller = this.controller;
    if (!controller) return;
    if (controller.state !== NxScrollViewState.inactive && controller.state !== NxScrollViewState.loadError) return;
    controller.setScrollViewState(NxScrollViewState.loading);
    void this.callbacks.onLoad();
  }
}
