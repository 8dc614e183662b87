import { afterEach, describe, expect, it } from 'vitest';
import { routerInstance } from '../../framework/router';
import { resetRouter } from '../../framework/testing/processState';
import { accountSeam } from '../../login/AccountModel';
import { appRouteModules } from '../routes/appRouteModules';
import { rootRouteModule } from '../routes/RootRouteModule';
import { finishAppStart } from './finishAppStart';

afterEach(() => {
  accountSeam.checkAppVersion = null;
});

describe('the start finished during the launch hold', () => {
  it("opens every page of the route table beside the launch page's, and gives the account its version check", async () => {
    resetRouter();
    await routerInstance().registerRouteModules([rootRouteModule()]);
    finishAppStart();
    const every = appRouteModules().flatMap((m) => m.routes().map((r) => r.name));
    expect([...routerInstance().routes.keys()].sort()).toEqual([...new Set(every)].sort());
    expect(accountSeam.checkAppVersion).not.toBeNull();
  });
});
