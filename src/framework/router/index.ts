export { NxRouteTransitionType, routeTransitionText } from './NxRouteTransitionType';
export {
  NxRoute,
  NxRouteModule,
  isArgumentMap,
  type NxArgumentMap,
  type NxNavigatorContext,
  type NxPageBuilder,
  type NxRouteInit,
  type NxRouteInterceptor,
  type NxRouteSettings,
} from './NxRoute';
export { NxRouter, routerInstance, type NxPopOptions, type NxPushOptions, type NxReplaceOptions } from './NxRouter';
