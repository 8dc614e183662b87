import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { NxRouteModule, NxRouteTransitionType, type NxRoute } from '../../framework/router';
import { loadedHomeShell, loadHomeShell } from '../home/loadHomeShell';
import { LaunchPage } from '../launch/LaunchPage';
import { lazyPage, pageRoute, PageLoading, route } from './routeHelpers';
import { RootRoutes } from '../../app/routes/routeNames';

/** Shown on the first run only: its code stays out of the everyday start. */
const WelcomeGuidePage = lazyPage(() => import('../guide/WelcomeGuidePage').then((m) => m.WelcomeGuidePage));
/**
 * Loaded during the launch hold as a rule: then built at once. When its code is still on its way,
 * the plain surface shows until it arrives and the shell is then built in one go. It does not
 * suspend: React builds a suspended page again in slices between frames, which on a busy phone
 * takes several times as long.
 */
function HomeShellPage(): ReactNode {
  const [shell, setShell] = useState<ComponentType | null>(loadedHomeShell);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (shell) return undefined;
    let live = true;
    loadHomeShell().then(
      (loaded) => {
        if (live) setShell(() => loaded);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [shell]);
  // A shell whose code cannot load fails like any page: the failure boundary shows it.
  if (failure) throw failure.error;
  return shell ? createElement(shell) : <PageLoading />;
}

export class RootRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    pageRoute(RootRoutes.guide, WelcomeGuidePage, NxRouteTransitionType.fadeIn),
    pageRoute(RootRoutes.root, HomeShellPage, NxRouteTransitionType.fadeIn),
    route(RootRoutes.launch, () => <LaunchPage />),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}

let root: RootRouteModule | null = null;

/** The module of the launch page: the start registers it before the others, which the launch hold loads. */
export function rootRouteModule(): RootRouteModule {
  root ??= new RootRouteModule();
  return root;
}
