export { NavigatorHost, type NavigatorHostProps } from './NavigatorHost';
export {
  NavigatorController,
  type EntryLayout,
  type NavigatorBuildContext,
  type NavigatorOptions,
  type PageRouteSpec,
  type RouteFactory,
} from './NavigatorController';
export { NavigatorKey } from './NavigatorKey';
export { useEntryModel, useEntryWork, useNavigator, usePopGuard, useRouteEntry } from './hooks';
export { PAGE_MODEL, type EntryModel } from './EntryModels';
export { PageTransition, PopupKind, pageTransitions, popupTransition, type TransitionDef } from './transitions';
export { timerAnimator, webAnimationsAnimator } from './animator';
export type { Animator, AnimationHandle, AnimationRequest, AnimationTrack } from './animator';
export type { NavigatorObserver, PopGuard, PopupOptions, RouteEntryInfo, RouteSettings } from './types';
