/*
 * Checks the parts of the image code that need no rendering: telling sources apart, decode sizes,
 * merging options and the least-recently-used cache. The cache tests build an NxImageCache of
 * their own, so the process-wide one keeps its entries and limits.
 */
import { describe, expect, it } from 'vitest';
import { NxImageCache, decodedByteSize } from './imageCache';
import { NxBoxFit, mergeImageOptions, type NxImageOptions } from './imageOptions';
import { NxImageType, decodeWidthOf, imageTypeOf, imageTypeText } from './NxImageType';

describe('imageTypeOf', () => {
  // Only the start of the text counts: the blob URL has "http" inside but not in front and so is
  // local, and the capital A keeps "Assets/…" from being an asset.
  it.each([
    ['https://oss.example.cn/a.jpg', NxImageType.network],
    ['http://10.0.0.2/a.png', NxImageType.network],
    ['assets/images/nodata.webp', NxImageType.asset],
    ['/data/user/0/app/cache/photo.jpg', NxImageType.local],
    ['blob:http://localhost/5b1c', NxImageType.local],
    ['Assets/images/nodata.webp', NxImageType.local],
    ['', NxImageType.none],
  ])('%j is %s', (source, type) => {
    expect(imageTypeOf(source)).toBe(type);
  });

  it('has the text form of its members', () => {
    expect(imageTypeText(NxImageType.local)).toBe('NxImageType.local');
  });
});

describe('decode sizes', () => {
  // 33.5 * 3 is 100.5, which Math.round takes up to 101.
  it.each([
    [100, 300],
    [33.5, 101],
    [undefined, undefined],
  ])('a picture %s wide decodes at %s', (width, decoded) => {
    expect(decodeWidthOf(width)).toBe(decoded);
  });
});

describe('mergeImageOptions', () => {
  const base: NxImageOptions = {
    fit: NxBoxFit.cover,
    borderRadius: 8,
    placeholderAsset: 'assets/images/ic_logo_transparent.webp',
    placeholderColor: '#CCCCCC',
  };

  it.each([undefined, null, {}])('without an override (%j) gives a copy of the base', (override) => {
    const merged = mergeImageOptions(base, override);
    expect(merged).toEqual({ ...base, placeholder: undefined });
    expect(merged).not.toBe(base);
  });

  it('takes each field the override sets and the rest from the base', () => {
    expect(mergeImageOptions(base, { fit: NxBoxFit.contain })).toEqual({ ...base, fit: 'contain', placeholder: undefined });
    // The radius of 0 has to beat the base's 8, which works because a field falls back on null and
    // undefined only.
    expect(mergeImageOptions(base, { borderRadius: 0, placeholderColor: 'red' })).toMatchObject({
      fit: 'cover',
      borderRadius: 0,
      placeholderColor: 'red',
    });
  });
});

describe('NxImageCache', () => {
  it('drops the least recently used picture once a limit is passed', () => {
    const cache = new NxImageCache();
    cache.setLimits({ maxEntries: 2, maxBytes: 1000 });
    cache.put('a', 100);
    cache.put('b', 100);
    expect(cache.has('a')).toBe(true); // a is now the most recent
    cache.put('c', 100);
    // These lookups count as uses too: they leave a older than c, so putting d (three entries,
    // limit two) drops a and leaves 100 + 800 bytes.
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
    cache.put('d', 800);
    expect([cache.has('a'), cache.has('c'), cache.has('d')]).toEqual([false, true, true]);
    expect(cache.byteSize).toBe(900);
  });

  it('keeps no picture larger than the whole cache, and shrinks when the limits do', () => {
    const cache = new NxImageCache();
    cache.setLimits({ maxEntries: 10, maxBytes: 500 });
    cache.put('huge', 501);
    expect(cache.has('huge')).toBe(false);
    for (const key of ['a', 'b', 'c']) cache.put(key, 100);
    // a and b went in before c, so they are dropped first, until one entry of 100 bytes is left.
    cache.setLimits({ maxEntries: 1, maxBytes: 500 });
    expect(cache.size).toBe(1);
    expect(cache.has('c')).toBe(true);
    expect(cache.byteSize).toBe(100);
  });

  it('counts a picture at its decode width', () => {
    // The height follows the width: 3000 * 300 / 4000 = 225. The 200 px picture below is narrower
    // than 300 and is counted at its own size, not enlarged.
    expect(decodedByteSize(4000, 3000, 300)).toBe(300 * 225 * 4);
    expect(decodedByteSize(200, 100, 300)).toBe(200 * 100 * 4);
    expect(decodedByteSize(200, 100)).toBe(200 * 100 * 4);
  });
});
