/*
 * Maps the profile route names to their pages and hands the list to the router. Besides the
 * account, settings, about and app sharing pages, it covers three kinds of partner record:
 * customers, suppliers and invoice titles. Each kind has a list route and a separate edit route,
 * and the page code sits behind dynamic imports.
 */
import { NxRouteModule, type NxRoute } from '../../framework/router';
import { lazyPage, pageRoute } from './routeHelpers';
import { ProfileRoutes } from '../../app/routes/routeNames';

const PersonalCenterPage = lazyPage(() => import('../../profile/account/PersonalCenterPage').then((m) => m.PersonalCenterPage));
const ShareAppPage = lazyPage(() => import('../../profile/share/ShareAppPage').then((m) => m.ShareAppPage));
const AccountSecurityPage = lazyPage(() => import('../../profile/account/AccountSecurityPage').then((m) => m.AccountSecurityPage));
const SettingsPage = lazyPage(() => import('../../profile/settings/SettingsPage').then((m) => m.SettingsPage));
const AboutPage = lazyPage(() => import('../../profile/settings/AboutPage').then((m) => m.AboutPage));
const CustomerListPage = lazyPage(() => import('../../profile/partners/CustomerListPage').then((m) => m.CustomerListPage));
const SupplierListPage = lazyPage(() => import('../../profile/partners/SupplierListPage').then((m) => m.SupplierListPage));
const InvoiceTitleListPage = lazyPage(() => import('../../profile/partners/InvoiceTitleListPage').then((m) => m.InvoiceTitleListPage));
const CustomerEditPage = lazyPage(() => import('../../profile/partners/CustomerEditPage').then((m) => m.CustomerEditPage));
const InvoiceTitleEditPage = lazyPage(() => import('../../profile/partners/InvoiceTitleEditPage').then((m) => m.InvoiceTitleEditPage));
const SupplierEditPage = lazyPage(() => import('../../profile/partners/SupplierEditPage').then((m) => m.SupplierEditPage));
const BankAccountEditPage = lazyPage(() => import('../../profile/partners/BankAccountEditPage').then((m) => m.BankAccountEditPage));

export class ProfileRouteModule extends NxRouteModule {
  /**
   * The edit routes follow one pattern, the list's name plus `Edit`: `customer` and
   * `customerEdit`, `titles` and `titlesEdit`, `supplier` and `supplierEdit`. Bank accounts break
   * it: their edit page is reached as `supplierBank`, and this module has no list route for them.
   */
  private readonly list: readonly NxRoute[] = [
    pageRoute(ProfileRoutes.shareApp, ShareAppPage),
    pageRoute(ProfileRoutes.center, PersonalCenterPage),
    pageRoute(ProfileRoutes.account, AccountSecurityPage),
    pageRoute(ProfileRoutes.setting, SettingsPage),
    pageRoute(ProfileRoutes.about, AboutPage),
    pageRoute(ProfileRoutes.customer, CustomerListPage),
    pageRoute(ProfileRoutes.titles, InvoiceTitleListPage),
    pageRoute(ProfileRoutes.supplier, SupplierListPage),
    pageRoute(ProfileRoutes.customerEdit, CustomerEditPage),
    pageRoute(ProfileRoutes.titlesEdit, InvoiceTitleEditPage),
    pageRoute(ProfileRoutes.supplierEdit, SupplierEditPage),
    pageRoute(ProfileRoutes.supplierBank, BankAccountEditPage),
  ];

  /**
   * The array is a field, so repeated calls give the same routes and the same page components.
   */
  routes(): readonly NxRoute[] {
    return this.list;
  }
}
