import { describe, expect, it } from 'vitest';
import { categoryDrillDown, incomeExpenseFigures, labelDrillDown, settlementSlices, tagDrillDown, settlementFigures } from './reportDrillDown';
import { paymentSummaryFromJson } from '../models/report/reportRecords';
import { ReportPeriodModel } from './ReportPeriodModel';

const period = new ReportPeriodModel(new Date(2025, 0, 20, 9));
const purchase = { first: { label: '已付金额', part: 'paid' }, second: { label: '待付金额', part: 'unpaid' } } as const;
const expense = { first: { label: '未报销', part: 'unpaid' }, second: { label: '已报销', part: 'paid' } } as const;

describe('settlement slices', () => {
  it('are none for a zero total, yet the tips keep the figures', () => {
    expect(settlementSlices({ totalAmount: 0, totalCnt: 2 }, purchase)).toEqual([]);
    expect(settlementFigures({ totalAmount: 0, totalCnt: 2 }, purchase)).toEqual({ slices: [], tipLeftValue: '0.0', tipRightValue: '2' });
  });

  it('put the paid part first for purchases and the unpaid part first for claims', () => {
    const totals = { totalAmount: 300, paidAmount: 100, paidCnt: 1, unpaidCnt: 2, unpaidAmount: 200 };
    expect(settlementSlices(totals, purchase).map((s) => [s.label, s.value, s.countText, s.amountText])).toEqual([
      ['已付金额', 100, '1张', '¥100.0'],
      ['待付金额', 200, '2张', '¥200.0'],
    ]);
    expect(settlementSlices(totals, expense).map((s) => [s.label, s.color])).toEqual([
      ['未报销', 0xff2d81fc],
      ['已报销', 0xffedb73f],
    ]);
  });
});

describe('income and expense', () => {
  it('adds purchases and claims exactly', () => {
    const f = incomeExpenseFigures(paymentSummaryFromJson({ ar: { totalAmount: 1 }, ap: { totalAmount: 100.1 }, ec: { totalAmount: 200.2 } }));
    expect(f.tipRightValue).toBe('300.3');
    expect(f.slices?.map((s) => [s.label, s.countText, s.amountText])).toEqual([
      ['收入', '0.3%', undefined],
      ['支出', '100%', undefined],
    ]);
  });

  it('has no slices and 0.0 tips when both are 0, and nothing while absent', () => {
    expect(incomeExpenseFigures(paymentSummaryFromJson({}))).toEqual({ slices: [], tipLeftValue: '0.0', tipRightValue: '0.0' });
    expect(incomeExpenseFigures(undefined)).toEqual({});
  });
});

describe('drill-down arguments', () => {
  it('of the purchase chart carry the company inside and outside the filter, without a value for all', () => {
    const args = tagDrillDown(period, {
      title: '采购发票',
      tag: 'ap',
      companyName: undefined,
      tipLeft: '采购总额(元)',
      figures: settlementFigures({ totalAmount: 12.5, totalCnt: 1 }, purchase),
      filter: { companyName: undefined },
    });
    expect(args).toMatchObject({ title: '采购发票', startTime: new Date(2024, 9, 1), tipRight: '数量(张)', tipLeftValue: '12.5', tipRightValue: '1' });
    expect(args.params).toEqual({ startTime: '202410', endTime: '202501', invoiceCatalog: 'ap', companyName: undefined });
    expect('companyName' in args).toBe(true);
  });

  it('of a label row hold only the title and the filter', () => {
    const args = labelDrillDown(period, { categoryName: '餐饮', categoryId: 'lb-meal', cnt: 1 });
    expect(args).toEqual({ title: '餐饮', params: { startTime: '202410', endTime: '202501', invoiceCatalog: 'pi', invoiceSystemLabels: 'lb-meal' } });
  });

  it('of the category card ask for every catalogued invoice', () => {
    const args = categoryDrillDown(period, paymentSummaryFromJson({ ec: { totalAmount: 5 } }));
    expect(args.title).toBe('发票汇总');
    expect(args.data).toHaveLength(4);
    expect(args.params).toEqual({ startTime: '202410', endTime: '202501', condition: 'HASCATALOG' });
  });
});
