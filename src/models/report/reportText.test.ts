import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { amountText, percentText, settledShare, shareOf, sumAmounts, trackFraction, yuanText } from './reportText';

describe('amount text', () => {
  it.each([
    [1200, '1200.0'],
    [1234.5, '1234.5'],
    [0.1, '0.1'],
    [100, '100.0'],
    [undefined, '0.0'],
    [-0, '0.0'],
    [1e21, '1000000000000000000000.0'],
    [0.0000001, '0.0000001'],
    [Number.NaN, '0.0'],
  ])('%s -> %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('sums decimals exactly', () => {
    expect(amountText(sumAmounts(100.1, 200.2))).toBe('300.3');
    expect(yuanText(sumAmounts(0.1, 0.2, undefined))).toBe('¥0.3');
  });
});

describe('percent and share texts', () => {
  it.each([
    [0.4, '0.4%'],
    [45.5, '46%'],
    [0.05, '0.1%'],
    [0, '0.0%'],
    [99.9, '100%'],
    [33.333, '33%'],
  ])('percent %s -> %s', (p, text) => {
    expect(percentText(p)).toBe(text);
  });

  it.each([
    { income: 1, expense: 999, texts: ['0.1%', '100%'] },
    { income: 0.5, expense: 0.5, texts: ['50%', '50%'] },
    { income: 1, expense: 2, texts: ['33%', '67%'] },
  ])('income $income and expense $expense read $texts', ({ income, expense, texts }) => {
    const sum = sumAmounts(income, expense);
    expect([percentText(shareOf(income, sum)), percentText(shareOf(expense, sum))]).toEqual(texts);
  });

  it.each([
    { total: 100, unsettled: 0.5, share: 100 },
    { total: 200, unsettled: 1, share: 100 },
    { total: 1000, unsettled: 996, share: 0 },
    { total: 100, unsettled: 25, share: 75 },
    { total: 0, unsettled: 0, share: 0 },
    { total: 1000, unsettled: 995, share: 1 },
  ])('settled share of $total with $unsettled unsettled is $share', ({ total, unsettled, share }) => {
    expect(settledShare(total, unsettled)).toBe(share);
  });

  it('a share of a zero whole is 0', () => {
    expect(shareOf(5, new Decimal(0)).toNumber()).toBe(0);
  });

  it.each([
    [75, 0.75],
    [-40, 0],
    [250, 1],
    [Number.NaN, 0],
  ])('a share of %s fills %s of the track', (share, fraction) => {
    expect(trackFraction(share)).toBe(fraction);
  });
});
