/*
 * Checks the report service against seeded invoices, then against replies made to fail. The
 * success cases share one twelve-month period and compare totals, rankings, series and labels with
 * sums worked out from the seed. The failure cases push a fault for one path into the session's
 * sandbox before the call, then look at the error class and, for a refused envelope, at the
 * recorded toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NxBusinessError, NxOperationError } from '../framework/http';
import { serviceBackendPerTest, type ServiceTestSession } from '../app/testing/serviceTestBackend';
import { InvoiceReportApi } from './InvoiceReportApi';
import { recordToasts } from '../test/recordToasts';
import { chinaMonth } from '../../dev-backend/chinaTime';

const toasts = recordToasts();
const current = serviceBackendPerTest();
let session: ServiceTestSession;

beforeEach(() => {
  session = current();
});

// The back end's months are China's, whatever zone the machine is in.
const now = Date.now();
/**
 * Both ends come from the same instant, so the period cannot shift if a month turns during the
 * run. Eleven months back plus the current month makes twelve, both ends included.
 */
const months = { startMonth: chinaMonth(now, 11), endMonth: chinaMonth(now) };

describe('report aggregates of the seeded invoices', () => {
  it('sums the paid and unpaid totals per tag, in yuan', async () => {
    const summary = await InvoiceReportApi.fetchPaymentSummary(months);
    // 采购: 12999 + 3560 + 4860 + 500 + 1288 + 6598, 已付款 on 12999, 4860, 500 and 6598.
    expect(summary?.ap).toEqual({ totalCnt: 6, totalAmount: 29805, paidCnt: 4, paidAmount: 24957, unpaidCnt: 2, unpaidAmount: 4848 });
    // The query had no tag, so one answer carries a block for each tag, here also "pi".
    expect(summary?.pi.paidCnt).toBe(0);
  });

  it('ranks the counterparts of a tag in pages of five', async () => {
    const first = await InvoiceReportApi.fetchTopCompanies({ ...months, tag: 'ap', page: 1, size: 5 });
    expect(first?.list?.map((r) => r.companyName)).toEqual([
      '北京京东世纪信息技术有限公司',
      '杭州文华印务有限公司',
      '得力集团有限公司',
      '中国石化销售股份有限公司浙江杭州石油分公司',
    ]);
    // The third row joins two unpaid invoices, 3560 + 1288 = 4848, which equals the whole unpaid
    // amount of the tag in the first test.
    expect(first?.list?.[2]).toMatchObject({ totalCnt: 2, totalAmount: 4848, paidCnt: 0, unpaidAmount: 4848 });
  });

  it('narrows to one of the user companies, and sends no company for all', async () => {
    const companies = await InvoiceReportApi.fetchReportCompanies({ tag: 'ap' });
    expect(companies?.list).toEqual(['杭州云帆信息技术有限公司', '北京星河文化传媒有限公司']);
    const one = await InvoiceReportApi.fetchPaymentSummary({ ...months, tag: 'ap', companyName: '北京星河文化传媒有限公司' });
    // Two of the six purchases belong to this company: 4860 + 6598 = 11458.
    expect(one?.ap.totalAmount).toBe(11458);
    await InvoiceReportApi.fetchPaymentSummary({ ...months, tag: 'ap', companyName: undefined });
    // The exact comparison shows that a key holding undefined is left out of the query and not
    // sent as text.
    expect(session.requests('/agg-payment').at(-1)?.query).toEqual({ ...months, tag: 'ap' });
  });

  it('gives one point per month of the period for each tag', async () => {
    const trend = await InvoiceReportApi.fetchMonthlyTrend({ ...months, tag: 'ec' });
    expect(trend?.series.map((s) => s.name)).toEqual(['报销金额']);
    expect(trend?.expenseSeries?.points.map((p) => p.month)).toHaveLength(12);
    expect(trend?.expenseSeries?.points.at(-1)?.month).toBe(months.endMonth);
  });

  it('lists the personal amounts by system label', async () => {
    const report = await InvoiceReportApi.fetchSystemLabelReport({ ...months, tag: 'pi' });
    // The count covers more than the rows: it is 4, while the two labelled rows below add up to 2.
    expect(report?.cnt).toBe(4);
    expect(report?.list?.map((r) => [r.categoryName, r.cnt, r.amount, r.categoryId])).toEqual([
      ['通讯', 1, 128, 'lb-phone'],
      ['餐饮', 1, 76, 'lb-meal'],
    ]);
  });
});

describe('failures', () => {
  it('shows the message of a refused envelope and fails', async () => {
    session.sandbox.faults.push({ path: '/agg-monthly', mode: { kind: 'envelope', code: 500, message: '报表服务繁忙' } });
    await expect(InvoiceReportApi.fetchMonthlyTrend(months)).rejects.toBeInstanceOf(NxBusinessError);
    // Comparing the whole list also proves that the message was shown just once.
    expect(toasts).toEqual(['报表服务繁忙']);
  });

  it('fails a reply whose data is not an object as a program error', async () => {
    // This fault leaves the envelope acceptable but its data unusable, so the failure comes from
    // reading the data and has a different class from a refusal.
    session.sandbox.faults.push({ path: '/agg-payment', mode: { kind: 'wrongTypes' } });
    await expect(InvoiceReportApi.fetchPaymentSummary(months)).rejects.toBeInstanceOf(NxOperationError);
  });
});
