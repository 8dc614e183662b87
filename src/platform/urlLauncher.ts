import { platformSeam } from './seam';

/** Opens a URL outside the app: the system browser, or the app that handles its scheme. */
export interface UrlLauncher {
  /** false when nothing could be opened. */
  open(url: string): Promise<boolean>;
}

/** Browsers and the native shells both hand a new window to the system. */
export class WindowUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    try {
      // With "noopener" the browser gives no handle back, so there is no better answer than this.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

const seam = platformSeam<UrlLauncher>(() => new WindowUrlLauncher());

export const urlLauncher = seam.get;
export const installUrlLauncher = seam.install;
