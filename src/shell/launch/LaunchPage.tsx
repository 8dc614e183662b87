import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { NxBoxFit, NxImage } from '../../framework/image';
import { afterDelay } from '../../platform/delay';
import { logFailure } from '../../platform/log';
import { platformOs } from '../../platform/os';
import { setDarkStatusBarIcons } from '../../platform/statusBar';
import { lazySlot } from '../../platform/seam';
import styles from './LaunchPage.module.css';

const fill = { fit: NxBoxFit.fill } as const;

/** The launch page waits this long before deciding where the app goes. */
export const LAUNCH_DELAY_MS = 500;

/** The hold's work and the decision at its end. */
export interface LaunchRouting {
  prepareDuringLaunchHold(): void;
  routeFromLaunch(): Promise<void>;
}

/**
 * Gives the launch routing, loading its code on the first call. That code carries what only the
 * pages after the launch page need: it loads beside the start, and the launch page's first frame
 * does not wait for it.
 */
export const launchRoutingLoader = lazySlot<() => Promise<LaunchRouting>>(
  () => () => Promise.reject(new Error('The start installed no launch routing')),
);

/** The start's loader of the launch routing, asked for once. */
export function installLaunchRouting(load: () => Promise<LaunchRouting>): void {
  let loading: Promise<LaunchRouting> | null = null;
  launchRoutingLoader.install(() => (loading ??= load()));
}

function loadLaunchRouting(): Promise<LaunchRouting> {
  return launchRoutingLoader.get()();
}

/**
 * What is left of the launch hold: it started with the first paint, which showed the launch
 * picture of index.html. Without a paint on record (no such timing, or none yet) it starts now.
 */
export function remainingLaunchHold(now: number = performance.now(), shownAt: number | undefined = firstPaintTime()): number {
  const elapsed = now - (shownAt ?? now);
  // A clock behind the paint's time (a test's fake clock) holds the whole time.
  if (elapsed < 0) return LAUNCH_DELAY_MS;
  return Math.max(0, LAUNCH_DELAY_MS - elapsed);
}

function firstPaintTime(): number | undefined {
  return typeof performance.getEntriesByName === 'function'
    ? performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    : undefined;
}

/** Reports the first paint's time once the browser records it; the returned function stops the wait. */
function whenFirstPaintRecorded(report: (shownAt: number) => void): () => void {
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    return () => undefined;
  }
  const observer = new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint === undefined) return;
    observer.disconnect();
    report(paint.startTime);
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => observer.disconnect();
}

/** The app's first page: the launch picture, then the launch decision after half a second. */
export function LaunchPage(): ReactNode {
  useEffect(() => {
    setDarkStatusBarIcons().catch(logFailure('status bar'));
  }, []);

  // The hold counts from the launch picture's arrival on screen: index.html shows it from the
  // first paint, while the app's code still loads. Set in the commit's task, not in the effects
  // React runs after the next paint (a frame and a task later on a slow phone).
  useLayoutEffect(() => {
    const route = (): void =>
      void loadLaunchRouting()
        .then((m) => m.routeFromLaunch())
        .catch(logFailure('launch'));
    const mountedAt = performance.now();
    const paintedAt = firstPaintTime();
    const left = remainingLaunchHold(mountedAt, paintedAt);
    const dueAt = mountedAt + left;
    let stopHold = afterDelay(route, left);
    // On a busy start the browser may record the paint a few hundred ms after it happened: the hold
    // then counts from it once it is. That only ever brings the end forward; a paint time ahead of
    // the clock (a test's fake clock) leaves it as set.
    const stopWaiting =
      paintedAt === undefined
        ? whenFirstPaintRecorded((shownAt) => {
            const now = performance.now();
            const nowLeft = remainingLaunchHold(now, shownAt);
            if (now + nowLeft >= dueAt) return;
            stopHold();
            stopHold = afterDelay(route, nowLeft);
          })
        : undefined;
    return () => {
      stopHold();
      stopWaiting?.();
    };
  }, []);

  // The hold's preparations run in React's effect pass, after the commit's task.
  useEffect(() => {
    loadLaunchRouting()
      .then((m) => m.prepareDuringLaunchHold())
      .catch(logFailure('launch hold'));
  }, []);

  return (
    <div className={styles.page}>
      {platformOs() === 'ios' ? (
        <NxImage source="assets/images/ic_logo.webp" width="100%" />
      ) : (
        <div className={styles.row}>
          <NxImage source="assets/images/android_launch.webp" width={144} height={224} options={fill} />
        </div>
      )}
    </div>
  );
}
