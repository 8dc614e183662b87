import { createElement, useState, type ReactNode } from 'react';
import { NxRouteModule, NxRouteTransitionType, type NxRoute } from '../../framework/router';
import { loadedHomeShell, loadHomeShell } from '../home/loadHomeShell';
import { LaunchPage } from '../launch/LaunchPage';
import { lazyPage, pageRoute, route } from './routeHelpers';
import { RootRoutes } from '../../app/routes/routeNames';

/** Shown on the first run only: its code stays out of the everyday start. */
const WelcomeGuidePage = lazyPage(() => import('../guide/WelcomeGuidePage').then((m) => m.WelcomeGuidePage));
const LazyHomeShell = lazyPage(loadHomeShell);

/** Loaded during the launch hold as a rule: then built at once, without a frame of its loading surface. */
function HomeShellPage(): ReactNode {
  // Chosen once: the shell is not built anew when its code arrives.
  const [shell] = useState(() => loadedHomeShell() ?? LazyHomeShell);
  return createElement(shell);
}

export class RootRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    pageRoute(RootRoutes.guide, WelcomeGuidePage, NxRouteTransitionType.fadeIn),
    pageRoute(RootRoutes.root, HomeShellPage, NxRouteTransitionType.fadeIn),
    route(RootRoutes.launch, () => <LaunchPage />),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
