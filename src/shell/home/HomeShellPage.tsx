import { lazy, memo, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { showToast } from '../../framework/ui/toast';
import { PlainToastLook } from '../../platform/overlay';
import { NxBoxFit, NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { requestAppExit } from '../../platform/appExit';
import { deepLinks } from '../../platform/deepLinks';
import { appLifecycle, LifecycleState } from '../../platform/lifecycle';
import { logFailure } from '../../platform/log';
import { usePopGuard, useRouteEntry } from '../../platform/navigator';
import { useSelector } from '../../platform/notifier';
import { dismissLoading } from '../../platform/overlay';
import { useRefusedFocus } from '../../platform/focusRefusal';
import { useProvided, useProviderScope, type ProviderScope } from '../../platform/providers';
import { weChatSdk } from '../../platform/wechat';
import { PageRouteObserverToken } from '../../platform/pageRouteObserver';
import { HomeShellModelToken } from '../homeShellModelToken';
import { HomeModelToken, readRecentInvoicesAhead, type HomeModel } from '../../invoice/HomeModel';
import { InvoiceTabPage } from '../../invoice/home/InvoiceTabPage';
import { BackPressExit, HomeTab, type HomeShellModel } from './HomeShellModel';
import type * as ShellEvents from './shellEvents';
import { useAfterIdle } from './useAfterIdle';
import { whenIdle } from '../../platform/idle';
import { firstScreenOpened } from '../../app/firstScreen';
import { useEdgeDrag } from './useEdgeDrag';
import { preloadLikelyInvoicePages } from '../routes/InvoiceRouteModule';
import styles from './HomeShellPage.module.css';

export const EXIT_HINT = '再按一次退出App';

/** The folder and statistics tabs are not part of the first screen: their code loads when they are built. */
const FolderTabPage = lazy(() => import('../../folder/tab/FolderTabPage').then((m) => ({ default: m.FolderTabPage })));
const StatisticsTab = lazy(() => import('../../statistics/StatisticsTab').then((m) => ({ default: m.StatisticsTab })));

interface TabItem {
  readonly index: HomeTab;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly page: (props: { onOpenDrawer: () => void }) => ReactNode;
}

const tabs: readonly TabItem[] = [
  { index: HomeTab.invoices, label: '发票', icon: 'assets/images/ic_t_i.webp', selectedIcon: 'assets/images/ic_t_i_a.webp', page: InvoiceTabPage },
  { index: HomeTab.folders, label: '票夹', icon: 'assets/images/ic_t_g.webp', selectedIcon: 'assets/images/ic_t_g_a.webp', page: FolderTabPage },
  { index: HomeTab.statistics, label: '统计', icon: 'assets/images/ic_t_d.webp', selectedIcon: 'assets/images/ic_t_d_a.webp', page: StatisticsTab },
];

const iconSize = scaled(22);
const iconOptions = { fit: NxBoxFit.contain } as const;
/** The drawer's content loads after the first screen, or when the drawer is opened before that. */
const MineDrawer = lazy(() => import('../../profile/drawer/MineDrawer').then((m) => ({ default: m.MineDrawer })));

/** What the shell does on a quick action, a wallet link or a WeChat answer loads with the first of them. */
const shellEvents = (): Promise<typeof ShellEvents> => import('./shellEvents');

/** The listeners that belong to the main screen; the returned function ends them. */
function startShellListeners(model: HomeShellModel, scope: ProviderScope): () => void {
  // The quick actions' plugin and handling load beside the first screen.
  shellEvents()
    .then((events) => events.startQuickActions(scope))
    .catch(logFailure('quick actions'));

  const links = deepLinks().listen({
    onLink: (link) => {
      shellEvents()
        .then((events) => events.handleCardPackageLink(link))
        .catch(logFailure('card package link'));
    },
    onError: () => dismissLoading(),
  });
  const weChat = weChatSdk().listen((response) => {
    shellEvents()
      .then((events) => events.handleWeChatCardResult(response))
      .catch(logFailure('WeChat answer'));
  });
  const onShellResumed = (state: LifecycleState): void => {
    if (state !== LifecycleState.resumed) return;
    model.checkNewInvoices().catch(logFailure('checkNewInvoices'));
  };
  const lifecycle = appLifecycle().listen(onShellResumed);
  return () => {
    lifecycle.cancel();
    links.cancel();
    weChat.cancel();
  };
}

/** Tells when what is beside it in a Suspense boundary is on the page (its code has loaded). */
function Mounted({ tab, onMounted }: { tab: number; onMounted: (tab: number) => void }): null {
  useEffect(() => onMounted(tab), [tab, onMounted]);
  return null;
}

/**
 * The tabs built so far, and a report for when a built tab is on the page. The shown tab is built
 * at once; the others, with their first loads, once the browser is idle after the invoice tab's
 * first load — one an idle period, each after the one before is on the page, so that no two are
 * one long task — or when one is opened before that. A built tab stays built.
 */
function useBuiltTabs(shown: number, home: HomeModel): { built: ReadonlySet<number>; mounted: (tab: number) => void } {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!built.has(shown)) setBuilt(new Set([...built, shown]));
  const [onPage, setOnPage] = useState<ReadonlySet<number>>(() => new Set());
  const [homeLoaded, setHomeLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void home.firstLoad.then(() => {
      if (live) setHomeLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [home]);
  const ready = homeLoaded && [...built].every((tab) => onPage.has(tab));
  const next = ready ? tabs.find((tab) => !built.has(tab.index))?.index : undefined;
  useEffect(() => (next === undefined ? undefined : whenIdle(() => setBuilt((b) => new Set([...b, next])))), [next]);
  const [mounted] = useState(() => (tab: number) => setOnPage((set) => (set.has(tab) ? set : new Set([...set, tab]))));
  // Then, an idle period later, the code of the pages a tap on the home most likely opens.
  const allOnPage = ready && next === undefined;
  useEffect(() => (allOnPage ? whenIdle(() => void preloadLikelyInvoicePages().catch(logFailure('preload invoice pages'))) : undefined), [allOnPage]);
  return { built, mounted };
}

interface TabContentProps {
  readonly page: TabItem['page'];
  readonly tab: number;
  readonly onOpenDrawer: () => void;
  readonly onMounted: (tab: number) => void;
}

/** A built tab's page. Memoised with steady props: switching tabs rebuilds none of the pages. */
const TabContent = memo(function TabContent({ page: Page, tab, onOpenDrawer, onMounted }: TabContentProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <Page onOpenDrawer={onOpenDrawer} />
      <Mounted tab={tab} onMounted={onMounted} />
    </Suspense>
  );
});

/**
 * One tab's place. A tab not shown yet has its content skipped (built when idle, it costs no style,
 * layout or paint, and has no size); once shown, it stays drawn when not shown, at no opacity, under
 * the shown one, which takes the taps: shown again, it is neither restyled nor painted anew.
 * Screen readers and the focus skip a tab not shown.
 */
function TabSection({ shown, outOfReach, children }: { shown: boolean; outOfReach: boolean; children: ReactNode }): ReactNode {
  const section = useRef<HTMLElement>(null);
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  useRefusedFocus(section, !shown || outOfReach);
  return (
    <section ref={section} className={styles.tab} hidden={!shown} aria-hidden={!shown} data-seen={seen || undefined}>
      {children}
    </section>
  );
}

/** The drawer's content, not rebuilt with the shell. */
const DrawerContent = memo(function DrawerContent({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <Suspense fallback={null}>
      <MineDrawer onClose={onClose} />
    </Suspense>
  );
});

/** Reads ahead, before the shell is built, what its first build would read: the cached recent invoices. */
export function prepareHomeShell(): void {
  readRecentInvoicesAhead();
}

/** The signed-in user's main screen: three tabs, the bottom bar and the side drawer. */
export function HomeShellPage(): ReactNode {
  const scope = useProviderScope();
  const model = useProvided(HomeShellModelToken);
  const tabIndex = useSelector(model, (m) => m.tabIndex);
  const { built, mounted } = useBuiltTabs(tabIndex, useProvided(HomeModelToken));
  const [backPress] = useState(() => new BackPressExit());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerBuilt = useAfterIdle(drawerOpen);
  // Made once: the memoised tabs and drawer see the same functions in every build of the shell.
  const [openDrawer] = useState(() => () => model.scaffoldKey.openDrawer());
  const [closeDrawer] = useState(() => () => setDrawerOpen(false));

  // The shell is never popped by back: the first press warns, a second within 2 s leaves the app.
  const confirmExitOnBack = (): boolean => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return false;
    }
    showToast(EXIT_HINT, PlainToastLook.hint);
    if (backPress.press()) requestAppExit();
    return false;
  };
  usePopGuard(confirmExitOnBack);

  // Told by the app's route observer when a page above the shell was closed.
  const entryId = useRouteEntry().id;
  const routeObserver = useProvided(PageRouteObserverToken);
  useEffect(() => {
    const onShellShownAgain = (): void => {
      model.refreshIfStampsNewer().catch(logFailure('shell shown again'));
    };
    return routeObserver.subscribe(entryId, { didPopNext: onShellShownAgain });
  }, [routeObserver, entryId, model]);

  useEffect(() => startShellListeners(model, scope), [model, scope]);
  // Built ahead during the launch hold, the shell's models load from here on.
  useEffect(() => firstScreenOpened(), []);

  useEffect(() => {
    const controls = { openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) };
    model.scaffoldKey.attach(controls);
    return () => model.scaffoldKey.detach(controls);
  }, [model]);

  const edgeDrag = useEdgeDrag(!drawerOpen, () => setDrawerOpen(true));
  const bar = useRef<HTMLElement>(null);
  const drawer = useRef<HTMLElement>(null);
  useRefusedFocus(bar, drawerOpen);
  useRefusedFocus(drawer, !drawerOpen);

  return (
    <div className={styles.shell} {...edgeDrag}>
      {/* An open drawer is a modal layer, as sheets and dialogs are: the screen below is out of reach
          (its dim layer takes the taps; readers and the focus skip it). Not inert: that would restyle
          every tab in the tap. */}
      <main className={styles.body} aria-hidden={drawerOpen || undefined}>
        {tabs.map(({ index, page: Page }) => (
          <TabSection key={index} shown={index === tabIndex} outOfReach={drawerOpen}>
            {built.has(index) && <TabContent page={Page} tab={index} onOpenDrawer={openDrawer} onMounted={mounted} />}
          </TabSection>
        ))}
      </main>
      <nav ref={bar} className={styles.bar} role="tablist" aria-hidden={drawerOpen || undefined}>
        {tabs.map(({ index, label, icon, selectedIcon }) => (
          <button
            key={index}
            type="button"
            role="tab"
            className={styles.item}
            aria-selected={index === tabIndex}
            onClick={() => model.selectTab(index)}
          >
            <NxImage source={index === tabIndex ? selectedIcon : icon} width={iconSize} height={iconSize} options={iconOptions} />
            {label}
          </button>
        ))}
      </nav>
      <div className={styles.scrim} data-open={drawerOpen} onClick={closeDrawer} />
      {/* Shut, it lies beside the screen, out of reach of taps, readers and the focus. */}
      <aside ref={drawer} className={styles.drawer} data-open={drawerOpen} role="dialog" aria-modal="true" aria-hidden={!drawerOpen}>
        {drawerBuilt && <DrawerContent onClose={closeDrawer} />}
      </aside>
    </div>
  );
}
