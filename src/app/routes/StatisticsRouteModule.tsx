import { NxRouteModule, type NxRoute } from '../../framework/router';
import { argOr, argOrNew, optionalArg } from './routeArgs';
import { interimRoute } from './routeHelpers';
import { StatisticsRoutes } from './routeNames';

export class StatisticsRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    interimRoute(StatisticsRoutes.invoices, (args) => ({
      title: argOr(args, 'title', ''),
      startTime: argOrNew<Date>(args, 'startTime', () => new Date()),
      endTime: argOrNew<Date>(args, 'endTime', () => new Date()),
      pieTitle: optionalArg<string>(args, 'pieTitle'),
      data: optionalArg<unknown[]>(args, 'data'),
      tipLeft: optionalArg<string>(args, 'tipLeft'),
      tipLeftValue: optionalArg<string>(args, 'tipLeftValue'),
      tipRight: optionalArg<string>(args, 'tipRight'),
      tipRightValue: optionalArg<string>(args, 'tipRightValue'),
      companyName: optionalArg<string>(args, 'companyName'),
      params: optionalArg<Record<string, unknown>>(args, 'params'),
    })),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
