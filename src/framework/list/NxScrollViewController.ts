import { debugLog } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { NxScrollViewState, scrollViewStateText } from './NxScrollViewState';

/** What the controller asks of the list that currently shows it. */
export interface NxScrollViewAttachment {
  setRefreshing(refreshing: boolean): void;
  /** Scrolls the list past its top so that the held refresh header comes into view. */
  startProgrammaticPull(): void;
}

/**
 * The owner's handle on a paged list: the owner reports the list's situation, the list shows it.
 * Created and kept by the owner; the list never disposes it.
 */
export class NxScrollViewController extends ChangeNotifier {
  private current: NxScrollViewState = NxScrollViewState.inactive;
  private view: NxScrollViewAttachment | null = null;

  get state(): NxScrollViewState {
    return this.current;
  }

  get hasView(): boolean {
    return this.view !== null;
  }

  setScrollViewState(next: NxScrollViewState): void {
    if (next === this.current) return;
    this.current = next;
    debugLog(`-----------${scrollViewStateText(next)}`);
    const view = this.view;
    if (view) {
      if (next === NxScrollViewState.refreshing) {
        view.setRefreshing(true);
        view.startProgrammaticPull();
      } else {
        view.setRefreshing(false);
      }
    }
    this.notifyListeners();
  }

  /** The list's own refresh by pull: the state becomes `refreshing` without a log line or notification. */
  markRefreshingByPull(): void {
    this.current = NxScrollViewState.refreshing;
  }

  attachView(view: NxScrollViewAttachment): void {
    this.view = view;
  }

  /** Detaches `view` if it is the attached one (a newer view may have taken over). */
  detachView(view: NxScrollViewAttachment): void {
    if (this.view === view) this.view = null;
  }
}
