/*
 * Covers the readers of the report replies and what the charts take from them. A payment summary
 * is read into totals for four tags, and the slices are built from those totals in their own fixed
 * order. Colours stay 32-bit ARGB numbers until they are turned into CSS text.
 */
import { describe, expect, it } from 'vitest';
import { categorySlices, cssColor, paymentSummaryFromJson, systemLabelReportFromJson, topCompanyListFromJson } from './reportRecords';

describe('category slices', () => {
  it('are none when the four amounts sum to 0', () => {
    // An empty object and null both read as totals without an amount, so they add nothing to the
    // sum.
    expect(categorySlices(paymentSummaryFromJson({ ar: { totalAmount: 0 }, ap: {}, ec: null }))).toEqual([]);
  });

  it('are all four, in the order ec, ap, ar, pi, when one tag has an amount', () => {
    const slices = categorySlices(paymentSummaryFromJson({ ap: { totalAmount: '12.5', totalCnt: 3 }, ar: { totalAmount: 'n/a' } }));
    expect(slices.map((s) => [s.label, s.value, s.countText, s.amountText])).toEqual([
      ['报销', 0, '0张', '¥0.0'],
      ['采购', 12.5, '3张', '¥12.5'],
      ['销售', 0, '0张', '¥0.0'],
      ['个人', 0, '0张', '¥0.0'],
    ]);
    expect(slices.map((s) => s.color)).toEqual([0xff7dc256, 0xffedb73f, 0xff2d81fc, 0xffea8d39]);
  });

  it('refuses a tag value that is not an object', () => {
    expect(() => paymentSummaryFromJson({ ec: [1] })).toThrow(TypeError);
  });
});

describe('readers', () => {
  it('read top rows and label reports leniently', () => {
    expect(topCompanyListFromJson({ list: [{ companyName: '得力集团有限公司', totalCnt: '2', totalAmount: 4848, unpaidAmount: 'x' }] })).toEqual({
      list: [{ companyName: '得力集团有限公司', totalCnt: 2, totalAmount: 4848, paidCnt: undefined, paidAmount: undefined, unpaidCnt: undefined, unpaidAmount: undefined }],
    });
    expect(systemLabelReportFromJson({ list: 'none', cnt: 3 })).toEqual({ amount: undefined, cnt: 3, list: undefined });
  });

  it.each([
    [0xff2d81fc, 'rgb(45, 129, 252)'],
    [0x320076d9, 'rgba(0, 118, 217, 0.196)'],
  ])('color %s is %s', (argb, css) => {
    // Full alpha drops the fourth component; 0x32 is 50, and 50 / 255 rounds to 0.196.
    expect(cssColor(argb)).toBe(css);
  });
});
