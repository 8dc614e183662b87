export {
  AppHttpClient,
  appRequestHeaders,
  debugProxyFor,
  DebugProxyKeys,
  REQUEST_TIMEOUT_MS,
  statusTexts,
  type DebugProxySettings,
} from './AppHttpClient';
export { setSignOutHandler, startSignOut, type SignOutHandler } from './signOut';
