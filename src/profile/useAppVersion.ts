import { useEffect, useState } from 'react';
import { AppVersionChecker } from '../common/version/AppVersionChecker';
import { logFailure } from '../platform/log';

/** The installed version name as the last version check kept it; read once when none was kept yet. */
export function useAppVersion(): string {
  const [version, setVersion] = useState(AppVersionChecker.appVersion);
  useEffect(() => {
    if (version !== undefined) return;
    AppVersionChecker.readInstalledVersion()
      .then(() => setVersion(AppVersionChecker.appVersion))
      .catch(logFailure('installed version'));
  }, [version]);
  return version ?? '';
}
