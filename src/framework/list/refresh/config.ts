/** Settings of a list's refresh header. Lengths are CSS pixels, not design units. */
export interface NxRefreshHeaderConfig {
  /** Height the header keeps while a refresh runs. */
  readonly height: number;
  /** How far the header must be pulled to arm a refresh. */
  readonly triggerDistance: number;
  /** How long the header stays in `refreshed` before it closes (ms). */
  readonly completeDuration: number;
  /** Color of the indicator's dots; absent -> the theme's primary color. */
  readonly indicatorColor?: string;
  readonly backgroundColor: string;
}

/** Settings of a list's no-more footer. */
export interface NxLoadFooterConfig {
  readonly noMoreText: string;
  readonly height: number;
  readonly triggerDistance: number;
  /** ms */
  readonly completeDuration: number;
}

export const defaultRefreshHeaderConfig: NxRefreshHeaderConfig = Object.freeze({
  height: 70,
  triggerDistance: 70,
  completeDuration: 500,
  backgroundColor: 'transparent',
});

export const defaultLoadFooterConfig: NxLoadFooterConfig = Object.freeze({
  noMoreText: '没有更多数据了～',
  height: 60,
  triggerDistance: 60,
  completeDuration: 1000,
});

export function refreshHeaderConfig(overrides: Partial<NxRefreshHeaderConfig> = {}): NxRefreshHeaderConfig {
  return Object.freeze({ ...defaultRefreshHeaderConfig, ...overrides });
}

export function loadFooterConfig(overrides: Partial<NxLoadFooterConfig> = {}): NxLoadFooterConfig {
  return Object.freeze({ ...defaultLoadFooterConfig, ...overrides });
}

/** Text of the load-more row after a further page failed. */
export const LOAD_ERROR_TEXT = '加载失败～';
