import { NxRouteModule, type NxRoute } from '../../framework/router';
import { argOr, optionalArg } from './routeArgs';
import { interimRoute } from './routeHelpers';
import { EMAIL_DETAIL_ROUTE, MessageRoutes } from './routeNames';

export class MessageRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    interimRoute(MessageRoutes.msg, (args) => ({ type: optionalArg<string>(args, 'type') })),
    interimRoute(MessageRoutes.email),
    interimRoute(EMAIL_DETAIL_ROUTE, (args) => ({ id: argOr(args, 'id', '') })),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
