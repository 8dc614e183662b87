import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { NxBoxFit, NxImage } from '../../framework/image';
import { logFailure } from '../../platform/log';
import { platformOs } from '../../platform/os';
import { setDarkStatusBarIcons } from '../../platform/statusBar';
import { LAUNCH_DELAY_MS, prepareDuringLaunchHold, routeFromLaunch } from './launchRouting';
import styles from './LaunchPage.module.css';

const fill = { fit: NxBoxFit.fill } as const;

/** The app's first page: the launch picture, then the launch decision after half a second. */
export function LaunchPage(): ReactNode {
  useEffect(() => {
    setDarkStatusBarIcons().catch(logFailure('status bar'));
  }, []);

  // The hold counts from the page's arrival on screen, not from the effects React runs after the
  // first paint (a frame and a task later on a slow phone).
  useLayoutEffect(() => {
    const timer = setTimeout(() => {
      routeFromLaunch().catch(logFailure('launch'));
    }, LAUNCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The hold's preparations run in React's effect pass, after the commit's task.
  useEffect(() => {
    prepareDuringLaunchHold();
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
