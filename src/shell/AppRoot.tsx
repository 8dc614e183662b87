import { useEffect, useState, type ReactNode } from 'react';
import { routerInstance } from '../framework/router';
import { NxScreenAdapter } from '../framework/scaling';
import { buildNxTheme, NxConfig, type NxThemeData } from '../framework/theme';
import { isDebugOn, isEnvironmentBannerOn } from '../platform/buildSettings';
import { KeyboardDismisser } from '../platform/keyboardDismisser';
import { NavigatorHost } from '../platform/navigator';
import { OverlayHost } from '../platform/overlay';
import { ProviderScopeHost, useProvided, type ProviderScope } from '../platform/providers';
import { AccountModelToken } from '../login/AccountModel';
import { PageRouteObserverToken } from '../platform/pageRouteObserver';
import { appModelScope } from './appScope';
import { FailureBoundary } from '../common/views/FailureBoundary';
import { RootRoutes } from '../app/routes/routeNames';
import { envFileName } from '../app/envFile';
import styles from './AppRoot.module.css';
import { colors } from '../framework/ui/tokens';

export const APP_TITLE = 'Billora(极速)';
export const APP_LANGUAGE = 'zh-CN';
const DIVIDER_COLOR = colors.divider;

/** The kit's theme as the app fills it. */
export function appNxTheme(): NxThemeData {
  return buildNxTheme({
    imageOptions: { placeholderAsset: 'assets/images/ic_logo_transparent.webp', placeholderColor: colors.lightGrey },
    colorConfig: { dividerColor: DIVIDER_COLOR },
  });
}

/** The environment banner's text: the file name without ".env.", upper-cased, and "+". */
export function environmentBannerText(fileName: string = envFileName()): string {
  return `${fileName.replace('.env.', '').toUpperCase()}+`;
}

/** A strip under the pages, not over them: it covers no control. */
function EnvironmentBanner(): ReactNode {
  return (
    <div className={styles.banner} aria-hidden data-testid="environment-banner">
      {environmentBannerText()}
    </div>
  );
}

/** The navigator with the app's route factory and the page-route observer; the account model exists from its first build. */
function AppNavigator(): ReactNode {
  useProvided(AccountModelToken);
  const routeObserver = useProvided(PageRouteObserverToken);
  const router = routerInstance();
  const [observers] = useState(() => [routeObserver]);
  return (
    <NavigatorHost
      navigatorKey={router.navigatorKey}
      initialRoute={RootRoutes.launch}
      onGenerateRoute={router.generateRoute}
      observers={observers}
    />
  );
}

/** What is left after the navigator itself failed: the app starts afresh. */
function restartApp(): void {
  window.location.reload();
}

function createRoot(): ProviderScope {
  if (!NxConfig.instance.hasTheme) NxConfig.instance.theme = appNxTheme();
  return appModelScope();
}

/** The root view: the app-wide models, the screen scaling, and the navigator with its wrappers. */
export function AppRoot(): ReactNode {
  const [scope] = useState(createRoot);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LANGUAGE;
  }, []);

  return (
    <ProviderScopeHost scope={scope}>
      <NxScreenAdapter
        builder={() => (
          <KeyboardDismisser>
            <div className={styles.app}>
              <div className={styles.pages}>
                <OverlayHost>
                  <FailureBoundary name="app" onRetry={restartApp}>
                    <AppNavigator />
                  </FailureBoundary>
                </OverlayHost>
              </div>
              {isDebugOn() && isEnvironmentBannerOn() && <EnvironmentBanner />}
            </div>
          </KeyboardDismisser>
        )}
      />
    </ProviderScopeHost>
  );
}
