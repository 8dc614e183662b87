/*
 * Maps the folder route names to their pages and hands the list to the router. A page takes part
 * in two steps: a `lazyPage` constant wraps its dynamic import, and an entry in the module's list
 * ties that constant to a route name. A constant without an entry cannot be reached through this
 * module.
 */
import { NxRouteModule, type NxRoute } from '../../framework/router';
import { lazyPage, pageRoute } from './routeHelpers';
import { FolderRoutes } from '../../app/routes/routeNames';

const FolderSettingsPage = lazyPage(() => import('../../folder/settings/FolderSettingsPage').then((m) => m.FolderSettingsPage));
const ScanJoinPage = lazyPage(() => import('../../folder/join/ScanJoinPage').then((m) => m.ScanJoinPage));
const FolderMembersPage = lazyPage(() => import('../../folder/members/FolderMembersPage').then((m) => m.FolderMembersPage));
const CreateFolderPage = lazyPage(() => import('../../folder/create/CreateFolderPage').then((m) => m.CreateFolderPage));
const FolderCreatedPage = lazyPage(() => import('../../folder/created/FolderCreatedPage').then((m) => m.FolderCreatedPage));
const FolderInvitePage = lazyPage(() => import('../../folder/invite/FolderInvitePage').then((m) => m.FolderInvitePage));
const JoinApplyPage = lazyPage(() => import('../../folder/join/JoinApplyPage').then((m) => m.JoinApplyPage));
const FolderInvoicesPage = lazyPage(() => import('../../folder/invoices/FolderInvoicesPage').then((m) => m.FolderInvoicesPage));
const FolderInvoiceManagePage = lazyPage(() => import('../../folder/manage/FolderInvoiceManagePage').then((m) => m.FolderInvoiceManagePage));
const FolderSubmitPage = lazyPage(() => import('../../folder/invoices/FolderSubmitPage').then((m) => m.FolderSubmitPage));

export class FolderRouteModule extends NxRouteModule {
  /**
   * Route names and page names differ in places, so look a page up here rather than by its name:
   * `detail` opens the settings page, `list` the folder's invoices, `share` the invite page and
   * `result` the page shown for a created folder.
   */
  private readonly list: readonly NxRoute[] = [
    pageRoute(FolderRoutes.detail, FolderSettingsPage),
    pageRoute(FolderRoutes.scanJoin, ScanJoinPage),
    pageRoute(FolderRoutes.members, FolderMembersPage),
    pageRoute(FolderRoutes.add, CreateFolderPage),
    pageRoute(FolderRoutes.result, FolderCreatedPage),
    pageRoute(FolderRoutes.share, FolderInvitePage),
    pageRoute(FolderRoutes.apply, JoinApplyPage),
    pageRoute(FolderRoutes.list, FolderInvoicesPage),
    pageRoute(FolderRoutes.manage, FolderInvoiceManagePage),
    pageRoute(FolderRoutes.submit, FolderSubmitPage),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
