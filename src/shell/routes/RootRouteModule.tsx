import { NxRouteModule, NxRouteTransitionType, type NxRoute } from '../../framework/router';
import { WelcomeGuidePage } from '../guide/WelcomeGuidePage';
import { HomeShellPage } from '../home/HomeShellPage';
import { LaunchPage } from '../launch/LaunchPage';
import { route } from './routeHelpers';
import { RootRoutes } from '../../app/routes/routeNames';

export class RootRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    route(RootRoutes.guide, () => <WelcomeGuidePage />, NxRouteTransitionType.fadeIn),
    route(RootRoutes.root, () => <HomeShellPage />, NxRouteTransitionType.fadeIn),
    route(RootRoutes.launch, () => <LaunchPage />),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
