import { enumTextOf } from '../enumText';
/** A page's data state, shown by `NxDataStatusView`. */
export const DataStatus = {
  loading: 'loading',
  silentLoading: 'silentLoading',
  completed: 'completed',
  error: 'error',
  networkError: 'networkError',
  noResult: 'noResult',
} as const;
export type DataStatus = (typeof DataStatus)[keyof typeof DataStatus];

export const dataStatusText = enumTextOf<DataStatus>('DataStatus');
