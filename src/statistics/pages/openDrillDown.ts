import { pushRoute } from '../../app/routes/navigation';
import { StatisticsRoutes } from '../../app/routes/routeNames';
import { logFailure } from '../../platform/log';
import type { DrillDownArgs } from '../reportDrillDown';

/** Opens the invoices behind a figure; its result is not awaited. */
export function openDrillDown(args: DrillDownArgs): void {
  pushRoute(StatisticsRoutes.invoices, args).catch(logFailure('report invoices'));
}
