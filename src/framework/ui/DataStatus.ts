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

export function dataStatusText(status: DataStatus): string {
  return `DataStatus.${status}`;
}
