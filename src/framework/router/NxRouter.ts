import { debugLog } from '../../platform/log';
import {
  NavigatorKey,
  PageTransition,
  type NavigatorController,
  type PageRouteSpec,
} from '../../platform/navigator';
import { platformOs } from '../../platform/os';
import { lazySlot } from '../../platform/seam';
import {
  isArgumentMap,
  NxRoute,
  type NxArgumentMap,
  type NxNavigatorContext,
  type NxRouteInterceptor,
  type NxRouteModule,
  type NxRouteSettings,
} from './NxRoute';
import { NxRouteTransitionType } from './NxRouteTransitionType';

export interface NxPushOptions {
  readonly arguments?: NxArgumentMap;
}

export interface NxPopOptions {
  readonly result?: unknown;
  /** Pop until the top route has one of these names (it stays); the result is then not delivered. */
  readonly untilNames?: readonly string[];
}

export interface NxReplaceOptions {
  readonly arguments?: NxArgumentMap;
  /** Routes to keep below the new one; see `replaceRoute`. */
  readonly untilNames?: readonly string[];
}

const pageTransitionOf = {
  defaultTransition: PageTransition.fromRight,
  noTransition: PageTransition.none,
  fadeIn: PageTransition.fade,
  downToUp: PageTransition.fromBottom,
  upToDown: PageTransition.fromTop,
} as const satisfies Record<NxRouteTransitionType, PageTransition>;

function pageTransitionFor(transition: NxRouteTransitionType): PageTransition {
  if (transition === NxRouteTransitionType.defaultTransition && platformOs() === 'ios') return PageTransition.cupertino;
  return pageTransitionOf[transition];
}

function builtNoPage(page: unknown): boolean {
  return page === null || page === undefined || typeof page === 'boolean';
}

/** The app's one navigator front: routes by name, each with its page builder and transition. */
export class NxRouter {
  readonly navigatorKey = new NavigatorKey();
  /** Consulted before every route's own interceptors; empty in this app. */
  readonly globalInterceptors: NxRouteInterceptor[] = [];
  /** Interceptors by the names routes give in `interceptorNames`; empty in this app. */
  readonly interceptorTable = new Map<string, NxRouteInterceptor>();
  private readonly table = new Map<string, NxRoute>();

  get routes(): ReadonlyMap<string, NxRoute> {
    return this.table;
  }

  /** Puts every route of the modules, in order, into the table; of two routes with one name the later wins. */
  registerRouteModules(modules: readonly NxRouteModule[]): Promise<void> {
    for (const module of modules) {
      for (const route of module.routes()) {
        this.table.set(
          route.name,
          new NxRoute({
            name: route.name,
            builder: route.builder,
            transition: route.transition,
            params: route.params,
            interceptorNames: route.interceptorNames,
          }),
        );
      }
    }
    return Promise.resolve();
  }

  /** Opens the named route; gives what its page is popped with, or undefined. Fails when no route has the name. */
  pushRoute<T = unknown>(name: string, options: NxPushOptions = {}): Promise<T | undefined> {
    const navigator = this.navigator();
    if (!navigator) return Promise.reject(new Error(`Cannot push "${name}": the navigator is not built`));
    return navigator.pushNamed<T>(name, options.arguments);
  }

  /** Pops the top route with `result`, or pops until one of `untilNames`. The last route is never popped. */
  popRoute(options: NxPopOptions = {}): void {
    const navigator = this.navigator();
    if (!navigator) {
      debugLog('popRoute: the navigator is not built');
      return;
    }
    const untilNames = options.untilNames ?? [];
    if (untilNames.length > 0) {
      navigator.popUntil((entry) => entry.name !== null && untilNames.includes(entry.name));
    } else {
      navigator.pop(options.result);
    }
  }

  /**
   * Without `untilNames`: the named route takes the top route's place. With them: the named route
   * is pushed and the routes below it are removed from the top down until a route named in
   * `untilNames` (it stays), or until the route below the first one named like the new route (that
   * one goes unless it is named in `untilNames`); when neither comes, the new route is left alone.
   */
  replaceRoute<T = unknown>(name: string, options: NxReplaceOptions = {}): Promise<T | undefined> {
    const navigator = this.navigator();
    if (!navigator) return Promise.reject(new Error(`Cannot replace with "${name}": the navigator is not built`));
    const untilNames = options.untilNames ?? [];
    if (untilNames.length === 0) return navigator.replaceNamed<T>(name, options.arguments);
    let sameNameRemoved = false;
    return navigator.pushNamedAndRemoveUntil<T>(name, options.arguments, (entry) => {
      if (entry.name !== null && untilNames.includes(entry.name)) return true;
      if (sameNameRemoved) return true;
      if (entry.name === name) sameNameRemoved = true;
      return false;
    });
  }

  /** Builds the named route's page ahead of the navigation to it (`NavigatorController.prepare`); nothing without a navigator. */
  prepareRoute(name: string, options: NxPushOptions = {}): void {
    const navigator = this.navigator();
    if (!navigator) {
      debugLog('prepareRoute: the navigator is not built');
      return;
    }
    navigator.prepare(name, options.arguments);
  }

  /** The navigator and the app-wide values of its tree; null while the navigator is not built. */
  navigatorContext(): NxNavigatorContext | null {
    return this.navigator()?.context ?? null;
  }

  /** The navigator's route factory. Throws a TypeError for arguments that are not a plain map. */
  readonly generateRoute = (settings: NxRouteSettings): PageRouteSpec | null => {
    const args = settings.arguments ?? {};
    if (!isArgumentMap(args)) throw new TypeError('Route arguments must be a map from text to values');
    if (settings.name === null) return null;
    const route = this.table.get(settings.name);
    if (!route) return null;
    for (const interceptor of this.interceptorsOf(route)) {
      if (!interceptor(route, settings)) return null;
    }
    return this.buildRoute(args, route, settings);
  };

  /** The page route of `route`: its builder gets the argument map (not `params`); its transition as the route says. */
  buildRoute(args: NxArgumentMap, route: NxRoute, settings: NxRouteSettings): PageRouteSpec {
    return {
      settings: { name: settings.name, arguments: args },
      transition: pageTransitionFor(route.transition),
      build: (context) => {
        const page = route.builder(context, args);
        if (builtNoPage(page)) throw new TypeError(`The route "${route.name}" built no page`);
        return page;
      },
    };
  }

  private interceptorsOf(route: NxRoute): NxRouteInterceptor[] {
    const named = route.interceptorNames
      .map((name) => this.interceptorTable.get(name))
      .filter((interceptor): interceptor is NxRouteInterceptor => interceptor !== undefined);
    return [...this.globalInterceptors, ...named];
  }

  private navigator(): NavigatorController | null {
    return this.navigatorKey.current;
  }
}

/** The router of this process, created on first use. */
export const routerSlot = lazySlot(() => new NxRouter());

export function routerInstance(): NxRouter {
  return routerSlot.get();
}
