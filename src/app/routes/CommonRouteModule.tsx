import { NxRouteModule, type NxRoute } from '../../framework/router';
import type { FormField, FormTemplate } from '../../models/form';
import { argOr, argOrNew, optionalArg, requiredArg } from './routeArgs';
import { interimRoute } from './routeHelpers';
import { CommonRoutes } from './routeNames';

export class CommonRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    interimRoute(CommonRoutes.scan),
    interimRoute(CommonRoutes.guide, (args) => ({ type: argOr(args, 'type', '') })),
    interimRoute(CommonRoutes.companySearch, (args) => ({
      keyword: optionalArg<string>(args, 'keyword'),
      fromInternal: argOr(args, 'fromInternal', false),
    })),
    interimRoute(CommonRoutes.pdf, (args) => ({ path: argOr(args, 'path', ''), title: argOr(args, 'title', '') })),
    interimRoute(CommonRoutes.shareFile, (args) => ({ path: argOr(args, 'path', '') })),
    interimRoute(CommonRoutes.web, (args) => ({
      title: argOr(args, 'title', ''),
      url: argOr(args, 'url', ''),
      shareOnTap: optionalArg<() => void>(args, 'shareOnTap'),
    })),
    interimRoute(CommonRoutes.simpleList, (args) => ({
      formItem: requiredArg<FormField>(args, 'formItem'),
      list: requiredArg<unknown[]>(args, 'list'),
      onUpdate: optionalArg<(list: unknown[]) => void>(args, 'onUpdate'),
    })),
    interimRoute(CommonRoutes.simpleForm, (args) => ({
      template: argOrNew<FormTemplate>(args, 'template', () => ({ fields: [] })),
      onConfirm: optionalArg<(values: Record<string, unknown>) => void>(args, 'onConfirm'),
    })),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
