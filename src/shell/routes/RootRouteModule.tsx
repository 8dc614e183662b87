import { NxRouteModule, NxRouteTransitionType, type NxRoute } from '../../framework/router';
import { loadHomeShell } from '../home/loadHomeShell';
import { LaunchPage } from '../launch/LaunchPage';
import { lazyPage, pageRoute, route } from './routeHelpers';
import { RootRoutes } from '../../app/routes/routeNames';

/** Shown on the first run only: its code stays out of the everyday start. */
const WelcomeGuidePage = lazyPage(() => import('../guide/WelcomeGuidePage').then((m) => m.WelcomeGuidePage));
const HomeShellPage = lazyPage(loadHomeShell);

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
