import { NxRouteModule, type NxArgumentMap, type NxRoute } from '../../framework/router';
import { initCompany, type BankAccount, type Company } from '../../models/company';
import { argOrNew, optionalArg, requiredArg } from './routeArgs';
import { interimRoute } from './routeHelpers';
import { ProfileRoutes } from './routeNames';

/** The three partner editors open a new, empty company when given none. */
function companyEditorArgs(args: NxArgumentMap): Record<string, unknown> {
  return { companyInfo: argOrNew<Company>(args, 'companyInfo', () => initCompany()) };
}

export class ProfileRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    interimRoute(ProfileRoutes.shareApp),
    interimRoute(ProfileRoutes.center),
    interimRoute(ProfileRoutes.account),
    interimRoute(ProfileRoutes.setting),
    interimRoute(ProfileRoutes.about),
    interimRoute(ProfileRoutes.customer),
    interimRoute(ProfileRoutes.titles),
    interimRoute(ProfileRoutes.supplier),
    interimRoute(ProfileRoutes.customerEdit, companyEditorArgs),
    interimRoute(ProfileRoutes.titlesEdit, companyEditorArgs),
    interimRoute(ProfileRoutes.supplierEdit, companyEditorArgs),
    interimRoute(ProfileRoutes.supplierBank, (args) => ({
      companyInfo: requiredArg<Company>(args, 'companyInfo'),
      accountInfo: optionalArg<BankAccount>(args, 'accountInfo'),
    })),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
