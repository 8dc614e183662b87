import { NxRouteModule, NxRouteTransitionType, type NxRoute } from '../../framework/router';
import { interimRoute } from './routeHelpers';
import { AuthRouteNames } from './routeNames';

/** The login pages; their names have no module prefix. */
export class AuthRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    interimRoute(AuthRouteNames.signIn, undefined, NxRouteTransitionType.noTransition),
    // The bind-phone page reads "openID" from its own route after its first frame.
    interimRoute(AuthRouteNames.bindPhone),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
