export {
  DESIGN_SIZE,
  SCREEN_WIDTH_VAR,
  UNIT_VAR,
  currentMetrics,
  scaled,
  scaledPx,
  screenWidthPart,
  updateScreenMetrics,
  useScreenMetrics,
  type ScreenMetrics,
} from './scale';
export { NxScreenAdapter, type NxScreenAdapterProps } from './NxScreenAdapter';
