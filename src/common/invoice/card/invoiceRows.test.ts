import { describe, expect, it } from 'vitest';
import type { Invoice } from '../../../models/invoice';
import { dateHeaderText, previousDates } from './invoiceRows';

const at = (y: number, m: number, d: number, h = 12): number => new Date(y, m - 1, d, h).getTime();
const row = (createdAt: number | string): Invoice => ({ createdAt }) as Invoice;

describe('the day headers of invoice rows', () => {
  it.each([
    ['the first row of an ordinary day', [at(2026, 12, 31)], ['12月31日']],
    ['the first row of 1 January', [at(2027, 1, 1, 0)], ['1月1日']],
    ['two rows of one day', [at(2027, 1, 1, 23), at(2027, 1, 1, 0)], ['1月1日', null]],
    ['rows across midnight', [at(2027, 1, 1, 0), at(2026, 12, 31, 23)], ['1月1日', '12月31日']],
    ['a row whose date cannot be read', ['not a date'], ['']],
  ])('%s', (_name, dates, headers) => {
    const rows = dates.map(row);
    const previous = previousDates(rows, false);
    expect(rows.map((r, i) => dateHeaderText(r, previous[i], false))).toEqual(headers);
  });
});
