import { logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { MessageApi } from '../../services/MessageApi';
import { AppState, markInvoicesChanged } from '../../app/AppState';

/** The home tabs, in the order of the bottom bar. */
export const HomeTab = { invoices: 0, folders: 1, statistics: 2 } as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** The reloads of the app-wide models behind the tabs; each model decides whether it really reloads. */
export interface HomeTabReloads {
  reloadHomeIfStale(): Promise<void>;
  reloadEnterpriseFoldersIfStale(): Promise<void>;
  reloadPersonalFolderIfStale(): Promise<void>;
  refreshReportPeriod(): Promise<void>;
}

export interface DrawerControls {
  openDrawer(): void;
  closeDrawer(): void;
}

/** Lets the tab pages reach the shell's drawer while the shell is on screen. */
export class ScaffoldKey {
  private controls: DrawerControls | null = null;

  attach(controls: DrawerControls): void {
    this.controls = controls;
  }

  detach(controls: DrawerControls): void {
    if (this.controls === controls) this.controls = null;
  }

  openDrawer(): void {
    this.controls?.openDrawer();
  }

  closeDrawer(): void {
    this.controls?.closeDrawer();
  }
}

function started(reload: () => Promise<void>): void {
  reload().catch(logFailure('tab reload'));
}

/** The home shell's current tab, and the one place that decides which tab's model reloads. */
export class HomeShellModel extends ChangeNotifier {
  readonly scaffoldKey = new ScaffoldKey();
  tabIndex: number = HomeTab.invoices;
  lastRefreshedAt: Date = new Date();

  constructor(private readonly tabs: HomeTabReloads) {
    super();
  }

  /** Asks the shown tab's model to reload (not awaited); the time is taken at once. */
  async refreshCurrentTab(): Promise<void> {
    const tabs = this.tabs;
    switch (this.tabIndex) {
      case HomeTab.invoices:
        started(() => tabs.reloadHomeIfStale());
        break;
      case HomeTab.folders:
        started(() => tabs.reloadEnterpriseFoldersIfStale());
        started(() => tabs.reloadPersonalFolderIfStale());
        break;
      case HomeTab.statistics:
        started(() => tabs.refreshReportPeriod());
        break;
      default:
        break;
    }
    this.lastRefreshedAt = new Date();
  }

  /** Refreshes when the server received an invoice after the last refresh. A failed request fails this. */
  async checkNewInvoices(): Promise<void> {
    const receivedAt = await MessageApi.fetchLastReceivedAt();
    if (receivedAt !== undefined && this.lastRefreshedAt < receivedAt) {
      markInvoicesChanged();
      await this.refreshCurrentTab();
    }
  }

  /** The shell is the visible top again: refresh when a change stamp is newer than the last refresh. */
  async refreshIfStampsNewer(): Promise<void> {
    const last = this.lastRefreshedAt;
    if (last < AppState.appStartedAt || last < AppState.invoicesChangedAt || last < AppState.foldersChangedAt) {
      await this.refreshCurrentTab();
    }
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    void this.refreshCurrentTab();
    this.notifyListeners();
  }

  /** Logout starts the next session on the invoice tab; nobody is told. */
  resetTab(): void {
    this.tabIndex = HomeTab.invoices;
  }
}

/** Back presses on the shell: the first warns, a second within the window leaves the app. */
export class BackPressExit {
  static readonly WINDOW_MS = 2000;
  lastBackPressAt = 0;

  /** true when this press leaves the app. */
  press(now: number = Date.now()): boolean {
    if (now - this.lastBackPressAt <= BackPressExit.WINDOW_MS) return true;
    this.lastBackPressAt = now;
    return false;
  }
}
