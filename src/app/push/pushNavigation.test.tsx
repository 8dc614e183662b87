import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NxRoute, NxRouteModule, routerInstance } from '../../framework/router';
import { mountNavigator, settle, elapse, type MountedNavigator } from '../../platform/testing/navigator';
import { AppState } from '../AppState';
import { PushService } from './PushService';
import { resetRouter } from '../../framework/testing/processState';
import { resetPushService, resetAppState } from '../testing/processState';

class TestRoutes extends NxRouteModule {
  routes(): readonly NxRoute[] {
    return ['/application/root', '/expense/detail', '/group/detail', '/profile/setting', '/signIn'].map(
      (name) => new NxRoute({ name, builder: (_context, args) => <p>{`${name} ${JSON.stringify(args)}`}</p> }),
    );
  }
}

let mounted: MountedNavigator;

async function mount(initialRoute: string, above: string[] = []): Promise<void> {
  const router = routerInstance();
  await router.registerRouteModules([new TestRoutes()]);
  mounted = mountNavigator({
    navigatorKey: router.navigatorKey,
    onGenerateRoute: router.generateRoute,
    initialRoute,
  });
  for (const name of above) {
    await settle(() => void router.pushRoute(name));
    await elapse(1000);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  AppState.signedIn = true;
});

afterEach(() => {
  resetRouter();
  resetPushService();
  resetAppState();
});

it('pops back to the home shell and opens the folder above it', async () => {
  await mount('/application/root', ['/profile/setting', '/expense/detail']);
  await settle(() => PushService.openPushTarget('folder', '123'));
  await elapse(1000);
  expect(mounted.names()).toEqual(['/application/root', '/group/detail']);
  expect(mounted.layer('/group/detail')).toHaveTextContent('{"folderId":"123"}');
});

it.each([
  ['signed in on the login page', true],
  ['signed out', false],
])('leaves the stack alone when %s', async (_name, signedIn) => {
  AppState.signedIn = signedIn;
  await mount(signedIn ? '/signIn' : '/application/root');
  await settle(() => PushService.openPushTarget('invoice', 'e-1'));
  await elapse(1000);
  expect(mounted.names()).toEqual([signedIn ? '/signIn' : '/application/root']);
});
