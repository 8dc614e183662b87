import { App } from '@capacitor/app';
import { logFailure } from '../log';
import { isNative } from '../os';
import { EventStream, platformSeam, type Subscription } from '../seam';

/** The app's own URL scheme: where other apps (the wallet's card package) return to. */
export const APP_URL_SCHEME = 'quillite';

export interface DeepLinkHandlers {
  onLink(link: URL): void;
  onError?(error: unknown): void;
}

/** Links of the app's URL scheme that reach the running app (another app returning to it). */
export interface DeepLinkStream {
  listen(handlers: DeepLinkHandlers): Subscription;
}

/**
 * Phones: the links of the app's scheme that the system hands the app (others are not the app's).
 * A browser page is not opened by links while it runs.
 */
export class PlatformDeepLinks implements DeepLinkStream {
  private readonly links = new EventStream<URL>();
  private readonly errors = new EventStream<unknown>();
  private connected = false;

  listen(handlers: DeepLinkHandlers): Subscription {
    this.connect();
    const link = this.links.listen((url) => handlers.onLink(url));
    const error = this.errors.listen((e) => handlers.onError?.(e));
    return {
      cancel: () => {
        link.cancel();
        error.cancel();
      },
    };
  }

  private connect(): void {
    if (this.connected || !isNative()) return;
    this.connected = true;
    App.addListener('appUrlOpen', ({ url }) => {
      try {
        const link = new URL(url);
        if (link.protocol === `${APP_URL_SCHEME}:`) this.links.emit(link);
      } catch (e) {
        this.errors.emit(e);
      }
    }).catch(logFailure('deep links'));
  }
}

const seam = platformSeam<DeepLinkStream>(() => new PlatformDeepLinks());

export const deepLinks = seam.get;
export const installDeepLinks = seam.install;
