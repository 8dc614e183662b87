import { NxRouteModule, type NxRoute } from '../../framework/router';
import { lazyPage, pageRoute } from './routeHelpers';
import { StatisticsRoutes } from '../../app/routes/routeNames';

const ReportInvoicesPage = lazyPage(() => import('../../statistics/pages/ReportInvoicesPage').then((m) => m.ReportInvoicesPage));

export class StatisticsRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [pageRoute(StatisticsRoutes.invoices, ReportInvoicesPage)];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
