import { routerInstance } from '../../framework/router';
import type { OpenArgs, OpenArgsParam } from './routeArgs';
import type { RouteName } from './routeNames';

// The app's navigation, typed by the route table: every opener names a route and passes what that
// route's page takes. The router underneath is untyped and shared with the framework.

function argumentsOf<N extends RouteName>(args: OpenArgsParam<N>): OpenArgs<N> | Record<string, never> {
  return args[0] ?? {};
}

/** Opens `name` on top; gives what its page is popped with (undefined when none), for the caller to narrow. */
export function pushRoute<N extends RouteName>(name: N, ...args: OpenArgsParam<N>): Promise<unknown> {
  return routerInstance().pushRoute(name, { arguments: argumentsOf(args) });
}

/**
 * Builds the page of `name` out of sight, for the navigation most likely next: the next opening of
 * `name` with the same arguments shows it; any other navigation drops it.
 */
export function prepareRoute<N extends RouteName>(name: N, ...args: OpenArgsParam<N>): void {
  routerInstance().prepareRoute(name, { arguments: argumentsOf(args) });
}

/** `name` takes the top route's place. */
export function replaceRoute<N extends RouteName>(name: N, ...args: OpenArgsParam<N>): Promise<unknown> {
  return routerInstance().replaceRoute(name, { arguments: argumentsOf(args) });
}

/**
 * Opens `name` and removes the routes below it from the top down until one named in `keep` (it
 * stays), or until the route below the first one named like the new route.
 */
export function pushRouteKeeping<N extends RouteName>(
  name: N,
  keep: readonly RouteName[],
  ...args: OpenArgsParam<N>
): Promise<unknown> {
  return routerInstance().replaceRoute(name, { arguments: argumentsOf(args), untilNames: keep });
}

/** Only `name` is left: every route of the stack goes and `name` is opened in their place. */
export function resetStackTo<N extends RouteName>(name: N, ...args: OpenArgsParam<N>): Promise<unknown> {
  // No route is named '': nothing is kept.
  return routerInstance().replaceRoute(name, { arguments: argumentsOf(args), untilNames: [''] });
}

/** Closes the top route (a page, dialog or sheet) with `result`. The last route is never closed. */
export function popRoute(result?: unknown): void {
  routerInstance().popRoute({ result });
}

/** Closes routes until the top one is named one of `names`. */
export function popUntil(...names: readonly RouteName[]): void {
  routerInstance().popRoute({ untilNames: names });
}
