import { debugLog, logFailure } from '../../platform/log';
import { AppHttpClient } from '../../app/http/AppHttpClient';
import { startKeyboardInsetWatch } from '../home/watchKeyboardInset';
import { appInit } from './appInit';
import { installLaunchRouting, launchRoutingLoader } from '../launch/LaunchPage';
import { SERVER_API_URL, envFileName, envValue, loadEnvFile } from '../../app/envFile';

export const BASE_API_NOT_FOUND = 'Base Api Not Found, Please Check .env File';

/**
 * The program's start: process-wide services, the environment file and the back end's base URL,
 * then the root view. Any failure ends it before the root view is shown.
 */
export async function startApp(showRoot: () => void | Promise<void>): Promise<void> {
  // The code of the launch page's decision, with what only the pages after it need, is not in the
  // entry: asked for now, it loads while the start and the launch page's first frame run.
  installLaunchRouting(() => import('../launch/launchRouting'));
  void launchRoutingLoader.get()().catch(logFailure('launch routing'));
  // The environment file's name is in the store: the file loads while the session does.
  await appInit(loadEnvironment);
  startKeyboardInsetWatch();
  await showRoot();
}

async function loadEnvironment(): Promise<void> {
  const fileName = envFileName();
  debugLog(`fileName:${fileName}`);
  await loadEnvFile(fileName);

  const baseUrl = envValue(SERVER_API_URL);
  if (baseUrl === undefined) throw new Error(BASE_API_NOT_FOUND);
  // The client's first use: its one instance is created here; its engine loads before the first request.
  AppHttpClient.instance.setBaseUrl(baseUrl);
}
