import type { KeyValueStore, StoredValue } from '../kvstore';

/** In-memory store for tests; `opens` counts how often the platform store was opened. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, StoredValue>();
  opens = 0;
  failOpen: Error | null = null;
  failRemove = new Set<string>();

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async open(): Promise<Map<string, StoredValue>> {
    this.opens += 1;
    await Promise.resolve();
    if (this.failOpen) throw this.failOpen;
    return new Map(this.data);
  }

  async write(key: string, value: StoredValue): Promise<boolean> {
    this.data.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failRemove.has(key)) throw new Error(`remove failed: ${key}`);
    this.data.delete(key);
    return true;
  }
}
