import { keyValueStore, type StoredValue } from '../../platform/kvstore';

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

let instance: NxStorage | null = null;
let loaded: LoadedStore | null = null;
let lock: AsyncLock | null = null;

function store(): LoadedStore {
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
    if (instance) return instance;
    lock ??= new AsyncLock();
    return lock.run(async () => {
      if (!instance) {
        const created = new NxStorage();
        const entries = await keyValueStore().open();
        loaded = { entries };
        instance = created;
      }
      return instance;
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

  /** Forgets the loaded store so that a test can load another one. */
  static resetForTesting(): void {
    instance = null;
    loaded = null;
    lock = null;
  }
}
