/*
 * Checks the router through a mounted navigator: registering modules, pushing, popping and
 * replacing routes, and choosing a page transition. Most navigation tests build a history with
 * mountRouter, run one router call inside settle, and compare the names left in the navigator,
 * bottom first. The router is one shared instance, so it is reset before each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageTransition } from '../../platform/navigator';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { installPlatformOs } from '../../platform/os';
import { providerToken } from '../../platform/providers';
import { NxRoute, NxRouteModule, type NxArgumentMap, type NxNavigatorContext, type NxPageBuilder } from './NxRoute';
import { routerInstance } from './NxRouter';
import { NxRouteTransitionType, routeTransitionText } from './NxRouteTransitionType';
import { resetRouter } from '../testing/processState';

/**
 * Returns the list it was given, so a test writes its route table as an array.
 */
class TestModule extends NxRouteModule {
  constructor(private readonly list: readonly NxRoute[]) {
    super();
  }

  routes(): readonly NxRoute[] {
    return this.list;
  }
}

const labelPage: (label: string) => NxPageBuilder = (label) => () => <p>{label}</p>;

/**
 * Without a builder the page shows the route's own name as its text.
 */
function route(name: string, builder: NxPageBuilder = labelPage(name)): NxRoute {
  return new NxRoute({ name, builder });
}

/**
 * The names mountRouter registers; /x and /nowhere are absent, so the cases below can use them as
 * names that match nothing.
 */
const names = ['/a', '/b', '/c', '/d'];

/**
 * Mounts the first name as the initial route and pushes the others in order, so history is written
 * bottom first and needs at least one name. Registration comes before mounting because the initial
 * page is already generated from the route table.
 */
async function mountRouter(history: readonly string[]): Promise<MountedNavigator> {
  const router = routerInstance();
  await router.registerRouteModules([new TestModule(names.map((name) => route(name)))]);
  const mounted = mountNavigator({
    onGenerateRoute: router.generateRoute,
    initialRoute: history[0],
    navigatorKey: router.navigatorKey,
  });
  // The push is not awaited: its promise resolves with the result of popping the page, so waiting
  // here would not end.
  for (const name of history.slice(1)) await settle(() => void router.pushRoute(name));
  await elapse(320);
  return mounted;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Routes registered by one test would otherwise still be in the shared table for the next.
  resetRouter();
});

afterEach(() => {
  // Takes back the platform the transition tests install, so it does not carry over to later
  // tests.
  installPlatformOs(null);
});

describe('registration', () => {
  it('keeps the route of the later module when two share a name, with copies of params and interceptor names', async () => {
    const params = { kind: 'x' };
    const first = new NxRoute({ name: '/same', builder: labelPage('first') });
    const second = new NxRoute({ name: '/same', builder: labelPage('second'), params, interceptorNames: ['i'] });
    const router = routerInstance();
    await router.registerRouteModules([new TestModule([first]), new TestModule([second])]);
    const kept = router.routes.get('/same');
    expect(kept?.builder).toBe(second.builder);
    expect(kept?.params).toEqual(params);
    // The NxRoute constructor copies params too, so the route's own params object is the one to
    // compare with, not the literal above.
    expect(kept?.params).not.toBe(second.params);
    expect(kept?.interceptorNames).toEqual(['i']);
    mountNavigator({ onGenerateRoute: router.generateRoute, initialRoute: '/same', navigatorKey: router.navigatorKey });
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('has the table complete when the call returns, awaited or not', () => {
    const router = routerInstance();
    // Deliberately not awaited: the next line reads the table in the same synchronous run, which
    // fails if registration finishes in a later microtask.
    void router.registerRouteModules([new TestModule([route('/a')])]);
    expect(router.routes.has('/a')).toBe(true);
  });
});

describe('pushRoute', () => {
  it('builds the page with the navigator context and an empty map when no arguments are given', async () => {
    // Read further down through the context's scope, to show that the context reaches the
    // providers of the mounted tree.
    const token = providerToken('answer', () => 42);
    const seen: { context: NxNavigatorContext; args: NxArgumentMap }[] = [];
    const router = routerInstance();
    await router.registerRouteModules([
      new TestModule([
        route('/a'),
        route('/b', (context, args) => {
          seen.push({ context, args });
          return <p>b</p>;
        }),
      ]),
    ]);
    // Before a navigator is mounted there is no context to hand out.
    expect(router.navigatorContext()).toBeNull();
    mountNavigator({ onGenerateRoute: router.generateRoute, initialRoute: '/a', navigatorKey: router.navigatorKey });
    await settle(() => void router.pushRoute('/b'));
    await settle(() => void router.pushRoute('/b', { arguments: { id: '9' } }));
    // The comparison covers the whole list, so it also requires that the builder ran exactly once
    // for each push.
    expect(seen.map((call) => call.args)).toEqual([{}, { id: '9' }]);
    // Compared by identity: the builder gets the same context object the router hands out.
    expect(seen[0].context).toBe(router.navigatorContext());
    expect(router.navigatorContext()?.scope.read(token)).toBe(42);
    expect(router.navigatorContext()?.navigator.top?.arguments).toEqual({ id: '9' });
  });

  it('resolves with the result the page is popped with', async () => {
    const mounted = await mountRouter(['/a']);
    const router = routerInstance();
    // A stand-by value for the type checker; it resolves to undefined, so the check for 'picked'
    // fails if the push never replaces it.
    let pushed: Promise<string | undefined> = Promise.resolve(undefined);
    await settle(() => {
      // Stored instead of returned from the callback, as it stays pending until the page is
      // popped.
      pushed = router.pushRoute<string>('/b');
    });
    await settle(() => router.popRoute({ result: 'picked' }));
    await expect(pushed).resolves.toBe('picked');
    expect(mounted.names()).toEqual(['/a']);
  });

  // The three bad arguments are values isArgumentMap refuses: an array and a Map have prototypes
  // of their own, and a text is no object. The cast in the call gets them past the compiler.
  it.each([
    { case: 'an unknown name', name: '/nowhere', args: undefined, error: Error },
    { case: 'a list as arguments', name: '/b', args: [1, 2], error: TypeError },
    { case: 'a Map as arguments', name: '/b', args: new Map([['id', 1]]), error: TypeError },
    { case: 'a text as arguments', name: '/b', args: 'id=1', error: TypeError },
  ])('fails for $case and changes no page', async ({ name, args, error }) => {
    const mounted = await mountRouter(['/a']);
    let outcome: Promise<unknown> = Promise.resolve();
    await settle(() => {
      // The catch is attached in the same step as the push, so the rejection becomes a value to
      // inspect and is never left unhandled while settle runs.
      outcome = routerInstance()
        .pushRoute(name, { arguments: args as unknown as NxArgumentMap })
        .catch((failure: unknown) => failure);
    });
    expect(await outcome).toBeInstanceOf(error);
    // The failed push must leave the history as it was, with no half-added page.
    expect(mounted.names()).toEqual(['/a']);
  });

  it('fails with a type error when the builder gives no page', async () => {
    const router = routerInstance();
    await router.registerRouteModules([new TestModule([route('/a'), route('/empty', () => null)])]);
    mountNavigator({ onGenerateRoute: router.generateRoute, initialRoute: '/a', navigatorKey: router.navigatorKey });
    let outcome: Promise<unknown> = Promise.resolve();
    await settle(() => {
      outcome = router.pushRoute('/empty').catch((failure: unknown) => failure);
    });
    expect(await outcome).toBeInstanceOf(TypeError);
  });

  it('fails while no navigator is built', async () => {
    // No navigator is mounted in this test; the failure has to arrive as a rejected promise, not
    // as a synchronous throw.
    await expect(routerInstance().pushRoute('/a')).rejects.toThrow(Error);
  });
});

describe('popRoute', () => {
  // Popping goes down to the nearest listed name and leaves that route in place, so naming the top
  // itself pops nothing. A name that is not found empties the history down to its bottom route,
  // which is never popped. An empty list acts like no list: one route goes.
  it.each([
    { case: 'no options', history: ['/a', '/b', '/c'], options: {}, after: ['/a', '/b'] },
    { case: 'an empty list', history: ['/a', '/b', '/c'], options: { untilNames: [] }, after: ['/a', '/b'] },
    { case: 'a name in the history', history: ['/a', '/b', '/c', '/d'], options: { untilNames: ['/b'] }, after: ['/a', '/b'] },
    { case: 'the top’s own name', history: ['/a', '/b'], options: { untilNames: ['/b'] }, after: ['/a', '/b'] },
    { case: 'a name not in the history', history: ['/a', '/b', '/c'], options: { untilNames: ['/x'] }, after: ['/a'] },
    { case: 'one route left', history: ['/a'], options: { result: 1 }, after: ['/a'] },
  ])('with $case', async ({ history, options, after }) => {
    const mounted = await mountRouter(history);
    await settle(() => routerInstance().popRoute(options));
    expect(mounted.names()).toEqual(after);
  });
});

// With names to stop at, removal runs from the top down. It stops above a listed name, which
// stays, or just below a route with the new route's name, which goes too. Replacing with /a over
// /c, /a, /b gives /c, /a when /a is not listed, but /c, /a, /a when it is, so the list is
// considered first. Without names, just the top is replaced.
describe('replaceRoute', () => {
  // Histories are written bottom first; the top is the last name.
  it.each([
    { case: 'without untilNames only the top', history: ['/c', '/a', '/b'], name: '/d', untilNames: undefined, after: ['/c', '/a', '/d'] },
    { case: 'with an empty list only the top', history: ['/c', '/b'], name: '/d', untilNames: [], after: ['/c', '/d'] },
    { case: 'a same-named route ends the removal below it', history: ['/c', '/a', '/b'], name: '/a', untilNames: ['/x'], after: ['/c', '/a'] },
    { case: 'no stop: the new route alone', history: ['/c', '/b'], name: '/a', untilNames: ['/x'], after: ['/a'] },
    { case: 'a kept name stops the removal', history: ['/c', '/d', '/b'], name: '/a', untilNames: ['/d'], after: ['/c', '/d', '/a'] },
    { case: 'a same-named route that is kept', history: ['/c', '/a', '/b'], name: '/a', untilNames: ['/a'], after: ['/c', '/a', '/a'] },
    { case: 'the same name on top', history: ['/c', '/b', '/a'], name: '/a', untilNames: ['/x'], after: ['/c', '/b', '/a'] },
  ])('$case', async ({ history, name, untilNames, after }) => {
    const mounted = await mountRouter(history);
    // Ids are noted because names can hide the change: replacing /a on top with /a leaves the same
    // names, and a new id proves that the route itself is new.
    const before = mounted.navigator.entries.map((entry) => entry.id);
    await settle(() => void routerInstance().replaceRoute(name, { untilNames }));
    expect(mounted.names()).toEqual(after);
    const top = mounted.navigator.top;
    expect(before).not.toContain(top?.id);
  });

  it('gives the new route the arguments and resolves with its result', async () => {
    const mounted = await mountRouter(['/a', '/b']);
    const router = routerInstance();
    let replaced: Promise<unknown> = Promise.resolve();
    await settle(() => {
      // The top /b is removed and /a stays, so the pop below has a route to return to.
      replaced = router.replaceRoute('/c', { arguments: { n: 1 }, untilNames: ['/a'] });
    });
    expect(mounted.navigator.top?.arguments).toEqual({ n: 1 });
    await settle(() => router.popRoute({ result: 'done' }));
    await expect(replaced).resolves.toBe('done');
  });
});

describe('transitions', () => {
  // The default transition is the one tried on several platforms: ios gets the cupertino page,
  // android and web the one from the right. The other cases name their transition outright. The
  // const assertion keeps the os texts as literal types, as installPlatformOs needs them.
  it.each([
    { transition: NxRouteTransitionType.defaultTransition, os: 'android', page: PageTransition.fromRight },
    { transition: NxRouteTransitionType.defaultTransition, os: 'web', page: PageTransition.fromRight },
    { transition: NxRouteTransitionType.defaultTransition, os: 'ios', page: PageTransition.cupertino },
    { transition: NxRouteTransitionType.noTransition, os: 'ios', page: PageTransition.none },
    { transition: NxRouteTransitionType.fadeIn, os: 'android', page: PageTransition.fade },
    { transition: NxRouteTransitionType.downToUp, os: 'android', page: PageTransition.fromBottom },
    { transition: NxRouteTransitionType.upToDown, os: 'android', page: PageTransition.fromTop },
  ] as const)('$transition on $os builds a $page page route', ({ transition, os, page }) => {
    // Installed before the route is built, since the default transition depends on the platform.
    installPlatformOs(os);
    const router = routerInstance();
    // Builds the page route directly, with no navigator mounted, so the check concerns the choice
    // of transition alone.
    const pageRoute = router.buildRoute({}, new NxRoute({ name: '/t', builder: labelPage('t'), transition }), { name: '/t' });
    expect(pageRoute.transition).toBe(page);
  });

  it('names its members in text form', () => {
    expect(routeTransitionText(NxRouteTransitionType.fadeIn)).toBe('NxRouteTransitionType.fadeIn');
  });
});
