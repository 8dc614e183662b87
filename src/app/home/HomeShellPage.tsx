import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { showToast } from '../../common/toast';
import { PlainToastLook } from '../../platform/overlay';
import { NxBoxFit, NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { requestAppExit } from '../../platform/appExit';
import { deepLinks } from '../../platform/deepLinks';
import { appLifecycle, LifecycleState } from '../../platform/lifecycle';
import { debugLog } from '../../platform/log';
import { usePopGuard, useRouteEntry } from '../../platform/navigator';
import { useSelector } from '../../platform/notifier';
import { dismissLoading } from '../../platform/overlay';
import { useProvided, useProviderScope, type ProviderScope } from '../../platform/providers';
import { quickActions } from '../../platform/quickActions';
import { weChatSdk } from '../../platform/wechat';
import { AccountModelToken, HomeShellModelToken } from '../appModels';
import { FolderTabPage, InvoiceTabPage, MineDrawer, StatisticsTab } from '../routes/InterimPage';
import { BackPressExit, HomeTab, type HomeShellModel } from './HomeShellModel';
import { watchKeyboardInset } from './keyboardInset';
import { handleCardPackageLink, handleQuickAction, handleWeChatCardResult, homeQuickActions } from './shellEvents';
import styles from './HomeShellPage.module.css';

export const EXIT_HINT = '再按一次退出App';

interface TabItem {
  readonly index: HomeTab;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly page: () => ReactNode;
}

const tabs: readonly TabItem[] = [
  { index: HomeTab.invoices, label: '发票', icon: 'assets/images/ic_t_i.webp', selectedIcon: 'assets/images/ic_t_i_a.webp', page: InvoiceTabPage },
  { index: HomeTab.folders, label: '票夹', icon: 'assets/images/ic_t_g.webp', selectedIcon: 'assets/images/ic_t_g_a.webp', page: FolderTabPage },
  { index: HomeTab.statistics, label: '统计', icon: 'assets/images/ic_t_d.webp', selectedIcon: 'assets/images/ic_t_d_a.webp', page: StatisticsTab },
];

const iconSize = scaled(22);
const iconOptions = { fit: NxBoxFit.contain } as const;
/** A drag from the left edge farther than this opens the drawer. */
const EDGE_DRAG_OPEN = 30;

/** The listeners that belong to the main screen; the returned function ends them. */
function startShellListeners(model: HomeShellModel, scope: ProviderScope): () => void {
  const actions = quickActions();
  actions.initialize((type) => {
    handleQuickAction(type, scope).catch((e: unknown) => debugLog('quick action:', e));
  });
  actions
    .setActions(homeQuickActions)
    .then(() => debugLog('_______shortcutTypeTh'))
    .catch((e: unknown) => debugLog('quick actions:', e));

  const links = deepLinks().listen({
    onLink: (link) => void handleCardPackageLink(link),
    onError: () => dismissLoading(),
  });
  const weChat = weChatSdk().listen((response) => void handleWeChatCardResult(response));
  const onShellResumed = (state: LifecycleState): void => {
    if (state !== LifecycleState.resumed) return;
    model.checkNewInvoices().catch((e: unknown) => debugLog('checkNewInvoices:', e));
  };
  const lifecycle = appLifecycle().listen(onShellResumed);
  return () => {
    lifecycle.cancel();
    links.cancel();
    weChat.cancel();
  };
}

/** The signed-in user's main screen: three tabs, the bottom bar and the side drawer. */
export function HomeShellPage(): ReactNode {
  const scope = useProviderScope();
  const model = useProvided(HomeShellModelToken);
  const tabIndex = useSelector(model, (m) => m.tabIndex);
  const [backPress] = useState(() => new BackPressExit());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const edgeStart = useRef<number | null>(null);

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
  const routeObserver = useProvided(AccountModelToken).routeObserver;
  useEffect(() => {
    const onShellShownAgain = (): void => {
      model.refreshIfStampsNewer().catch((e: unknown) => debugLog('shell shown again:', e));
    };
    return routeObserver.subscribe(entryId, { didPopNext: onShellShownAgain });
  }, [routeObserver, entryId, model]);

  useEffect(() => startShellListeners(model, scope), [model, scope]);
  useEffect(() => watchKeyboardInset(), []);

  useEffect(() => {
    const controls = { openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) };
    model.scaffoldKey.attach(controls);
    return () => model.scaffoldKey.detach(controls);
  }, [model]);

  const onEdgeDown = (event: PointerEvent): void => {
    edgeStart.current = event.clientX;
  };
  const onEdgeMove = (event: PointerEvent): void => {
    if (edgeStart.current !== null && event.clientX - edgeStart.current > EDGE_DRAG_OPEN) {
      edgeStart.current = null;
      setDrawerOpen(true);
    }
  };

  return (
    <div className={styles.shell}>
      <main className={styles.body}>
        {tabs.map(({ index, page: Page }) => (
          <section key={index} className={styles.tab} hidden={index !== tabIndex} aria-hidden={index !== tabIndex}>
            <Page />
          </section>
        ))}
      </main>
      <nav className={styles.bar} role="tablist">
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
      <div
        className={styles.edge}
        onPointerDown={onEdgeDown}
        onPointerMove={onEdgeMove}
        onPointerUp={() => (edgeStart.current = null)}
        onPointerCancel={() => (edgeStart.current = null)}
      />
      <div className={styles.scrim} data-open={drawerOpen} onClick={() => setDrawerOpen(false)} />
      <aside className={styles.drawer} data-open={drawerOpen} aria-hidden={!drawerOpen}>
        <MineDrawer />
      </aside>
    </div>
  );
}
