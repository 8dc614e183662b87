import { isValidElement, Suspense, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NxRouteTransitionType, type NxArgumentMap, type NxNavigatorContext, type NxRoute } from '../../framework/router';
import { initCompany } from '../../models/company';
import { NavigatorController } from '../../platform/navigator';
import { ProviderScope } from '../../platform/providers';
import { LaunchPage } from '../launch/LaunchPage';
import { appRouteModules } from './appRouteModules';
import { FailureBoundary } from '../../common/views/FailureBoundary';
import {
  CommonRoutes,
  FolderRoutes,
  InvoiceRoutes,
  MessageRoutes,
  ProfileRoutes,
  RootRoutes,
  StatisticsRoutes,
  routeNameHolder,
} from '../../app/routes/routeNames';

const routes = new Map<string, NxRoute>(appRouteModules().flatMap((m) => m.routes().map((r) => [r.name, r] as const)));
// Builders take the navigator's context; these builders do not read it.
const context: NxNavigatorContext = new NavigatorController({ scope: new ProviderScope(), onGenerateRoute: () => null, initialRoute: '/' }).context;

function guarded(name: string, args: NxArgumentMap = {}): ReactElement<{ children: ReactElement }> {
  const route = routes.get(name);
  if (!route) throw new Error(`no route ${name}`);
  const built = route.builder(context, args);
  if (!isValidElement<{ children: ReactElement }>(built)) throw new Error(`${name} built no element`);
  return built;
}

/** The page a route builds, inside its failure boundary. */
function build(name: string, args: NxArgumentMap = {}): ReactElement {
  const page = guarded(name, args).props.children;
  if (!isValidElement(page)) throw new Error(`${name} built no page`);
  return page;
}

/** What a route hands its page: the props of the page it builds (behind its code's loading). */
function values(name: string, args: NxArgumentMap = {}): Readonly<Record<string, unknown>> {
  const page = build(name, args);
  expect(page.type).toBe(Suspense);
  return ((page.props as { children: ReactElement }).children.props ?? {}) as Readonly<Record<string, unknown>>;
}

const NOW = new Date('2026-05-20T10:00:00+08:00');

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

describe('the route table', () => {
  it('routes every name of the route holders to a page, each declared by one module only', () => {
    const declared = appRouteModules().flatMap((m) => m.routes().map((r) => r.name));
    expect(declared.filter((name, i) => declared.indexOf(name) !== i)).toEqual([]);
    const holders = [RootRoutes, CommonRoutes, InvoiceRoutes, MessageRoutes, ProfileRoutes, StatisticsRoutes, FolderRoutes];
    const named = holders.flatMap((holder) => Object.entries(holder).flatMap(([key, name]) => (key === 'name' ? [] : [name])));
    expect(named.filter((name) => !routes.has(name))).toEqual([]);
    expect(appRouteModules()).toBe(appRouteModules());
  });

  it('gives every route its transition, no params and no interceptors', () => {
    const special = {
      '/application/guide': NxRouteTransitionType.fadeIn,
      '/application/root': NxRouteTransitionType.fadeIn,
      '/expense/filePreview': NxRouteTransitionType.fadeIn,
      '/signIn': NxRouteTransitionType.noTransition,
    } as Record<string, NxRouteTransitionType>;
    for (const route of routes.values()) {
      expect(route.transition, route.name).toBe(special[route.name] ?? NxRouteTransitionType.defaultTransition);
      expect(route.params).toEqual({});
      expect(route.interceptorNames).toEqual([]);
    }
  });

  it.each([
    ['/group/detail', '/expense/detail'],
    ['/group/share', '/expense/share'],
    ['/group/add', '/expense/add'],
    ['/common/scan', '/expense/scan'],
    ['/common/guide', '/application/guide'],
  ])('%s and %s are two routes', (a, b) => {
    expect(routes.has(a) && routes.has(b)).toBe(true);
    expect(routes.get(a)).not.toBe(routes.get(b));
  });

  it('joins each name from its holder on first read', () => {
    expect([RootRoutes.name, RootRoutes.launch, RootRoutes.root]).toEqual(['/application', '/application/launch', '/application/root']);
    expect(FolderRoutes.detail).toBe('/group/detail');
    const holder = routeNameHolder('/x', { a: '/a' });
    expect(Object.keys(holder)).toEqual(['name', 'a']);
    expect(holder.a).toBe('/x/a');
  });

  it('builds the launch page', () => {
    expect(build(RootRoutes.launch).type).toBe(LaunchPage);
  });

  it('builds every page inside a failure boundary with a way back', () => {
    for (const name of routes.keys()) {
      const built = guarded(name);
      expect(built.type, name).toBe(FailureBoundary);
      expect(built.props, name).toMatchObject({ name, withBack: true });
    }
  });

  it.each([RootRoutes.guide, RootRoutes.root])('builds %s behind its code loading', (name) => {
    expect(build(name).type).toBe(Suspense);
  });
});

describe('argument defaults', () => {
  it.each<{ name: string; args: NxArgumentMap; expected: Record<string, unknown> }>([
    { name: InvoiceRoutes.detail, args: {}, expected: { id: '', readOnly: false, fromGroup: false } },
    { name: InvoiceRoutes.detail, args: { id: 'e1', readOnly: true, fromGroup: null }, expected: { id: 'e1', readOnly: true, fromGroup: false } },
    { name: CommonRoutes.shareFile, args: { path: '/f/a.pdf', title: 'a.pdf' }, expected: { path: '/f/a.pdf', title: 'a.pdf' } },
    { name: CommonRoutes.web, args: { title: '用户协议', url: 'https://x/a.html' }, expected: { title: '用户协议', url: 'https://x/a.html', shareOnTap: null } },
    { name: CommonRoutes.companySearch, args: {}, expected: { keyword: null, fromInternal: false } },
    { name: InvoiceRoutes.wechat, args: {}, expected: { resultList: [] } },
    { name: InvoiceRoutes.editLabel, args: {}, expected: { oldLabel: { isSelected: false, invoiceCnt: 0 } } },
    { name: InvoiceRoutes.dynamic, args: {}, expected: { title: '', template: { fields: [] } } },
    { name: InvoiceRoutes.export, args: { filterType: 2 }, expected: { filterType: 2, defaultParams: null } },
    { name: InvoiceRoutes.filePreview, args: {}, expected: { url: '', remake: false, remakeOnTap: null } },
    { name: '/message/msg', args: { type: 'email' }, expected: { type: 'email' } },
    { name: '/emailDetail', args: {}, expected: { id: '' } },
    { name: '/group/manage', args: {}, expected: { folder: null, forShare: false, forManage: false } },
    { name: '/group/scanJoin', args: { corpId: 'c', userName: 'u', companyName: 'n' }, expected: { corpId: 'c', userName: 'u', companyName: 'n' } },
  ])('$name with $args', ({ name, args, expected }) => {
    expect(values(name, args)).toEqual(expected);
  });

  it('takes the report range as given, or now to now built afresh', () => {
    const start = new Date('2026-01-01T00:00:00+08:00');
    const end = new Date('2026-03-31T23:59:59+08:00');
    expect(values('/dashboard/invoices', { startTime: start, endTime: end })).toMatchObject({ startTime: start, endTime: end, title: '' });

    const first = values('/dashboard/invoices');
    expect(first).toMatchObject({ startTime: NOW, endTime: NOW, pieTitle: null, data: null, params: null });
    vi.advanceTimersByTime(60_000);
    expect((values('/dashboard/invoices').startTime as Date).getTime()).toBe(NOW.getTime() + 60_000);
  });

  it.each(['/profile/customerEdit', '/profile/titlesEdit', '/profile/supplierEdit'])('%s edits a new, empty company by default', (name) => {
    const a = values(name).companyInfo;
    const b = values(name).companyInfo;
    expect(a).toEqual(initCompany());
    expect(a).not.toBe(b);
  });

  it('makes a new default list and invoice for every build', () => {
    expect(values(InvoiceRoutes.wechat).resultList).not.toBe(values(InvoiceRoutes.wechat).resultList);
    const invoice = values(InvoiceRoutes.add).invoice;
    expect(invoice).toMatchObject({ owned: true, tips: [], rawJson: {} });
    expect(invoice).not.toBe(values(InvoiceRoutes.add).invoice);
  });

  it('hands a present value on unchanged', () => {
    const list = [{ id: 'i1' }];
    expect(values(InvoiceRoutes.wechat, { resultList: list }).resultList).toBe(list);
  });
});
