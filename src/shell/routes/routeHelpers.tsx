import { Suspense, type ComponentType, type ReactNode } from 'react';
import { withRouteDefaults, type RouteArgs } from '../../app/routes/routeArgs';
import type { RouteName } from '../../app/routes/routeNames';
import { FailureBoundary } from '../../common/views/FailureBoundary';
import { NxRoute, NxRouteTransitionType } from '../../framework/router';
import { lazyView, type LazyView } from '../../framework/ui/lazyView';
import styles from './routeHelpers.module.css';

/** A route of this app: its page built from the route's arguments with their defaults; no params, no interceptors. */
export function route<N extends RouteName>(
  name: N,
  build: (args: RouteArgs[N]) => ReactNode,
  transition: NxRouteTransitionType = NxRouteTransitionType.defaultTransition,
): NxRoute {
  return new NxRoute({
    name,
    builder: (_context, given) => (
      <FailureBoundary name={name} withBack>
        {build(withRouteDefaults(name, given))}
      </FailureBoundary>
    ),
    transition,
  });
}

/** A page whose code may be fetched ahead of its first opening (`preload`). */
export type LazyPage<P extends object> = LazyView<P>;

/**
 * A page whose code loads when it is first opened (or preloaded), so that it stays out of the first
 * screen's bundle: `lazyPage(() => import('../../invoice/list/InvoiceListPage').then((m) => m.InvoiceListPage))`.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  return lazyView(load);
}

/** The page's plain surface while its code loads (a few frames at most, under the push transition). */
export function PageLoading(): ReactNode {
  return <div className={styles.loading} />;
}

/** A route whose page component takes the route's arguments as its props. */
export function pageRoute<N extends RouteName>(
  name: N,
  Page: ComponentType<RouteArgs[N]> | LazyPage<RouteArgs[N]>,
  transition?: NxRouteTransitionType,
): NxRoute {
  return route(
    name,
    (args) => (
      <Suspense fallback={<PageLoading />}>
        <Page {...args} />
      </Suspense>
    ),
    transition,
  );
}
