import { debugLog } from '../../platform/log';
import { urlLauncher } from '../../platform/urlLauncher';

/** Whether the web view may load `url`: only http and https pages. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether `url` belongs to the app's own origin (its pages need no sandbox and can be measured). */
export function isOwnOrigin(url: string, appOrigin: string = window.location.origin): boolean {
  try {
    return new URL(url).origin === appOrigin;
  } catch {
    return false;
  }
}

// Schemes that would run or reveal something inside the app or the system browser's session.
const NEVER_OPENED = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'about:']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

export const WebNavigationDecision = { navigate: 'navigate', prevent: 'prevent' } as const;
export type WebNavigationDecision = (typeof WebNavigationDecision)[keyof typeof WebNavigationDecision];

/**
 * The view keeps to its own page: the page itself and addresses containing "schema" load inside;
 * anything else goes to the system (browser or the app of its scheme) and stays out of the view;
 * script, data and file addresses go nowhere.
 */
export function decideWebNavigation(viewUrl: string, requested: string): WebNavigationDecision {
  if (requested === viewUrl) return WebNavigationDecision.navigate;
  if (requested.includes('schema') && isWebUrl(requested)) return WebNavigationDecision.navigate;
  const scheme = schemeOf(requested);
  if (scheme === null || NEVER_OPENED.has(scheme)) {
    debugLog(`web view: refused ${scheme ?? 'a relative address'}`);
    return WebNavigationDecision.prevent;
  }
  urlLauncher()
    .open(requested)
    .then((opened) => {
      if (!opened) debugLog(`web view: nothing opens ${requested}`);
    })
    .catch((e: unknown) => debugLog('web view: launcher failed', e));
  return WebNavigationDecision.prevent;
}
