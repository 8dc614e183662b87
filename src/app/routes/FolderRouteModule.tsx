import { NxRouteModule, type NxRoute } from '../../framework/router';
import type { Folder } from '../../folder/Folder';
import { argOr, optionalArg, requiredArg } from './routeArgs';
import { interimRoute } from './routeHelpers';
import { FolderRoutes } from './routeNames';

export class FolderRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    interimRoute(FolderRoutes.detail, (args) => ({ folderId: optionalArg<string>(args, 'folderId') })),
    interimRoute(FolderRoutes.scanJoin, (args) => ({
      corpId: requiredArg<string>(args, 'corpId'),
      userName: requiredArg<string>(args, 'userName'),
      companyName: requiredArg<string>(args, 'companyName'),
    })),
    interimRoute(FolderRoutes.members, (args) => ({ folder: optionalArg<Folder>(args, 'folder') })),
    interimRoute(FolderRoutes.add),
    interimRoute(FolderRoutes.result, (args) => ({ folder: optionalArg<Folder>(args, 'folder') })),
    interimRoute(FolderRoutes.share, (args) => ({ folder: optionalArg<Folder>(args, 'folder') })),
    interimRoute(FolderRoutes.apply, (args) => ({ folderInfo: optionalArg<Folder>(args, 'folderInfo') })),
    interimRoute(FolderRoutes.list, (args) => ({ folder: optionalArg<Folder>(args, 'folder') })),
    interimRoute(FolderRoutes.manage, (args) => ({
      folder: optionalArg<Folder>(args, 'folder'),
      forShare: argOr(args, 'forShare', false),
      forManage: argOr(args, 'forManage', false),
    })),
    interimRoute(FolderRoutes.submit),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
