export {
  AppHttpClient,
  appRequestHeaders,
  debugProxyFor,
  DebugProxyKeys,
  isLoadingShown,
  REQUEST_TIMEOUT_MS,
  showInfoToast,
  statusTexts,
  type DebugProxySettings,
} from './AppHttpClient';
export { setSignOutHandler, startSignOut, type SignOutHandler } from './signOut';
