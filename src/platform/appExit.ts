import { App } from '@capacitor/app';
import { debugLog } from './log';
import { platformOs, type PlatformOs } from './os';

export interface AppExitRequest {
  readonly os: PlatformOs;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

const requests: AppExitRequest[] = [];

/**
 * Asks the platform to end the app. Android closes it; iOS gives apps no way to quit and a web page
 * cannot close its own tab, so there the request is only recorded.
 */
export function requestAppExit(): void {
  const os = platformOs();
  requests.push({ os, at: Date.now() });
  debugLog('app exit requested');
  if (os !== 'android') return;
  try {
    void App.exitApp().catch((error: unknown) => debugLog('exitApp failed:', error));
  } catch (error) {
    debugLog('exitApp failed:', error);
  }
}

/** The exit requests made so far, oldest first. */
export function appExitRequests(): readonly AppExitRequest[] {
  return [...requests];
}

export function resetAppExitForTesting(): void {
  requests.length = 0;
}
