/*
 * Mounts the home shell on a test navigator and checks what a user or the platform can see of it:
 * tabs, reloads, back presses, listeners and the drawer. The platform's services are replaced by
 * fakes before a case starts, and mountShell then builds the page around the model made in the
 * same setup. The tab reloads only write their names into a list, so a case can compare which ran
 * and in what order. Time is a fake clock that the cases move themselves, which makes the limits
 * of the exit window and the idle periods exact.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NxRoute, NxRouteModule, routerInstance, type NxRoute as Route } from '../../framework/router';
import { AccountModel } from '../../login/AccountModel';
import { recordAppExits } from '../../platform/testing/appExit';
import { installDeepLinks } from '../../platform/deepLinks';
import { installKeyValueStore } from '../../platform/kvstore';
import { NxStorage } from '../../framework/storage/NxStorage';
import { installAppLifecycle, LifecycleState } from '../../platform/lifecycle';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { ProviderScope } from '../../platform/providers';
import { installQuickActions } from '../../platform/quickActions';
import { installWeChatSdk } from '../../platform/wechat';
import { NxConfig } from '../../framework/theme';
import { appNxTheme } from '../AppRoot';
import { AccountModelToken } from '../../login/AccountModel';
import { PageRouteObserverToken } from '../../platform/pageRouteObserver';
import { HomeShellModelToken } from '../homeShellModelToken';
import { AppState, markFoldersChanged } from '../../app/AppState';
import { AppVersionChecker } from '../../common/version/AppVersionChecker';
import { HomeShellModel, type HomeTabReloads } from './HomeShellModel';
import { HomeShellPage } from './HomeShellPage';
import { HomeModel } from '../../invoice/HomeModel';
import { resetStorage, resetRouter } from '../../framework/testing/processState';
import { resetAppState } from '../../app/testing/processState';
import { FakeDeepLinks } from '../../platform/testing/deepLinks';
import { FakeKeyValueStore } from '../../platform/testing/kvstore';
import { FakeAppLifecycle } from '../../platform/testing/lifecycle';
import { FakeQuickActions } from '../../platform/testing/quickActions';
import { FakeWeChatSdk } from '../../platform/testing/wechat';
import { recordToasts } from '../../test/recordToasts';

const exits = recordAppExits();

// The shell's own loads go nowhere here; their failure messages are not what these cases look at.
const shown = recordToasts({ kinds: true });
/**
 * The recorder puts the kind in front of the text, so 'plain:abc' is kept as 'abc' and toasts of
 * other kinds drop out.
 */
const plainToasts = (): string[] => shown.filter((t) => t.startsWith('plain:')).map((t) => t.slice('plain:'.length));

/**
 * The shell and one plain page, which the cases put above the shell or in its place.
 */
class ShellModule extends NxRouteModule {
  routes(): readonly Route[] {
    return [
      new NxRoute({ name: '/application/root', builder: () => <HomeShellPage /> }),
      new NxRoute({ name: '/other', builder: () => <p>other</p> }),
    ];
  }
}

/**
 * Names of the reloads in the order they were asked for; a new list for each case.
 */
let reloads: string[];
let model: HomeShellModel;
let quick: FakeQuickActions;
let links: FakeDeepLinks;
let weChat: FakeWeChatSdk;
let lifecycle: FakeAppLifecycle;

/**
 * Needs the model and the fakes from beforeEach. The steps are ordered: storage, routes and the
 * scope's overrides must be ready before the navigator builds its first page.
 */
async function mountShell(): Promise<MountedNavigator> {
  // The invoice tab reads its caches from the store when it is first shown.
  resetStorage();
  // The empty store goes in before the storage is asked for, so that the storage opens on it.
  installKeyValueStore(new FakeKeyValueStore({}));
  await NxStorage.getInstance();
  const router = routerInstance();
  await router.registerRouteModules([new ShellModule()]);
  const account = new AccountModel();
  const scope = new ProviderScope();
  scope.override(AccountModelToken, account);
  // The page gets the same model object the cases hold, so they can drive it and spy on it from
  // outside.
  scope.override(HomeShellModelToken, model);
  // The observer comes from the same scope the page reads it from. With another one the shell's
  // subscription would not hear that the page above it closed.
  const mounted = mountNavigator({
    onGenerateRoute: router.generateRoute,
    initialRoute: '/application/root',
    navigatorKey: router.navigatorKey,
    observers: [scope.read(PageRouteObserverToken)],
    scope,
  });
  await elapse(0);
  return mounted;
}

// The hidden tabs are built once the shell has been idle; their code is loaded here, so that
// building them takes no real time inside a test.
beforeAll(async () => {
  await Promise.all([import('../../folder/tab/FolderTabPage'), import('../../statistics/StatisticsTab'), import('../../profile/drawer/MineDrawer')]);
});

beforeEach(() => {
  // Date is faked along with the timers, so the model's refresh times and the back press window
  // follow this clock.
  vi.useFakeTimers({ now: new Date('2026-05-20T09:00:00+08:00') });
  resetRouter();
  if (!NxConfig.instance.hasTheme) NxConfig.instance.theme = appNxTheme();
  resetAppState();
  // Touches the three stamps before the clock moves on, so that a stamp first set on reading gets
  // 09:00:00 while the model below starts at 09:00:01. Were one newer than the model, the case
  // where nothing changed would see a reload.
  void [AppState.appStartedAt, AppState.invoicesChangedAt, AppState.foldersChangedAt];
  vi.advanceTimersByTime(1000);
  reloads = [];
  // The name is pushed as soon as the reload is called. The void drops the length that push
  // returns, to fit Promise<void>.
  const record = (name: string) => async (): Promise<void> => void reloads.push(name);
  const tabs: HomeTabReloads = {
    reloadHomeIfStale: record('home'),
    reloadEnterpriseFoldersIfStale: record('enterprise'),
    reloadPersonalFolderIfStale: record('personal'),
    refreshReportPeriod: record('period'),
  };
  model = new HomeShellModel(tabs);
  installQuickActions((quick = new FakeQuickActions()));
  installDeepLinks((links = new FakeDeepLinks()));
  installWeChatSdk((weChat = new FakeWeChatSdk()));
  installAppLifecycle((lifecycle = new FakeAppLifecycle()));
  vi.spyOn(AppVersionChecker, 'checkAppVersion').mockResolvedValue(false);
});

// Takes the fakes out again; the next case installs new ones, whose listener counts start afresh.
afterEach(() => {
  installQuickActions(null);
  installDeepLinks(null);
  installWeChatSdk(null);
  installAppLifecycle(null);
});

describe('HomeShellPage', () => {
  it('switches tabs without rebuilding the others, and asks the tapped tab to reload', async () => {
    await mountShell();
    const invoiceTab = screen.getByText('专属收票邮箱');
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: '票夹' })));
    expect(screen.getByRole('tab', { name: '票夹' })).toHaveAttribute('aria-selected', 'true');
    // The sections lie in the order of the tabs, so the second is the folder tab's.
    const [, folderSection] = document.querySelectorAll('main > section');
    expect(folderSection).not.toHaveAttribute('hidden');
    expect(invoiceTab.closest('section')).toHaveAttribute('hidden');
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: '发票' })));
    // The same element: the invoice tab was kept, not built again.
    expect(screen.getByText('专属收票邮箱')).toBe(invoiceTab);
    // Mounting asks for nothing. The folder tab asks for two reloads in one tap, and going back to
    // the invoices adds 'home'.
    expect(reloads).toEqual(['enterprise', 'personal', 'home']);
  });

  it('builds the hidden tabs once idle after the invoice tab\'s first load, or at once when one is opened', async () => {
    // The promise's executor runs at once, so by the time the shell mounts this variable holds the
    // real resolve.
    let firstLoadEnds = (): void => undefined;
    vi.spyOn(HomeModel.prototype, 'refreshHome').mockReturnValueOnce(new Promise<void>((resolve) => (firstLoadEnds = resolve)));
    await mountShell();
    // Looks the tabs up in a fixed order, so the list tells which are on the page, not which came
    // first.
    const built = (): string[] =>
      ['folder-tab', 'statistics-tab'].filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null);
    // Plenty of idle time, yet nothing is built while the first load is still pending.
    await elapse(3000);
    expect(built()).toEqual([]);
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: '统计' })));
    // A tapped tab skips the wait for the first load, but its lazy page still needs a few turns to
    // appear.
    for (let i = 0; i < 5 && built().length === 0; i++) await elapse(10);
    expect(built()).toEqual(['statistics-tab']);
    const statistics = document.querySelector('[data-testid="statistics-tab"]');
    await settle(() => firstLoadEnds());
    // At most 30 steps of 50 ms; the folder tab may follow now that the load has ended and the
    // statistics tab is on the page.
    for (let i = 0; i < 30 && built().length < 2; i++) await elapse(50);
    expect(built()).toEqual(['folder-tab', 'statistics-tab']);
    // Built once: switching keeps the same tab.
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: '发票' })));
    expect(document.querySelector('[data-testid="statistics-tab"]')).toBe(statistics);
  });

  it('builds one hidden tab an idle period, the next once the one before is on the page', async () => {
    await mountShell();
    const built = (): string[] =>
      ['folder-tab', 'statistics-tab'].filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null);
    // Small steps, so that the loop stops close to the moment the first tab appears.
    for (let i = 0; i < 300 && built().length === 0; i++) await elapse(10);
    expect(built()).toEqual(['folder-tab']);
    // Another 10 ms is too short for the second tab, which waits for an idle period of its own.
    await elapse(10);
    expect(built()).toEqual(['folder-tab']);
    for (let i = 0; i < 60 && built().length < 2; i++) await elapse(10);
    expect(built()).toEqual(['folder-tab', 'statistics-tab']);
  });

  it('warns on the first back press and leaves on a second within 2000 ms, never popping the shell', async () => {
    const mounted = await mountShell();
    await settle(() => void mounted.navigator.handleBack());
    expect(plainToasts()).toEqual(['再按一次退出App']);
    expect(exits).toHaveLength(0);
    // One past the window: this press only warns again, and starts a new window.
    vi.advanceTimersByTime(2001);
    await settle(() => void mounted.navigator.handleBack());
    expect(exits).toHaveLength(0);
    // Exactly 2000 ms after the second press still counts, as the window's end is included.
    vi.advanceTimersByTime(2000);
    await settle(() => void mounted.navigator.handleBack());
    expect(exits).toHaveLength(1);
    expect(mounted.names()).toEqual(['/application/root']);
  });

  // A folder change reloads 'home' because the shell refreshes the tab being shown, here the
  // invoices, whatever the change was about.
  it.each([
    { name: 'nothing changed', change: (): void => undefined, reloads: [] },
    { name: 'folders changed', change: markFoldersChanged, reloads: ['home'] },
  ])('shown again after a page above closes: $name', async ({ change, reloads: expected }) => {
    const mounted = await mountShell();
    await settle(() => void routerInstance().pushRoute('/other'));
    await elapse(320);
    // Only a stamp strictly newer than the last refresh counts, so the change is made at a later
    // time.
    vi.advanceTimersByTime(1000);
    change();
    await settle(() => routerInstance().popRoute());
    await elapse(320);
    expect(reloads).toEqual(expected);
    expect(mounted.names()).toEqual(['/application/root']);
  });

  it('registers the quick actions and its listeners, and ends them when it goes', async () => {
    // Stubbed, so that coming back to the app sends no request and the calls can be counted.
    const check = vi.spyOn(model, 'checkNewInvoices').mockResolvedValue();
    await mountShell();
    // The quick actions wait for code loaded on demand; the three listeners are added directly
    // when the shell mounts.
    await vi.waitFor(() => expect(quick.actions.map((a) => a.type)).toEqual(['camera', 'scan']));
    expect([links.listenerCount, weChat.listenerCount, lifecycle.listenerCount]).toEqual([1, 1, 1]);

    // Only resumed asks for new invoices, so these two events make one call.
    lifecycle.emit(LifecycleState.paused);
    lifecycle.emit(LifecycleState.resumed);
    expect(check).toHaveBeenCalledTimes(1);

    // Replacing the route unmounts the shell, and its effect's cleanup cancels the three
    // listeners.
    await settle(() => void routerInstance().replaceRoute('/other'));
    await elapse(320);
    expect([links.listenerCount, weChat.listenerCount, lifecycle.listenerCount]).toEqual([0, 0, 0]);
  });

  it.each([
    { name: 'a finger from the edge opens it', by: 'touch', from: 5, opens: true },
    { name: 'a finger from farther in does not', by: 'touch', from: 25, opens: false },
    { name: 'a mouse from the edge opens it and clicks nothing', by: 'mouse', from: 5, opens: true },
  ] as const)('drawer edge drag over a control: $name', async ({ by, from, opens }) => {
    const mounted = await mountShell();
    const drawer = mounted.view.container.querySelector('aside');
    const tab = screen.getByRole('tab', { name: '票夹' });
    // The height stays the same, so the finger moves purely sideways.
    const at = (x: number) => ({ touches: [{ clientX: x, clientY: 700 }] });
    await settle(() => {
      if (by === 'touch') {
        fireEvent.touchStart(tab, at(from));
        // From 5 the finger goes to 20 and then 40; from 25 it goes to 40 and then 60. The travel
        // is equal, so only the starting point decides.
        for (const x of [from + 15, from + 35]) fireEvent.touchMove(tab, at(x));
        fireEvent.touchEnd(tab, { touches: [] });
      } else {
        fireEvent.pointerDown(tab, { pointerType: 'mouse', clientX: from });
        fireEvent.pointerMove(tab, { pointerType: 'mouse', clientX: from + 35 });
        fireEvent.pointerUp(tab, { pointerType: 'mouse', clientX: from + 35 });
        // A browser sends a click after the button is released, but fireEvent does not, so it is
        // sent by hand. The drag has to swallow it, or the tab would be selected.
        fireEvent.click(tab);
      }
    });
    expect(drawer).toHaveAttribute('data-open', String(opens));
    expect(tab).toHaveAttribute('aria-selected', 'false');
  });

  it('keeps the screen below an open drawer out of reach, and a shut drawer too', async () => {
    const mounted = await mountShell();
    const drawer = mounted.view.container.querySelector('aside')!;
    await elapse(300);
    // The drawer's content is lazy, hence the wait. Shut, the drawer is aria-hidden, and role
    // queries skip it unless hidden is set.
    const inDrawer = await vi.waitFor(() => within(drawer).getAllByRole('button', { hidden: true })[0]);
    const tab = screen.getByRole('tab', { name: '票夹' });
    // Tries to focus the control and tells whether the focus stayed there.
    const takesFocus = (control: HTMLElement): boolean => {
      control.focus();
      return document.activeElement === control;
    };
    // Shut: readers and the focus skip the drawer.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(takesFocus(inDrawer)).toBe(false);
    expect(takesFocus(tab)).toBe(true);

    await settle(() => model.scaffoldKey.openDrawer());
    // Found by role now, since the open drawer is no longer aria-hidden.
    expect(screen.getByRole('dialog')).toBe(drawer);
    // Open: the tabs and their bar below it are skipped by readers and the focus.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryAllByRole('button').every((button) => drawer.contains(button))).toBe(true);
    expect(takesFocus(inDrawer)).toBe(true);
    expect(takesFocus(tab)).toBe(false);
  });

  it('keeps a tab not shown out of reach of readers and the focus, and gives it back when shown', async () => {
    const mounted = await mountShell();
    await elapse(1000);
    const sections = [...mounted.view.container.querySelectorAll<HTMLElement>('main > section')];
    const invoiceControl = await vi.waitFor(() => within(sections[0]).getAllByRole('button')[0]);
    await settle(() => model.selectTab(2));
    expect(sections[0]).toHaveAttribute('aria-hidden', 'true');
    // The control is still in the document, as a built tab is kept; only the focus is refused.
    invoiceControl.focus();
    expect(document.activeElement).not.toBe(invoiceControl);
    await settle(() => model.selectTab(0));
    invoiceControl.focus();
    expect(document.activeElement).toBe(invoiceControl);
  });

  it('opens its drawer through the scaffold key', async () => {
    const mounted = await mountShell();
    const drawer = mounted.view.container.querySelector('aside');
    expect(drawer).toHaveAttribute('data-open', 'false');
    await settle(() => model.scaffoldKey.openDrawer());
    expect(drawer).toHaveAttribute('data-open', 'true');
    // Back closes the open drawer first, without the exit warning.
    await settle(() => void mounted.navigator.handleBack());
    // Closing the drawer uses up the press: it returns before the toast and does not start the
    // exit window.
    expect(drawer).toHaveAttribute('data-open', 'false');
    expect(plainToasts()).toEqual([]);
  });
});
