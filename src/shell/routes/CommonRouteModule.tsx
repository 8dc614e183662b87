/*
 * Maps the shared route names (scan, guide, web, PDF and the like) to their pages and hands the
 * list to the router. The page modules sit behind dynamic imports, while `openAlipayCardPackage`
 * is imported statically and so comes in with this module.
 */
import type { ComponentType } from 'react';
import { NxRouteModule, type NxRoute } from '../../framework/router';
import { openAlipayCardPackage } from '../../invoice/HomeModel';
import type { RouteArgs } from '../../app/routes/routeArgs';
import { lazyPage, pageRoute } from './routeHelpers';
import { CommonRoutes } from '../../app/routes/routeNames';

const InviteScanPage = lazyPage(() => import('../../folder/invite/InviteScanPage').then((m) => m.InviteScanPage));
const WebPage = lazyPage(() => import('../../common/web/WebPage').then((m) => m.WebPage));
const PdfPage = lazyPage(() => import('../../common/pdf/PdfPage').then((m) => m.PdfPage));
const CompanySearchPage = lazyPage(() => import('../../common/companySearch/CompanySearchPage').then((m) => m.CompanySearchPage));
const SharedFilePage = lazyPage(() => import('../../intake/files/SharedFilePage').then((m) => m.SharedFilePage));
const SimpleListPage = lazyPage(() => import('../../common/pages/SimpleListPage').then((m) => m.SimpleListPage));
const SimpleFormPage = lazyPage(() => import('../../common/pages/SimpleFormPage').then((m) => m.SimpleFormPage));
/**
 * The guide needs `openWallet`, which is not a route argument, so a wrapper adds it. The wrapper
 * is made where the import resolves, not during a render: a new component type on each render
 * would make React remount the guide and lose its state.
 */
const GuidePage = lazyPage(() =>
  import('../../common/guide/GuidePage').then(
    ({ GuidePage: Page }): ComponentType<RouteArgs[typeof CommonRoutes.guide]> =>
      function GuideRoutePage(props) {
        // `openWallet` comes after the spread, so a route argument of that name could not replace
        // it.
        return <Page {...props} openWallet={openAlipayCardPackage} />;
      },
  ),
);

export class CommonRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    pageRoute(CommonRoutes.scan, InviteScanPage),
    pageRoute(CommonRoutes.guide, GuidePage),
    pageRoute(CommonRoutes.companySearch, CompanySearchPage),
    pageRoute(CommonRoutes.pdf, PdfPage),
    pageRoute(CommonRoutes.shareFile, SharedFilePage),
    pageRoute(CommonRoutes.web, WebPage),
    pageRoute(CommonRoutes.simpleList, SimpleListPage),
    pageRoute(CommonRoutes.simpleForm, SimpleFormPage),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
