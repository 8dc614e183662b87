import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installKeyValueStore } from '../../platform/kvstore';
import { NxStorage } from './NxStorage';
import { resetStorage } from '../testing/processState';
import { FakeKeyValueStore } from '../../platform/testing/kvstore';

let store: FakeKeyValueStore;

beforeEach(() => {
  resetStorage();
  store = new FakeKeyValueStore({ name: '发票', on: true, count: 3 });
  installKeyValueStore(store);
});

afterEach(() => installKeyValueStore(null));

describe('NxStorage loading', () => {
  it('opens the platform store once for callers that arrive together', async () => {
    const [a, b, c] = await Promise.all([NxStorage.getInstance(), NxStorage.getInstance(), NxStorage.getInstance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(store.opens).toBe(1);
    expect(await NxStorage.getInstance()).toBe(a);
    expect(store.opens).toBe(1);
  });

  it('stays unloaded after a failed open and tries again on the next call', async () => {
    store.failOpen = new Error('cannot open');
    await expect(NxStorage.getInstance()).rejects.toThrow('cannot open');
    expect(() => NxStorage.getStoredString('name')).toThrow();
    store.failOpen = null;
    await NxStorage.getInstance();
    expect(NxStorage.getStoredString('name')).toBe('发票');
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
    await expect(NxStorage.storeInt('k', 1.5)).rejects.toThrow(TypeError);
    expect(NxStorage.getStoredInt('k')).toBeNull();
  });
});
