import { debugLog } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { isWebUrl } from './webNavigation';

/** How long the bar shows 99 % and the cover stays after the page has finished. */
export const WEB_SETTLE_MS = 300;
/** Share of the screen height a measured page may take above its bottom views. */
export const MAX_HEIGHT_SHARE = 0.7;
/** A page that has not loaded in this time counts as failed. */
export const WEB_LOAD_TIMEOUT_MS = 20_000;

// An iframe reports no progress of its own: the bar creeps towards this until the page loads.
const CREEP_LIMIT = 90;
const CREEP_START = 10;
const CREEP_EVERY_MS = 250;

/** Runs the height script in the page; rejects when the page cannot be reached. */
export type PageHeightMeasure = () => Promise<string | null>;

/**
 * Asks for the page itself: a frame gives no word of a failed load (it shows the browser's error
 * page and reports it loaded), a request does. The answer is opaque; only a failure counts.
 */
export async function reachWebPage(url: string): Promise<void> {
  await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
}

/** State of one `WebContentView`: the load progress, the web box height and the loaded flag. */
export class WebContentModel extends ChangeNotifier {
  readonly url: string;
  /** Whether the url may be shown at all (http and https only). */
  readonly loadable: boolean;
  progress = 0;
  contentHeight: number;
  loaded = false;
  /** The page did not load (time-out or load error): the view shows its failure view. */
  failed = false;
  /** Counts the loads; a reload gets a fresh frame. */
  attempt = 0;
  private readonly screenHeight: number;
  private deadline: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private creep: ReturnType<typeof setInterval> | null = null;

  constructor(
    url: string,
    screenHeight: number,
    private readonly reach: (url: string) => Promise<void> = reachWebPage,
  ) {
    super();
    this.url = url;
    this.loadable = isWebUrl(url);
    this.screenHeight = screenHeight;
    this.contentHeight = screenHeight / 2;
    debugLog(`web view: ${url}`);
    // A refused address has nothing to wait for: the failure view shows at once.
    if (!this.loadable) {
      debugLog('web view: refused, only http and https pages load');
      this.failed = true;
    }
  }

  /** The frame is on screen and loads its page. */
  start(): void {
    if (this.loadable) this.onWebStarted();
  }

  /** The frame has started loading a page. */
  onWebStarted(): void {
    this.stopCreep();
    this.stopDeadline();
    const attempt = this.attempt;
    this.deadline = setTimeout(() => this.onWebFailed('no load in time'), WEB_LOAD_TIMEOUT_MS);
    this.reach(this.url).catch((e: unknown) => {
      if (attempt === this.attempt) this.onWebFailed(e);
    });
    this.onWebProgress(CREEP_START);
    this.creep = setInterval(() => {
      if (this.progress >= CREEP_LIMIT) return this.stopCreep();
      this.onWebProgress(Math.min(CREEP_LIMIT, this.progress + Math.max(1, Math.round((CREEP_LIMIT - this.progress) / 5))));
    }, CREEP_EVERY_MS);
  }

  /** The page cannot be shown: the load timed out, or the page could not be reached. */
  onWebFailed(reason: unknown): void {
    if (this.disposed || this.failed) return;
    debugLog('web view: the page did not load', reason);
    this.stopCreep();
    this.stopDeadline();
    this.failed = true;
    this.progress = 100;
    this.notifyListeners();
  }

  /** "重新加载": a fresh frame loads the page again. */
  reload(): void {
    if (!this.loadable) return;
    this.attempt += 1;
    this.failed = false;
    this.loaded = false;
    this.progress = 0;
    this.onWebStarted();
    this.notifyListeners();
  }

  /** A progress report p (0..100); at 100 the bar holds 99 % for a moment before it goes. */
  onWebProgress(p: number): void {
    if (p === 100) {
      this.stopDeadline();
      this.stopCreep();
      this.setProgress(99);
      this.later(() => this.setProgress(100));
    } else {
      this.setProgress(p);
    }
  }

  /**
   * The page has finished: its height (capped at 0.7 of the screen) becomes the box height. When the
   * page cannot be measured (an outside page), the height stays; either way the page shows 300 ms later.
   */
  async onWebPageFinished(measure: PageHeightMeasure | null): Promise<void> {
    try {
      const result = measure ? await measure() : null;
      const height = Number(result ?? '0');
      if (result?.trim() === '' || !Number.isFinite(height)) throw new Error(`page height is not a number: ${result}`);
      if (this.disposed) return;
      this.contentHeight = Math.min(height, MAX_HEIGHT_SHARE * this.screenHeight);
      this.notifyListeners();
    } catch (e) {
      debugLog('web view: page height unknown', e);
    }
    this.later(() => {
      this.loaded = true;
      this.notifyListeners();
    });
  }

  get showsProgress(): boolean {
    return this.progress <= 99.9;
  }

  private setProgress(p: number): void {
    if (this.progress === p) return;
    this.progress = p;
    this.notifyListeners();
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, WEB_SETTLE_MS);
    this.timers.add(timer);
  }

  private stopDeadline(): void {
    if (this.deadline !== null) clearTimeout(this.deadline);
    this.deadline = null;
  }

  private stopCreep(): void {
    if (this.creep !== null) clearInterval(this.creep);
    this.creep = null;
  }

  override dispose(): void {
    this.stopCreep();
    this.stopDeadline();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
