import { debugLog } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { isWebUrl } from './webNavigation';

/** How long the bar shows 99 % and the cover stays after the page has finished. */
export const WEB_SETTLE_MS = 300;
/** Share of the screen height a measured page may take above its bottom views. */
export const MAX_HEIGHT_SHARE = 0.7;

// An iframe reports no progress of its own: the bar creeps towards this until the page loads.
const CREEP_LIMIT = 90;
const CREEP_START = 10;
const CREEP_EVERY_MS = 250;

/** Runs the height script in the page; rejects when the page cannot be reached. */
export type PageHeightMeasure = () => Promise<string | null>;

/** State of one `WebContentView`: the load progress, the web box height and the loaded flag. */
export class WebContentModel extends ChangeNotifier {
  readonly url: string;
  /** Whether the url may be shown at all (http and https only). */
  readonly loadable: boolean;
  progress = 0;
  contentHeight: number;
  loaded = false;
  private readonly screenHeight: number;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private creep: ReturnType<typeof setInterval> | null = null;

  constructor(url: string, screenHeight: number) {
    super();
    this.url = url;
    this.loadable = isWebUrl(url);
    this.screenHeight = screenHeight;
    this.contentHeight = screenHeight / 2;
    debugLog(`web view: ${url}`);
    if (url !== '' && !this.loadable) debugLog('web view: refused, only http and https pages load');
  }

  /** The frame is on screen and loads its page. */
  start(): void {
    if (this.loadable) this.onWebStarted();
  }

  /** The frame has started loading a page. */
  onWebStarted(): void {
    this.stopCreep();
    this.onWebProgress(CREEP_START);
    this.creep = setInterval(() => {
      if (this.progress >= CREEP_LIMIT) return this.stopCreep();
      this.onWebProgress(Math.min(CREEP_LIMIT, this.progress + Math.max(1, Math.round((CREEP_LIMIT - this.progress) / 5))));
    }, CREEP_EVERY_MS);
  }

  /** A progress report p (0..100); at 100 the bar holds 99 % for a moment before it goes. */
  onWebProgress(p: number): void {
    if (p === 100) {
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

  private stopCreep(): void {
    if (this.creep !== null) clearInterval(this.creep);
    this.creep = null;
  }

  override dispose(): void {
    this.stopCreep();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
