import { Preferences } from '@capacitor/preferences';
import { isNative } from '../os';

export type StoredValue = string | boolean | number;

/**
 * The platform's key-value store of preferences. `open` reads every entry once; writes persist one
 * entry and report whether the platform accepted it.
 */
export interface KeyValueStore {
  open(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

// Values are kept as JSON so that a boolean or an integer reads back with its type.
const PREFIX = 'kv:';

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    // JSON null is no value of any kind: the entry counts as absent.
    if (v === null) return undefined;
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
  } catch {
    // a value written by something else: keep it as text
  }
  return raw;
}

export class BrowserKeyValueStore implements KeyValueStore {
  async open(): Promise<Map<string, StoredValue>> {
    const entries = new Map<string, StoredValue>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (!k || !k.startsWith(PREFIX)) continue;
      const v = decode(localStorage.getItem(k));
      if (v !== undefined) entries.set(k.slice(PREFIX.length), v);
    }
    return entries;
  }

  async write(key: string, value: StoredValue): Promise<boolean> {
    try {
      localStorage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    localStorage.removeItem(PREFIX + key);
    return true;
  }
}

export class CapacitorKeyValueStore implements KeyValueStore {
  async open(): Promise<Map<string, StoredValue>> {
    const entries = new Map<string, StoredValue>();
    const { keys } = await Preferences.keys();
    for (const k of keys) {
      const { value } = await Preferences.get({ key: k });
      const v = decode(value);
      if (v !== undefined) entries.set(k, v);
    }
    return entries;
  }

  async write(key: string, value: StoredValue): Promise<boolean> {
    await Preferences.set({ key, value: JSON.stringify(value) });
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await Preferences.remove({ key });
    return true;
  }
}

/** The key in the browser's localStorage under which `key` is kept (for tests that seed it). */
export function browserStorageKey(key: string): string {
  return PREFIX + key;
}

let platformStore: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  platformStore ??= isNative() ? new CapacitorKeyValueStore() : new BrowserKeyValueStore();
  return platformStore;
}

export function installKeyValueStore(store: KeyValueStore | null): void {
  platformStore = store;
}
