import { enumTextOf } from '../enumText';
/** What a paged list is doing, as its owner reports it. */
export const NxScrollViewState = {
  /** Idle; more pages may follow (the initial state). */
  inactive: 'inactive',
  /** The first load of the list is running. */
  initializing: 'initializing',
  /** A reload the user is to see: the refresh header is held open. */
  refreshing: 'refreshing',
  /** A reload without the header. */
  silentRefreshing: 'silentRefreshing',
  /** The next page is loading, with the load-more row's indicator. */
  loading: 'loading',
  /** The next page is loading, without the row. */
  silentLoading: 'silentLoading',
  /** Every page is loaded. */
  noMore: 'noMore',
  /** The list is empty. */
  noResult: 'noResult',
  /** Loading failed and nothing is shown. */
  error: 'error',
  /** A further page failed; the items so far stay. */
  loadError: 'loadError',
  /** Loading failed for want of network and nothing is shown. */
  networkError: 'networkError',
} as const;
export type NxScrollViewState = (typeof NxScrollViewState)[keyof typeof NxScrollViewState];

export const scrollViewStateText = enumTextOf<NxScrollViewState>('NxScrollViewState');
