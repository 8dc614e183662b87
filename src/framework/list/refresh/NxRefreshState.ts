import { enumTextOf } from '../../enumText';
/** States of the pull-to-refresh header. */
export const NxRefreshState = {
  inactive: 'inactive',
  drag: 'drag',
  armed: 'armed',
  refresh: 'refresh',
  refreshed: 'refreshed',
  done: 'done',
} as const;
export type NxRefreshState = (typeof NxRefreshState)[keyof typeof NxRefreshState];

/** States of the no-more footer; it only moves between `inactive` and `drag`. */
export const NxLoadState = {
  inactive: 'inactive',
  drag: 'drag',
  armed: 'armed',
  load: 'load',
  loaded: 'loaded',
  done: 'done',
} as const;
export type NxLoadState = (typeof NxLoadState)[keyof typeof NxLoadState];

export const refreshStateText = enumTextOf<NxRefreshState>('NxRefreshState');

export const loadStateText = enumTextOf<NxLoadState>('NxLoadState');
