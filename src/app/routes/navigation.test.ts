import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { routerInstance } from '../../framework/router';
import { popRoute, popUntil, pushRoute, pushRouteKeeping, replaceRoute, resetStackTo } from './navigation';
import { withRouteDefaults, type OpenArgs, type RouteArgs } from './routeArgs';
import { CommonRoutes, FolderRoutes, InvoiceRoutes, RootRoutes, type RouteName } from './routeNames';
import { resetRouter } from '../../framework/testing/processState';

afterEach(() => resetRouter());

describe('typed navigation', () => {
  it('refuses a wrong or missing argument at compile time', () => {
    expectTypeOf<RouteArgs[typeof InvoiceRoutes.detail]>().toEqualTypeOf<{ id: string; readOnly: boolean; fromGroup: boolean }>();
    expectTypeOf<OpenArgs<typeof InvoiceRoutes.detail>>().toEqualTypeOf<{ id?: string; readOnly?: boolean; fromGroup?: boolean }>();
    expectTypeOf<OpenArgs<typeof FolderRoutes.scanJoin>>().toEqualTypeOf<{ corpId: string; userName: string; companyName: string }>();
    expectTypeOf(pushRoute<typeof InvoiceRoutes.detail>).parameter(1).toEqualTypeOf<OpenArgs<typeof InvoiceRoutes.detail> | undefined>();
    expectTypeOf<'/no/such/route'>().not.toExtend<RouteName>();

    // Never called: each line only has to pass (or fail) the type check.
    const typeChecks = (): void => {
      void pushRoute(InvoiceRoutes.detail, { id: 'e1' });
      void pushRoute(RootRoutes.root);
      // @ts-expect-error an id is text
      void pushRoute(InvoiceRoutes.detail, { id: 7 });
      // @ts-expect-error the route takes no "folder"
      void pushRoute(InvoiceRoutes.detail, { folder: null });
      // @ts-expect-error the join page needs the inviter's company
      void pushRoute(FolderRoutes.scanJoin, { corpId: 'c', userName: '张三' });
      // @ts-expect-error no route has this name
      void pushRoute('/expense/nothing');
    };
    expect(typeChecks).toBeTypeOf('function');
  });

  it('hands the router the route and its arguments', async () => {
    const router = routerInstance();
    const push = vi.spyOn(router, 'pushRoute').mockResolvedValue('done');
    const replace = vi.spyOn(router, 'replaceRoute').mockResolvedValue(undefined);
    const pop = vi.spyOn(router, 'popRoute').mockImplementation(() => {});

    await expect(pushRoute(InvoiceRoutes.detail, { id: 'e1' })).resolves.toBe('done');
    await pushRoute(RootRoutes.root);
    await replaceRoute(CommonRoutes.web, { url: 'https://www.billora.cn/a.html' });
    await pushRouteKeeping(InvoiceRoutes.expenseList, [RootRoutes.root]);
    await resetStackTo(RootRoutes.root);
    popRoute(true);
    popUntil(RootRoutes.root, InvoiceRoutes.detail);

    expect(push.mock.calls).toEqual([
      ['/expense/detail', { arguments: { id: 'e1' } }],
      ['/application/root', { arguments: {} }],
    ]);
    expect(replace.mock.calls).toEqual([
      ['/common/web', { arguments: { url: 'https://www.billora.cn/a.html' } }],
      ['/expense/expenseList', { arguments: {}, untilNames: ['/application/root'] }],
      ['/application/root', { arguments: {}, untilNames: [''] }],
    ]);
    expect(pop.mock.calls).toEqual([[{ result: true }], [{ untilNames: ['/application/root', '/expense/detail'] }]]);
  });
});

describe('withRouteDefaults', () => {
  it.each<{ name: RouteName; given: Record<string, unknown>; expected: Record<string, unknown> }>([
    { name: InvoiceRoutes.detail, given: {}, expected: { id: '', readOnly: false, fromGroup: false } },
    { name: InvoiceRoutes.detail, given: { id: 'e1', fromGroup: null, readOnly: undefined }, expected: { id: 'e1', readOnly: false, fromGroup: false } },
    { name: CommonRoutes.companySearch, given: { keyword: null }, expected: { keyword: null, fromInternal: false } },
    { name: FolderRoutes.scanJoin, given: { corpId: 'c', userName: 'u', companyName: null }, expected: { corpId: 'c', userName: 'u', companyName: null } },
  ])('$name with $given', ({ name, given, expected }) => {
    expect(withRouteDefaults(name, given)).toEqual(expected);
  });

  it('makes each default afresh', () => {
    const a = withRouteDefaults(InvoiceRoutes.wechat, {});
    const b = withRouteDefaults(InvoiceRoutes.wechat, {});
    expect(a.resultList).toEqual([]);
    expect(a.resultList).not.toBe(b.resultList);
  });
});
