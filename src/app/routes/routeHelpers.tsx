import type { ReactNode } from 'react';
import { NxRoute, NxRouteTransitionType, type NxArgumentMap, type NxPageBuilder } from '../../framework/router';
import { InterimPage } from './InterimPage';

/** A route of this app: no params, no interceptors. */
export function route(name: string, builder: NxPageBuilder, transition: NxRouteTransitionType = NxRouteTransitionType.defaultTransition): NxRoute {
  return new NxRoute({ name, builder, transition });
}

/** A route whose page is not built yet: the interim page, given the arguments as its row reads them. */
export function interimRoute(
  name: string,
  read: (args: NxArgumentMap) => Record<string, unknown> = () => ({}),
  transition?: NxRouteTransitionType,
): NxRoute {
  return route(name, (_context, args): ReactNode => <InterimPage name={name} values={read(args)} />, transition);
}
