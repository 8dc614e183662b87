export { NxScrollView, type NxScrollViewProps } from './NxScrollView';
export { NxScrollViewController, type NxScrollViewAttachment } from './NxScrollViewController';
export { NxScrollViewState, scrollViewStateText } from './NxScrollViewState';
export { NxScrollController, SPRING_BACK_MS } from './NxScrollController';
export { NxVirtualList, type NxVirtualListProps } from './NxVirtualList';
export { ValueNotifier, useValue } from './ValueNotifier';
export { listPartsFor, type FailureState, type ListPart } from './listParts';
export { LOAD_TRIGGER_DISTANCE, NEAR_END_DISTANCE } from './ScrollViewCore';
export { NxLoadState, NxRefreshState, loadStateText, refreshStateText } from './refresh/NxRefreshState';
export {
  LOAD_ERROR_TEXT,
  defaultLoadFooterConfig,
  defaultRefreshHeaderConfig,
  loadFooterConfig,
  refreshHeaderConfig,
  type NxLoadFooterConfig,
  type NxRefreshHeaderConfig,
} from './refresh/config';
export { NxRefreshHeader, type NxRefreshHeaderProps } from './refresh/NxRefreshHeader';
export { NxRefreshIndicator, INDICATOR_STEP_MS, type NxRefreshIndicatorProps } from './refresh/NxRefreshIndicator';
export { NxLoadFooter, type NxLoadFooterProps } from './refresh/NxLoadFooter';
export { NxLoadingDots, type NxLoadingDotsProps } from './refresh/NxLoadingDots';
export { LOADING_DOTS_CYCLE_MS, paintLoadingDots, type PaintedDot } from './refresh/loadingDotsPainter';
