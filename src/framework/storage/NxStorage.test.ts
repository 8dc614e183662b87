/*
 * Exercises the storage layer against a fake platform store: loading once under a lock, typed
 * reads from the in-memory entries, and the delayed path for long texts. Writes change memory
 * first and the platform store afterwards, so the tests compare what a read gives with what
 * `store.data` holds at the same moment. Storage state is process-wide, so it is reset and a fresh
 * fake installed before each test, ahead of any `getInstance` call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from '../../platform/idle';
import { installKeyValueStore } from '../../platform/kvstore';
import { installAppLifecycle, LifecycleState } from '../../platform/lifecycle';
import { FakeAppLifecycle } from '../../platform/testing/lifecycle';
import { IN_PLACE_WRITE_LIMIT, NxStorage } from './NxStorage';
import { resetStorage } from '../testing/processState';
import { FakeKeyValueStore } from '../../platform/testing/kvstore';

let store: FakeKeyValueStore;

beforeEach(() => {
  resetStorage();
  // One value of each supported type; the tests on removal and on wrong-type reads rely on these
  // keys.
  store = new FakeKeyValueStore({ name: '发票', on: true, count: 3 });
  installKeyValueStore(store);
});

afterEach(() => installKeyValueStore(null));

describe('NxStorage loading', () => {
  it('opens the platform store once for callers that arrive together', async () => {
    // All three calls start before the open resolves. The first holds the lock; the others wait
    // for it and then find the instance already set.
    const [a, b, c] = await Promise.all([NxStorage.getInstance(), NxStorage.getInstance(), NxStorage.getInstance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(store.opens).toBe(1);
    expect(await NxStorage.getInstance()).toBe(a);
    expect(store.opens).toBe(1);
  });

  it('stays unloaded after a failed open and tries again on the next call', async () => {
    // The open throws before the entries or the instance are assigned, and the lock is released in
    // a `finally`, so the next call can try again.
    store.failOpen = new Error('cannot open');
    await expect(NxStorage.getInstance()).rejects.toThrow('cannot open');
    expect(() => NxStorage.getStoredString('name')).toThrow();
    store.failOpen = null;
    await NxStorage.getInstance();
    expect(NxStorage.getStoredString('name')).toBe('发票');
    // The failed attempt counts as an open too: one failure plus one success.
    expect(store.opens).toBe(2);
  });
});

describe('NxStorage reads and writes', () => {
  beforeEach(async () => {
    await NxStorage.getInstance();
  });

  it('gives null, not an empty text, for a key never written', () => {
    expect(NxStorage.getStoredString('never')).toBeNull();
    expect(NxStorage.getStoredBool('never')).toBeNull();
    expect(NxStorage.getStoredInt('never')).toBeNull();
  });

  // The integer is beyond 32 bits on purpose: the check is `Number.isInteger`, not a 32-bit range.
  it.each([
    { write: () => NxStorage.storeString('k', '新值'), read: () => NxStorage.getStoredString('k'), value: '新值' },
    { write: () => NxStorage.storeBool('k', false), read: () => NxStorage.getStoredBool('k'), value: false },
    { write: () => NxStorage.storeInt('k', 1717236000000), read: () => NxStorage.getStoredInt('k'), value: 1717236000000 },
  ])('reads $value right after writing it, before the write has finished', async ({ write, read, value }) => {
    const pending = write();
    expect(read()).toBe(value);
    expect(await pending).toBe(true);
    expect(store.data.get('k')).toBe(value);
  });

  it('after a removal every typed read gives null', async () => {
    for (const key of ['name', 'on', 'count']) expect(await NxStorage.removeStored(key)).toBe(true);
    for (const key of ['name', 'on', 'count']) {
      expect(NxStorage.getStoredString(key)).toBeNull();
      expect(NxStorage.getStoredBool(key)).toBeNull();
      expect(NxStorage.getStoredInt(key)).toBeNull();
    }
    expect(store.data.size).toBe(0);
  });

  // The static readers can be passed around unbound because they do not use `this`.
  it.each([
    { key: 'count', read: NxStorage.getStoredString },
    { key: 'name', read: NxStorage.getStoredInt },
    { key: 'on', read: NxStorage.getStoredString },
    { key: 'name', read: NxStorage.getStoredBool },
  ])('a read of another type fails with a TypeError and keeps the value ($key)', ({ key, read }) => {
    const before = store.data.get(key);
    expect(() => read(key)).toThrow(TypeError);
    expect(store.data.get(key)).toBe(before);
  });

  it('refuses to store a fraction as an integer', async () => {
    // The check comes before the write, so memory stays untouched, and the fault arrives as a
    // rejection, not as a synchronous throw.
    await expect(NxStorage.storeInt('k', 1.5)).rejects.toThrow(TypeError);
    expect(NxStorage.getStoredInt('k')).toBeNull();
  });
});

describe('a long text', () => {
  // One character over the limit. The comparison is strict, so a text of exactly the limit would
  // still be written in place.
  const long = '发'.repeat(IN_PLACE_WRITE_LIMIT + 1);
  let lifecycle: FakeAppLifecycle;

  beforeEach(async () => {
    lifecycle = new FakeAppLifecycle();
    // Must be in place before the first long write, which is what makes the storage look up the
    // lifecycle and listen to it.
    installAppLifecycle(lifecycle);
    await NxStorage.getInstance();
  });

  afterEach(() => installAppLifecycle(null));

  // Queued after the write under test, so the waiting write has had its turn once this resolves.
  const idle = (): Promise<void> => new Promise((resolve) => whenIdle(resolve, { fallbackMs: 0 }));

  it('reads back at once and reaches the platform store in the next idle moment, not in the storing task', async () => {
    const pending = NxStorage.storeString('cache', long);
    expect(NxStorage.getStoredString('cache')).toBe(long);
    expect(store.data.has('cache')).toBe(false);
    await idle();
    expect(store.data.get('cache')).toBe(long);
    expect(await pending).toBe(true);
  });

  it.each([
    { name: 'a short text written after it', then: () => NxStorage.storeString('cache', 'short'), stored: 'short' },
    { name: 'a second long text', then: () => NxStorage.storeString('cache', `${long}2`), stored: `${long}2` },
    { name: 'a removal', then: () => NxStorage.removeStored('cache'), stored: undefined },
  ])('gives way to $name: the last word is what the store keeps', async ({ then, stored }) => {
    // Gives the removal something to delete; without it, `undefined` would prove nothing.
    store.data.set('cache', 'old');
    const first = NxStorage.storeString('cache', long);
    const second = then();
    await idle();
    // A second round gives a superseded write that was not cancelled the chance to show up and
    // overwrite the result.
    await idle();
    expect(store.data.get('cache')).toBe(stored);
    // The first text never reaches the store, yet its caller is not left hanging: it gets the
    // outcome of the write or removal that replaced it.
    expect(await first).toBe(true);
    expect(await second).toBe(true);
  });

  it('is written at once when the app goes to the background', async () => {
    // The store starts listening with its first long write.
    await NxStorage.storeString('earlier', long);
    // The lifecycle module is imported dynamically, so the listener may attach later than the
    // write ends; an earlier `paused` would go unheard.
    await vi.waitFor(() => expect(lifecycle.listenerCount).toBe(1));
    const pending = NxStorage.storeString('cache', long);
    expect(store.data.has('cache')).toBe(false);
    // The listener runs each waiting write synchronously, which is why the next line can check the
    // store without awaiting.
    lifecycle.emit(LifecycleState.paused);
    expect(store.data.get('cache')).toBe(long);
    expect(await pending).toBe(true);
    // Written once: the idle moment that was waited for does not write the old text again.
    await NxStorage.storeString('cache', 'short');
    await idle();
    expect(store.data.get('cache')).toBe('short');
  });
});
