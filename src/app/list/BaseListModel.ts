import { NxNetworkError } from '../../framework/http/errors';
import { NxScrollViewController } from '../../framework/list/NxScrollViewController';
import { NxScrollViewState } from '../../framework/list/NxScrollViewState';
import { debugLog, logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { CancelToken } from './CancelToken';

export const CancelReasons = {
  refreshing: 'Request Canceled By Refreshing',
  disposed: 'Provider Disposed',
} as const;

/** Where a paged list stands: the next page to fetch, the page size and the list's state. */
export class PageQuery {
  page = 1;
  size = 10;
  state: NxScrollViewState = NxScrollViewState.inactive;
}

export interface LoadPageOptions {
  /** Start again from page 1 (default: load the next page). */
  readonly refresh?: boolean;
  /** Without the refresh header or the load-more row. */
  readonly silent?: boolean;
  /**
   * With `refresh`: asks again for every row loaded so far, as one page of that many, so that the
   * list keeps its length and the place it is scrolled to.
   */
  readonly keepLoaded?: boolean;
}

/** States from which the next page may be loaded. */
const LOADABLE: ReadonlySet<NxScrollViewState> = new Set([
  NxScrollViewState.inactive,
  NxScrollViewState.error,
  NxScrollViewState.networkError,
  NxScrollViewState.loadError,
]);

/**
 * The refresh / load-more protocol of every paged list; a subclass fetches one page.
 *
 * A load whose token was cancelled (a refresh took over, or the model was disposed) applies
 * nothing when its fetch returns: its rows would mix with or duplicate the refreshed ones, and a
 * disposed model has nobody left to tell.
 */
export abstract class BaseListModel<T> extends ChangeNotifier {
  readonly pageQuery = new PageQuery();
  readonly listController = new NxScrollViewController();
  /** Absent until a load has ended. */
  listItems: T[] | undefined = undefined;
  firstLoad = true;
  /** The token of the load in progress. */
  loadToken: CancelToken | undefined = undefined;
  readonly lifetimeToken = new CancelToken();

  /** One page for `pageQuery.page` and `pageQuery.size`; absent counts as an empty page. */
  protected abstract fetchPage(): Promise<readonly T[] | null | undefined>;

  /** false stops the load (the list stays in its loading state). */
  protected async beforeLoad(): Promise<boolean> {
    return true;
  }

  protected async afterLoad(_page: readonly T[]): Promise<void> {}

  async loadPage({ refresh = false, silent = false, keepLoaded = false }: LoadPageOptions = {}): Promise<void> {
    if (this.lifetimeToken.isCancelled) return;
    const query = this.pageQuery;
    if (!refresh && !LOADABLE.has(query.state)) return;
    const size = query.size;
    const pages = refresh && keepLoaded ? Math.max(1, Math.ceil((this.listItems?.length ?? 0) / size)) : 1;

    if (refresh) {
      query.page = 1;
      let next: NxScrollViewState;
      if (this.firstLoad) {
        this.firstLoad = false;
        next = NxScrollViewState.initializing;
      } else {
        next = silent ? NxScrollViewState.silentRefreshing : NxScrollViewState.refreshing;
      }
      // Every load still running is superseded, an earlier refresh included.
      this.loadToken?.cancel(CancelReasons.refreshing);
      this.loadToken = undefined;
      query.state = next;
    } else {
      query.state = silent ? NxScrollViewState.silentLoading : NxScrollViewState.loading;
    }
    this.listController.setScrollViewState(query.state);

    const token = new CancelToken();
    this.loadToken = token;
    const dropped = (): boolean => token.isCancelled || this.lifetimeToken.isCancelled;
    const done = (): void => {
      if (this.loadToken === token) this.loadToken = undefined;
    };

    if (!(await this.beforeLoad())) {
      done();
      return;
    }
    if (dropped()) return;

    try {
      // The page's size is read as the fetch starts; the list's own size is back before anything awaits.
      query.size = size * pages;
      let fetching: Promise<readonly T[] | null | undefined>;
      try {
        fetching = this.fetchPage();
      } finally {
        query.size = size;
      }
      const page = [...((await fetching) ?? [])];
      if (dropped()) return;
      this.listItems = refresh ? page : [...(this.listItems ?? []), ...page];
      // A reload of several pages answered with whole pages only may have met the service's
      // largest page: the list goes on from there.
      const wholePages = pages > 1 && page.length % size === 0;
      if (page.length === 0) {
        query.state = refresh ? NxScrollViewState.noResult : NxScrollViewState.noMore;
      } else if (page.length < size * pages && !wholePages) {
        query.state = NxScrollViewState.noMore;
      } else {
        query.page += page.length < size * pages ? page.length / size : pages;
        query.state = NxScrollViewState.inactive;
      }
      this.afterLoad(page).catch(logFailure('afterLoad'));
    } catch (e) {
      if (dropped()) return;
      if (e instanceof NxNetworkError) debugLog(e.message);
      if (refresh) {
        this.listItems = [];
        query.state = NxScrollViewState.error;
      } else if (!this.listItems || this.listItems.length === 0) {
        query.state = e instanceof NxNetworkError ? NxScrollViewState.networkError : NxScrollViewState.error;
      } else {
        query.state = NxScrollViewState.loadError;
      }
    }
    done();
    this.listController.setScrollViewState(query.state);
    this.notifyListeners();
  }

  /** Ends the model: loads still running apply nothing, listeners are dropped. */
  disposeListModel(): void {
    this.lifetimeToken.cancel(CancelReasons.disposed);
    super.dispose();
  }

  override dispose(): void {
    this.disposeListModel();
  }
}
