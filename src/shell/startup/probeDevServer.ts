import axios from 'axios';
import { isDebugOn } from '../../platform/buildSettings';
import { debugLog } from '../../platform/log';
import { envValue } from '../../app/envFile';

/** Environment-file key of the development server's address (debug builds). */
export const DEV_SERVER_URL = 'DEV_SERVER_URL';

/**
 * A debug aid: one request to the development server, so that the phone asks for network access
 * early. Sends nothing unless the debug switch is on; failures are only logged.
 */
export async function probeDevServer(): Promise<void> {
  if (!isDebugOn()) return;
  const url = envValue(DEV_SERVER_URL);
  if (!url) {
    debugLog(`probeDevServer: no ${DEV_SERVER_URL} in the environment file`);
    return;
  }
  try {
    await axios.create().get(url);
  } catch (e) {
    debugLog(e);
  }
}
