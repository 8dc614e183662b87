import { keyValueStore, type StoredValue } from '../../platform/kvstore';
import { whenIdle } from '../../platform/idle';
import { logFailure } from '../../platform/log';
import { lazySlot } from '../../platform/seam';

/** One-holder asynchronous lock; waiters queue without blocking the UI thread. */
class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  async run<T>(body: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => (release = resolve));
    await previous;
    try {
      return await body();
    } finally {
      release();
    }
  }
}

interface LoadedStore {
  entries: Map<string, StoredValue>;
}

/** A long text waiting for an idle moment to reach the platform's store. */
interface LateWrite {
  readonly run: () => void;
  readonly cancel: () => void;
  /** The callers whose writes of the key this one carries: they get its outcome. */
  readonly settle: ((outcome: Promise<boolean>) => void)[];
}

interface StorageState {
  instance: NxStorage | null;
  loaded: LoadedStore | null;
  readonly lock: AsyncLock;
  readonly late: Map<string, LateWrite>;
  pauseWatched: boolean;
}

/** The process's store: loaded once by `getInstance`. */
export const storageState = lazySlot<StorageState>(() => ({
  instance: null,
  loaded: null,
  lock: new AsyncLock(),
  late: new Map(),
  pauseWatched: false,
}));

/**
 * Longest text the platform's store is given in the task that stores it. A longer one (a cached
 * page of records, tens of KB) is handed over in the next idle moment, at most a second later, or
 * at once when the app goes to the background; reads see the new value straight away.
 */
export const IN_PLACE_WRITE_LIMIT = 5000;
const LATE_WRITE_WAIT_MS = 1000;

function store(): LoadedStore {
  const { loaded } = storageState.get();
  if (!loaded) throw new Error('NxStorage used before getInstance() finished loading');
  return loaded;
}

function typed<T extends StoredValue>(key: string, kind: 'string' | 'boolean' | 'number'): T | null {
  const value = store().entries.get(key);
  if (value === undefined) return null;
  if (typeof value !== kind || (kind === 'number' && !Number.isInteger(value))) {
    throw new TypeError(`stored value of "${key}" is a ${typeof value}, not a ${kind}`);
  }
  return value as T;
}

/** Takes the key's waiting long write off the queue; its callers get the outcome of what replaces it. */
function takeLateWrite(key: string): LateWrite['settle'] {
  const { late } = storageState.get();
  const waiting = late.get(key);
  if (!waiting) return [];
  late.delete(key);
  waiting.cancel();
  return waiting.settle;
}

function writeLate(key: string, value: string): Promise<boolean> {
  const state = storageState.get();
  return new Promise<boolean>((resolve, reject) => {
    const settle = (outcome: Promise<boolean>): void => void outcome.then(resolve, reject);
    const run = (): void => {
      if (state.late.get(key)?.run !== run) return;
      state.late.delete(key);
      cancel();
      settle(keyValueStore().write(key, value));
    };
    const cancel: () => void = whenIdle(run, { timeoutMs: LATE_WRITE_WAIT_MS, fallbackMs: 0 });
    state.late.set(key, { run, cancel, settle: [settle] });
    watchPause(state);
  });
}

// The process may end in the background: what waits is written when the app goes there.
function watchPause(state: StorageState): void {
  if (state.pauseWatched) return;
  state.pauseWatched = true;
  import('../../platform/lifecycle')
    .then(({ appLifecycle, LifecycleState }) =>
      appLifecycle().listen((lifecycle) => {
        if (lifecycle === LifecycleState.paused) for (const waiting of [...state.late.values()]) waiting.run();
      }),
    )
    .catch(logFailure('storage: background writes'));
}

async function write(key: string, value: StoredValue): Promise<boolean> {
  const s = store();
  s.entries.set(key, value);
  const superseded = takeLateWrite(key);
  const outcome = typeof value === 'string' && value.length > IN_PLACE_WRITE_LIMIT ? writeLate(key, value) : keyValueStore().write(key, value);
  for (const settle of superseded) settle(outcome);
  return outcome;
}

/** The app's one access to the platform's preferences: load once, then typed reads and writes. */
export class NxStorage {
  private constructor() {}

  static async getInstance(): Promise<NxStorage> {
    const state = storageState.get();
    if (state.instance) return state.instance;
    return state.lock.run(async () => {
      if (!state.instance) {
        const created = new NxStorage();
        const entries = await keyValueStore().open();
        state.loaded = { entries };
        state.instance = created;
      }
      return state.instance;
    });
  }

  static getStoredString(key: string): string | null {
    return typed<string>(key, 'string');
  }

  static getStoredBool(key: string): boolean | null {
    return typed<boolean>(key, 'boolean');
  }

  static getStoredInt(key: string): number | null {
    return typed<number>(key, 'number');
  }

  static storeString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  }

  static storeBool(key: string, value: boolean): Promise<boolean> {
    return write(key, value);
  }

  static storeInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`"${key}" must be an integer`));
    return write(key, value);
  }

  static async removeStored(key: string): Promise<boolean> {
    store().entries.delete(key);
    const superseded = takeLateWrite(key);
    const outcome = keyValueStore().remove(key);
    for (const settle of superseded) settle(outcome);
    return outcome;
  }
}
