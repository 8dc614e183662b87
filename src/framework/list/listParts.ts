/*
 * Turns a list state into plain descriptors of the pieces to stack, without rendering any.
 * `listPartsFor` pushes them in display order: the refresh header, the header slivers, one middle
 * piece picked by `middleFor`, then at most one trailing piece, because the two state sets below
 * share no member.
 */
import { NxScrollViewState } from './NxScrollViewState';

export type FailureState = typeof NxScrollViewState.error | typeof NxScrollViewState.networkError;

/** The pieces a paged list stacks, top to bottom, for one state. */
export type ListPart =
  | { readonly kind: 'refreshHeader' }
  | { readonly kind: 'headerSlivers' }
  | { readonly kind: 'loadingView' }
  | { readonly kind: 'emptyView' }
  | { readonly kind: 'errorView'; readonly state: FailureState }
  | { readonly kind: 'content' }
  | { readonly kind: 'loadMoreRow' }
  | { readonly kind: 'noMoreFooter' };

function middleFor(state: NxScrollViewState): ListPart {
  switch (state) {
    case NxScrollViewState.initializing:
      return { kind: 'loadingView' };
    case NxScrollViewState.noResult:
      return { kind: 'emptyView' };
    case NxScrollViewState.error:
    case NxScrollViewState.networkError:
      return { kind: 'errorView', state };
    // Both kinds of refresh and a failed next page land here too, so rows already loaded stay on
    // screen meanwhile.
    default:
      return { kind: 'content' };
  }
}

const withLoadMoreRow: ReadonlySet<NxScrollViewState> = new Set([
  NxScrollViewState.inactive,
  NxScrollViewState.loading,
  NxScrollViewState.loadError,
]);

/**
 * `noResult` with a footer config gives refreshHeader, headerSlivers, emptyView, noMoreFooter.
 */
const withNoMoreFooter: ReadonlySet<NxScrollViewState> = new Set([NxScrollViewState.noMore, NxScrollViewState.noResult]);

export function listPartsFor(state: NxScrollViewState, hasFooterConfig: boolean): readonly ListPart[] {
  const parts: ListPart[] = [];
  if (state !== NxScrollViewState.initializing) parts.push({ kind: 'refreshHeader' });
  parts.push({ kind: 'headerSlivers' }, middleFor(state));
  if (withLoadMoreRow.has(state)) parts.push({ kind: 'loadMoreRow' });
  if (hasFooterConfig && withNoMoreFooter.has(state)) parts.push({ kind: 'noMoreFooter' });
  return parts;
}
