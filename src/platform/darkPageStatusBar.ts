import { useEffect } from 'react';
import { logFailure } from './log';
import { setDarkPageBars, setDarkStatusBarIcons } from './statusBar';

/** Light bar icons over the page's color while a dark page (camera, scanner) is shown; dark ones again after it. */
export function useLightStatusBarIcons(background: string): void {
  useEffect(() => {
    setDarkPageBars(background).catch(logFailure('status bar'));
    return () => {
      setDarkStatusBarIcons().catch(logFailure('status bar'));
    };
  }, [background]);
}
