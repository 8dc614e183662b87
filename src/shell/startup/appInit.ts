import { imageCache } from '../../framework/image/imageCache';
import { routerInstance } from '../../framework/router';
import { NxStorage } from '../../framework/storage/NxStorage';
import { configureLoadingOverlay, OverlayIndicator, OverlayTone, ToastPosition } from '../../platform/overlay';
import { AppState, markInvoicesChanged } from '../../app/AppState';
import { rootRouteModule } from '../routes/RootRouteModule';
import { registerAppAssets } from './appAssets';

export const IMAGE_CACHE_LIMITS = { maxEntries: 100, maxBytes: 400 * 1024 * 1024 } as const;

/**
 * Prepares the process-wide services, in this order, before the root view is built. `withStore`
 * starts once the store has loaded and runs alongside the session's load; both end before this does.
 */
export async function appInit(withStore: () => Promise<void> = async () => {}): Promise<void> {
  // The UI toolkit's binding is made during the launch page's hold: only the toolkit's own popup
  // containers need it, and the launch page shows none.
  registerAppAssets();

  await NxStorage.getInstance();
  // Held as a settled outcome: a failure is rethrown below, not reported as unhandled meanwhile.
  const alongside = withStore().then(
    () => ({ failed: false as const }),
    (error: unknown) => ({ failed: true as const, error }),
  );

  imageCache.setLimits(IMAGE_CACHE_LIMITS);

  // The launch page's route: the other routes come with the code the launch hold loads
  // (`finishAppStart`). Registration is complete when the call returns.
  void routerInstance().registerRouteModules([rootRouteModule()]);

  configureLoadingOverlay({
    tone: OverlayTone.dark,
    indicator: OverlayIndicator.fadingCircle,
    indicatorSize: 45,
    radius: 10,
    displayMs: 2000,
    toastPosition: ToastPosition.center,
    userInteractions: false,
    dismissOnTap: false,
  });

  await AppState.loadSession();
  const outcome = await alongside;
  if (outcome.failed) throw outcome.error;
  markInvoicesChanged();
  // The folder stamp starts with the process too: left to its first read, a folder list made
  // before that read would count as stale at its first check and load twice.
  void AppState.foldersChangedAt;
  AppState.appStartedAt = new Date();
}
