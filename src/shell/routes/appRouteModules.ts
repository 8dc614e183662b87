import type { NxRouteModule } from '../../framework/router';
import { AuthRouteModule } from './AuthRouteModule';
import { CommonRouteModule } from './CommonRouteModule';
import { FolderRouteModule } from './FolderRouteModule';
import { InvoiceRouteModule } from './InvoiceRouteModule';
import { MessageRouteModule } from './MessageRouteModule';
import { ProfileRouteModule } from './ProfileRouteModule';
import { rootRouteModule } from './RootRouteModule';
import { StatisticsRouteModule } from './StatisticsRouteModule';

let modules: readonly NxRouteModule[] | null = null;

/** The app's eight route modules in their registration order, built on first use. */
export function appRouteModules(): readonly NxRouteModule[] {
  modules ??= Object.freeze([
    rootRouteModule(),
    new CommonRouteModule(),
    new InvoiceRouteModule(),
    new AuthRouteModule(),
    new MessageRouteModule(),
    new ProfileRouteModule(),
    new StatisticsRouteModule(),
    new FolderRouteModule(),
  ]);
  return modules;
}
