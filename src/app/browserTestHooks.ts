// Built only into the browser tests' bundle (VITE_BROWSER_TEST_HOOKS=on): lets a test play the
// vendor SDKs that a browser lacks. Production bundles never contain this module.
import { setPlatformOsForTesting, type PlatformOs } from '../platform/os';
import { FakePushClient, FixedPushPlatform, installPushPlatform, type PushEvent } from '../platform/push';

export interface BrowserTestHooks {
  /** Delivers a notification as the phone `os` would (the payload's form differs by platform). */
  pushReceived(event: PushEvent, os: PlatformOs): void;
  pushOpened(event: PushEvent, os: PlatformOs): void;
}

function asPhone(os: PlatformOs, deliver: () => void): void {
  setPlatformOsForTesting(os);
  try {
    deliver();
  } finally {
    setPlatformOsForTesting(null);
  }
}

declare global {
  interface Window {
    billoraTestHooks?: BrowserTestHooks;
  }
}

export function installBrowserTestHooks(): void {
  const push = new FakePushClient();
  installPushPlatform(new FixedPushPlatform(push));
  window.billoraTestHooks = {
    pushReceived: (event, os) => asPhone(os, () => push.emitReceived(event)),
    pushOpened: (event, os) => asPhone(os, () => push.emitOpened(event)),
  };
}
