export { OverlayHost } from './OverlayHost';
export {
  OverlayMessageKind,
  PLAIN_TOAST_MS,
  dismissLoading,
  PlainToastLook,
  isLoadingShown,
  showLoading,
  showOverlayError,
  showOverlayInfo,
  showOverlaySuccess,
  showOverlayToast,
  showPlainToast,
} from './overlayState';
export {
  OverlayIndicator,
  OverlayTone,
  ToastPosition,
  configureLoadingOverlay,
  loadingOverlayStyle,
  type OverlayStyle,
} from './overlayStyle';
