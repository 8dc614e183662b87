import { replaceRoute } from '../../app/routes/navigation';
import { initOneTapLogin, onLoginSuccess, openLogin } from '../../login/AccountModel';
import { logFailure } from '../../platform/log';
import { startDecodeWorker } from '../../platform/worker';
import { nextTask } from '../../platform/idle';
import { bindUiToolkit } from '../../platform/uiToolkit';
import { AppHttpClient } from '../../app/http/AppHttpClient';
import { AccountModelToken } from '../../login/AccountModel';
import { readAppModel } from '../../app/readAppModel';
import { AppState } from '../../app/AppState';
import { loadHomeShell } from '../home/loadHomeShell';
import { HOME_FIRST_SCREEN_PICTURES } from '../home/homePictures';
import { prefetchAssets } from '../../framework/image/assets';
import { warmUpTextLayout } from '../../framework/ui/textWarmUp';
import { initPlatformServices } from '../integrations/initPlatformServices';
import { RootRoutes } from '../../app/routes/routeNames';
import { expectFirstScreen } from '../../app/firstScreen';
import { finishAppStart } from '../startup/finishAppStart';

// The text warm-up belongs to the hold. On a slow phone the hold may end before it found an idle
// moment; run after that, it would only hold up the first screen, which lays out its text anyway.
// Null once the hold is over; else what drops a warm-up asked for and not run yet.
let endTextWarmUp: (() => void) | null = null;

/**
 * The launch page's hold: the request engine, the UI toolkit's binding (for its popups; the launch
 * page shows none) and the reply decoder start in it, a signed-in user's home shell loads with the
 * pictures of its first screen, and the text layout warms up. The hold runs beside the app's own
 * start, so each step is a task of its own, in this order: one long task would hold back the
 * launch page's first frame and the hold's end.
 */
export function prepareDuringLaunchHold(): void {
  finishAppStart();
  endTextWarmUp = () => undefined;
  // The engine's files are asked for first: the version check at the hold's end needs them, the
  // shell's many files only after the check.
  const steps: (() => void)[] = [
    () => void AppHttpClient.instance.prepare().catch(logFailure('request engine')),
    () => void bindUiToolkit().catch(logFailure('UI toolkit')),
    startDecodeWorker,
  ];
  if (AppState.signedIn && !AppState.showWelcome) {
    steps.push(
      () => void loadHomeShell().catch(logFailure('home shell')),
      () => prefetchAssets(HOME_FIRST_SCREEN_PICTURES),
    );
  }
  steps.push(() => {
    if (endTextWarmUp) endTextWarmUp = warmUpTextLayout();
  });
  void runInTasks(steps);
}

async function runInTasks(steps: readonly (() => void)[]): Promise<void> {
  for (const [i, step] of steps.entries()) {
    if (i > 0) await nextTask();
    try {
      step();
    } catch (failure) {
      logFailure('launch hold')(failure);
    }
  }
}

/**
 * A first run goes to the welcome guide. Otherwise the platform services start, the silent version
 * check runs, one-tap login is set up, and its report opens the home shell or the login.
 */
export async function routeFromLaunch(): Promise<void> {
  finishAppStart();
  endTextWarmUp?.();
  endTextWarmUp = null;
  if (AppState.showWelcome) {
    replaceRoute(RootRoutes.guide).catch(logFailure('launch to guide'));
    return;
  }
  const account = readAppModel(AccountModelToken);
  await initPlatformServices();
  await account.checkForUpdate();
  // The check's reply and the next page's build are two tasks, not one long one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const signedIn = AppState.signedIn;
  initOneTapLogin((error) => {
    account.oneTapAvailable = error === undefined || error === null;
    if (signedIn) expectFirstScreen();
    const next = signedIn ? onLoginSuccess(account) : openLogin(account, { showLoading: false });
    next.catch(logFailure('launch to home or login'));
  });
}
