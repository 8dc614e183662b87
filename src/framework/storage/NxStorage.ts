import { keyValueStore, type StoredValue } from '../../platform/kvstore';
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

interface StorageState {
  instance: NxStorage | null;
  loaded: LoadedStore | null;
  readonly lock: AsyncLock;
}

/** The process's store: loaded once by `getInstance`. */
export const storageState = lazySlot<StorageState>(() => ({ instance: null, loaded: null, lock: new AsyncLock() }));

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

async function write(key: string, value: StoredValue): Promise<boolean> {
  const s = store();
  s.entries.set(key, value);
  return keyValueStore().write(key, value);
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
    return keyValueStore().remove(key);
  }
}
