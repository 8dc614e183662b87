/*
 * Turns two platform signals into one stream of `resumed` and `paused`: the app's active state on
 * phones, the document's visibility in browsers. The platform listener is attached by the first
 * `listen`, and later subscribers share it through the same EventStream. The getter and the
 * installer come from one seam, whose factory builds the platform version.
 */
import { App } from '@capacitor/app';
import { logFailure } from '../log';
import { isNative } from '../os';
import { EventStream, platformSeam, type Subscription } from '../seam';

export const LifecycleState = { resumed: 'resumed', paused: 'paused' } as const;
export type LifecycleState = (typeof LifecycleState)[keyof typeof LifecycleState];

/** The app going to the background and coming back. */
export interface AppLifecycle {
  listen(listener: (state: LifecycleState) => void): Subscription;
}

/** Browsers: the page becoming hidden or visible. Phones: the app's own state changes. */
export class PlatformAppLifecycle implements AppLifecycle {
  private readonly states = new EventStream<LifecycleState>();
  private connected = false;

  listen(listener: (state: LifecycleState) => void): Subscription {
    this.connect();
    return this.states.listen(listener);
  }

  private connect(): void {
    // Reached from each `listen`: without this flag a second subscriber would add a second
    // platform listener, and one change would be emitted twice.
    if (this.connected) return;
    this.connected = true;
    if (isNative()) {
      App.addListener('appStateChange', ({ isActive }) => {
        this.states.emit(isActive ? LifecycleState.resumed : LifecycleState.paused);
      }).catch(logFailure('lifecycle'));
      return;
    }
    document.addEventListener('visibilitychange', () => {
      this.states.emit(document.visibilityState === 'visible' ? LifecycleState.resumed : LifecycleState.paused);
    });
  }
}

const seam = platformSeam<AppLifecycle>(() => new PlatformAppLifecycle());

export const appLifecycle = seam.get;
export const installAppLifecycle = seam.install;
