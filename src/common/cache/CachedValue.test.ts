import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingShown, showLoading } from '../../platform/overlay';
import { CachedValue, clearSessionCachedValues } from './CachedValue';
import { resetOverlay } from '../../platform/testing/overlay';

const START = new Date(2024, 4, 1, 9, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  resetOverlay();
});

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('CachedValue', () => {
  it('loads on the first read under the overlay and answers later reads from memory', async () => {
    const loader = vi.fn(async () => ['北京市', '上海市']);
    const cache = new CachedValue(loader);
    const read = cache.readCachedValue();
    expect(isLoadingShown()).toBe(true);
    expect(cache.isLoading).toBe(true);
    await expect(read).resolves.toEqual(['北京市', '上海市']);
    expect(isLoadingShown()).toBe(false);
    expect(cache.loadedAt).toBe(START);
    await cache.readCachedValue();
    expect(loader).toHaveBeenCalledOnce();
  });

  it.each([
    { afterMs: 300000, loads: 1 },
    { afterMs: 300001, loads: 2 },
  ])('a read $afterMs ms after the load makes $loads load(s) in all', async ({ afterMs, loads }) => {
    const loader = vi.fn(async () => 1);
    const cache = new CachedValue(loader);
    await cache.readCachedValue();
    vi.setSystemTime(START + afterMs);
    expect(cache.isCacheStale()).toBe(loads === 2);
    await cache.readCachedValue();
    expect(loader).toHaveBeenCalledTimes(loads);
  });

  it('a failed first load gives nothing, dismisses its overlay, and the next read tries again', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('网络错误')).mockResolvedValueOnce('ok');
    const cache = new CachedValue<string>(loader);
    await expect(cache.readCachedValue()).resolves.toBeUndefined();
    expect(isLoadingShown()).toBe(false);
    expect(cache.loadedAt).toBeUndefined();
    await expect(cache.readCachedValue()).resolves.toBe('ok');
  });

  it('a failed later load keeps the old value and its load time', async () => {
    const loader = vi.fn().mockResolvedValueOnce('旧').mockRejectedValueOnce(new Error('500'));
    const cache = new CachedValue<string>(loader);
    await cache.readCachedValue();
    vi.setSystemTime(START + 300001);
    await expect(cache.readCachedValue()).resolves.toBe('旧');
    expect(cache.loadedAt).toBe(START);
  });

  it('a read during a load answers at once with the current value and starts no second load', async () => {
    const pending = deferred<string>();
    const loader = vi.fn(() => pending.promise);
    const cache = new CachedValue(loader);
    const first = cache.readCachedValue();
    expect(cache.isCacheStale()).toBe(false);
    await expect(cache.readCachedValue()).resolves.toBeUndefined();
    pending.resolve('树');
    await expect(first).resolves.toBe('树');
    expect(loader).toHaveBeenCalledOnce();
  });

  it('a quiet reload leaves another operation’s overlay up', async () => {
    const cache = new CachedValue(async () => 3);
    showLoading();
    await cache.reloadCachedValue({ showLoading: false });
    expect(isLoadingShown()).toBe(true);
    expect(cache.value).toBe(3);
  });

  it('tells the value notifier of a new value only', async () => {
    let next = 'a';
    const cache = new CachedValue(async () => next);
    const heard = vi.fn();
    cache.valueNotifier.addListener(heard);
    await cache.reloadCachedValue({ showLoading: false });
    await cache.reloadCachedValue({ showLoading: false });
    next = 'b';
    await cache.reloadCachedValue({ showLoading: false });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(cache.valueNotifier.value).toBe('b');
  });

  it('keeps the old value when the loader gives a value of another kind', async () => {
    const results: unknown[] = [['广东省'], { error: 'bad' }];
    const cache = new CachedValue<string[]>(async () => results.shift() as string[], {
      accepts: (value): value is string[] => Array.isArray(value),
    });
    await cache.reloadCachedValue({ showLoading: false });
    vi.setSystemTime(START + 1000);
    await cache.reloadCachedValue({ showLoading: false });
    expect(cache.value).toEqual(['广东省']);
    expect(cache.loadedAt).toBe(START);
  });

  it('logout empties only the values that belong to the session, also one still loading', async () => {
    const region = new CachedValue(async () => '地区树', { dropOnLogout: true });
    const kinds = new CachedValue(async () => '发票类型');
    await region.reloadCachedValue({ showLoading: false });
    await kinds.reloadCachedValue({ showLoading: false });
    clearSessionCachedValues();
    expect(region.value).toBeUndefined();
    expect(region.isCacheStale()).toBe(true);
    expect(region.valueNotifier.value).toBeUndefined();
    expect(kinds.value).toBe('发票类型');

    const pending = deferred<string>();
    const slow = new CachedValue(() => pending.promise, { dropOnLogout: true });
    const load = slow.reloadCachedValue({ showLoading: false });
    clearSessionCachedValues();
    pending.resolve('上一个用户的');
    await load;
    expect(slow.value).toBeUndefined();
  });
});
