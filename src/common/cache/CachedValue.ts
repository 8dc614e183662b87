import { ValueNotifier } from '../../framework/list/ValueNotifier';
import { dismissLoading, showLoading } from '../../framework/ui/toast';
import { debugLog } from '../../platform/log';

export interface CachedValueOptions<T> {
  /** Tells a usable result from one of another shape; a refused result leaves the cache as it was. */
  accepts?: (value: unknown) => value is T;
  /** Emptied by `clearSessionCachedValues` at logout, so the next user loads it afresh. */
  dropOnLogout?: boolean;
}

const droppedOnLogout = new Set<CachedValue<unknown>>();

/**
 * The result of one asynchronous load, kept for the process and loaded again on the first read
 * after it is older than five minutes. Views await `readCachedValue` or listen to `valueNotifier`.
 */
export class CachedValue<T> {
  readonly maxAgeMs = 300000;
  readonly valueNotifier = new ValueNotifier<T | undefined>(undefined);
  private current: T | undefined = undefined;
  private loading = false;
  private loadedAtMs: number | undefined = undefined;
  /** Bumped by `clear`, so a load that was running then does not fill the emptied cache. */
  private generation = 0;
  private readonly loader: () => Promise<T>;
  private readonly accepts: ((value: unknown) => value is T) | undefined;

  constructor(loader: () => Promise<T>, options: CachedValueOptions<T> = {}) {
    this.loader = loader;
    this.accepts = options.accepts;
    if (options.dropOnLogout) droppedOnLogout.add(this as CachedValue<unknown>);
  }

  /** The last value a load produced; absent until the first successful load. */
  get value(): T | undefined {
    return this.current;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Time of the last successful load in milliseconds since the epoch; absent before it. */
  get loadedAt(): number | undefined {
    return this.loadedAtMs;
  }

  /** True when not loading and never loaded or loaded more than `maxAgeMs` ago (exactly that is fresh). */
  isCacheStale(): boolean {
    if (this.loading) return false;
    if (this.loadedAtMs === undefined) return true;
    return Math.trunc(Date.now()) - this.loadedAtMs > this.maxAgeMs;
  }

  /** Runs the loader (under the loading overlay unless told otherwise); never fails, failures are logged. */
  async reloadCachedValue({ showLoading: withOverlay = true }: { showLoading?: boolean } = {}): Promise<void> {
    const token = withOverlay ? showLoading() : undefined;
    const generation = this.generation;
    this.loading = true;
    try {
      const result = await this.loader();
      if (generation !== this.generation) return;
      if (this.accepts && !this.accepts(result)) {
        debugLog('cached value: the loader gave a value of another kind');
        return;
      }
      this.loadedAtMs = Math.trunc(Date.now());
      this.current = result;
      this.valueNotifier.value = result;
    } catch (error) {
      debugLog('cached value: load failed', error instanceof Error ? error.message : error);
    } finally {
      if (generation === this.generation) this.loading = false;
      // Only the overlay this load showed: another operation's overlay or a toast stays.
      if (token !== undefined) dismissLoading(token);
    }
  }

  /** The value, loaded first when stale; absent when no load has ever succeeded. */
  async readCachedValue(): Promise<T | undefined> {
    if (this.isCacheStale()) await this.reloadCachedValue();
    return this.current;
  }

  /** Forgets the value and its load time; the next read loads again. */
  clear(): void {
    this.generation += 1;
    this.loading = false;
    this.current = undefined;
    this.loadedAtMs = undefined;
    this.valueNotifier.value = undefined;
  }
}

/** Empties the cached values that belong to a session (the region tree); called by the logout. */
export function clearSessionCachedValues(): void {
  for (const cached of droppedOnLogout) cached.clear();
}
