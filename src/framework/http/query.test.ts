/*
 * Compares the query string of `serializeQuery` with the one axios writes for the same params, so
 * the expected text is computed rather than written out. Both sides go through `axios.getUri` with
 * the same path, which leaves the serializer as the one difference.
 */
import axios, { toFormData } from 'axios';
import { describe, expect, it } from 'vitest';
import { serializeQuery } from './query';

// The engine's own serializer is the reference: the wire must not change.
const byEngine = (params: Record<string, unknown>): string => axios.getUri({ url: '/p', params });
const byOurs = (params: Record<string, unknown>): string =>
  axios.getUri({ url: '/p', params, paramsSerializer: { serialize: (p) => serializeQuery(p, toFormData) } });

describe('serializeQuery', () => {
  // The last two rows hold an array, or a map and a date, so they take the `toFormData` branch;
  // the rows before them stay flat.
  it.each<[string, Record<string, unknown>]>([
    ['no values', {}],
    ['only absent values', { a: undefined, b: null }],
    ['texts the encoder leaves readable or escapes', { q: 'a b:c$d,e', t: '2024-01-01 12:00:00', s: 'x+y/z=1&2#3?' }],
    ['Chinese text and an e-mail address', { keyword: '云帆 科技', toAddress: 'zw8k2m@piao.billora.cn' }],
    ['numbers, flags and empty text', { page: 1, size: 10, ratio: 0.5, on: true, off: false, empty: '' }],
    ['names with blanks around them', { ' name ': 'v', 'a b': 'c' }],
    ['absent values among present ones', { a: 1, b: undefined, c: null, d: 'x' }],
    ['a list', { ids: ['1', '2'], n: 3 }],
    ['a nested map and a date', { filter: { from: 1, to: 2 }, at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }],
  ])('%s: as the engine writes it', (_name, params) => {
    expect(byOurs(params)).toBe(byEngine(params));
  });
});
