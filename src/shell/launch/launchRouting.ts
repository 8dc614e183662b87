import { prepareRoute, replaceRoute } from '../../app/routes/navigation';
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
import { afterFirstScreen, buildFirstScreenAhead, expectFirstScreen } from '../../app/firstScreen';
import { finishAppStart } from '../startup/finishAppStart';

// The text warm-up belongs to the hold. On a slow phone the hold may end before it found an idle
// moment; run after that, it would only hold up the first screen, which lays out its text anyway.
// Null once the hold is over; else what drops a warm-up asked for and not run yet.
let endTextWarmUp: (() => void) | null = null;
/** Whether this start has asked for the pictures of the home's first screen. */
let homePicturesAsked = false;
/**
 * The version check has answered: the decision follows within a task or two, too soon for a build
 * out of sight to end first (an unfinished one is thrown away), so no page is built ahead after it.
 */
let decided = false;

/**
 * The launch page's hold: the request engine and the reply decoder start in it, and the text
 * layout warms up; a signed-in user's home shell loads with the pictures of its first screen,
 * other starts bind the UI toolkit (for its popups; the launch page shows none). The hold runs
 * beside the app's own start, so each step is a task of its own: one long task would hold back the
 * launch page's first frame and the hold's end.
 */
export function prepareDuringLaunchHold(): void {
  finishAppStart();
  endTextWarmUp = () => undefined;
  homePicturesAsked = false;
  decided = false;
  if (AppState.signedIn && !AppState.showWelcome) {
    void prepareHome();
    return;
  }
  void (async () => {
    for (const prepare of [prepareEngine, () => void bindUiToolkit().catch(logFailure('UI toolkit')), startDecodeWorker, warmUpText]) {
      step(prepare);
      await nextTask();
    }
  })();
}

/**
 * A signed-in start: the engine's files first, for the version check at the hold's end; the
 * shell's code right after them, for its build after the check; the pictures of its first frame
 * only once that code is in. Asked for together with the code, the pictures held the engine's and
 * the shell's files back by a hundred ms and more on a busy phone; a shell that opens before its
 * code is in has them asked for then (`routeFromLaunch`). The UI toolkit is bound once the first
 * screen has loaded.
 */
async function prepareHome(): Promise<void> {
  void prepareEngine();
  await nextTask();
  step(startDecodeWorker);
  await nextTask();
  const shell = await loadHomeShell().then(
    () => true,
    (failure: unknown) => {
      logFailure('home shell')(failure);
      return false;
    },
  );
  await nextTask();
  // Only asked for here: the build runs in React's own tasks.
  if (shell) step(buildHomeAhead);
  step(prefetchHomePictures);
  await nextTask();
  step(warmUpText);
}

/**
 * The shell is built out of sight while the hold lasts, so that the version check's answer leaves
 * only its cards to build; what its models load waits until it opens. Once the check has
 * answered, it is built as it opens.
 */
function buildHomeAhead(): void {
  if (decided || !AppState.signedIn) return;
  buildFirstScreenAhead();
  prepareRoute(RootRoutes.root);
}

function prefetchHomePictures(): void {
  if (homePicturesAsked) return;
  homePicturesAsked = true;
  prefetchAssets(HOME_FIRST_SCREEN_PICTURES);
}

function prepareEngine(): Promise<void> {
  return AppHttpClient.instance.prepare().catch(logFailure('request engine'));
}

function warmUpText(): void {
  if (endTextWarmUp) endTextWarmUp = warmUpTextLayout();
}

function step(run: () => unknown): void {
  try {
    run();
  } catch (failure) {
    logFailure('launch hold')(failure);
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
  decided = true;
  // The check's reply and the next page's build are two tasks, not one long one; the build's task
  // goes ahead of the loads still queued, as a timer would not.
  await nextTask();
  const signedIn = AppState.signedIn;
  // The home opens next: its first screen's pictures go out now at the latest.
  if (signedIn) step(prefetchHomePictures);
  initOneTapLogin((error) => {
    account.oneTapAvailable = error === undefined || error === null;
    if (signedIn) {
      expectFirstScreen();
      void afterFirstScreen()
        .then(bindUiToolkit)
        .catch(logFailure('UI toolkit'));
    }
    const next = signedIn ? onLoginSuccess(account) : openLogin(account, { showLoading: false });
    next.catch(logFailure('launch to home or login'));
  });
}
