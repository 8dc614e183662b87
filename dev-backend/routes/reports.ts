/**
 * The report aggregates ("invoice-reports"), computed from the sandbox's invoices so that every
 * figure agrees with the invoice list. Months are "yyyyMM" in China time; the user's own company
 * is the buyer (the seller for sales), the counterpart the other side.
 */
import type { Hono } from 'hono';
import { chinaMonth } from '../chinaTime';
import { ok } from '../envelope';
import type { Ctx, Env } from '../sandbox';
import type { CatalogCode } from '../seed/labels';
import { invoiceArea, labelArea, settleScans, type StoredInvoice } from '../seed/records';
import { pageOf, sandboxOf } from './areaHelpers';

const REPORTS = '/accounting-ecs/api/v1/invoice-reports';
const TAGS: readonly CatalogCode[] = ['ar', 'ap', 'ec', 'pi'];
/** The status label that marks an invoice of the tag as settled (paid, received, paid back). */
const SETTLED_LABEL: Record<CatalogCode, string | null> = { ar: 'st-ar-2', ap: 'st-ap-2', ec: 'st-ec-3', pi: null };

/** The months from `start` to `end` ("yyyyMM"), none when the start lies after the end. */
function monthsBetween(start: string, end: string): string[] {
  const months: string[] = [];
  let y = Number(start.slice(0, 4));
  let m = Number(start.slice(4, 6));
  if (!/^\d{6}$/.test(start) || !/^\d{6}$/.test(end)) return months;
  while (months.length < 120) {
    const month = `${y}${String(m).padStart(2, '0')}`;
    if (month > end) break;
    months.push(month);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  return months;
}

function tagOf(inv: StoredInvoice): CatalogCode | null {
  const code = inv.json.catalogCode;
  return typeof code === 'string' && (TAGS as readonly string[]).includes(code) ? (code as CatalogCode) : null;
}

function ownCompany(inv: StoredInvoice): string | null {
  const name = tagOf(inv) === 'ar' ? inv.json.sellerRegisterName : inv.json.buyerName;
  return typeof name === 'string' && name ? name : null;
}

function counterpart(inv: StoredInvoice): string | null {
  const name = tagOf(inv) === 'ar' ? inv.json.buyerName : inv.json.sellerRegisterName;
  return typeof name === 'string' && name ? name : null;
}

/** Amounts in fen, so that sums are exact. */
function fenOf(inv: StoredInvoice): number {
  return Math.round(Number(inv.json.invoiceAmount ?? 0) * 100) || 0;
}

function yuan(fen: number): number {
  return fen / 100;
}

function settled(inv: StoredInvoice): boolean {
  const tag = tagOf(inv);
  const label = tag ? SETTLED_LABEL[tag] : null;
  return label !== null && inv.labelIds.includes(label);
}

/** The recognised invoices of the sandbox, not deleted. */
function reportable(c: Ctx): StoredInvoice[] {
  const area = invoiceArea(sandboxOf(c));
  settleScans(area);
  return area.invoices.filter((inv) => !inv.deleted && inv.json.invoiceDate !== null && inv.json.invoiceAmount !== null);
}

/**
 * Whether an invoice matches the report keys of a query (the aggregates' own keys and the
 * drill-down's filter keys); keys that are absent or empty do not narrow.
 */
export function matchesReportQuery(inv: StoredInvoice, q: Readonly<Record<string, string | undefined>>): boolean {
  const issued = Number(inv.json.invoiceDate);
  if (!Number.isFinite(issued) || inv.json.invoiceAmount === null) return false;
  const month = chinaMonth(issued);
  const start = q.startMonth || q.startTime;
  const end = q.endMonth || q.endTime;
  if (start && /^\d{6}$/.test(start) && month < start) return false;
  if (end && /^\d{6}$/.test(end) && month > end) return false;
  const tag = q.tag || q.invoiceCatalog;
  if (tag && tagOf(inv) !== tag) return false;
  if (q.condition === 'HASCATALOG' && tagOf(inv) === null) return false;
  if (q.companyName && ownCompany(inv) !== q.companyName) return false;
  if (q.topCustomerName && counterpart(inv) !== q.topCustomerName) return false;
  if (q.invoiceSystemLabels && !q.invoiceSystemLabels.split(',').some((id) => inv.labelIds.includes(id))) return false;
  return true;
}

/** Whether a list query is a statistics drill-down: report months, or keys only the reports send. */
export function hasReportFilter(q: Readonly<Record<string, string | undefined>>): boolean {
  return (
    ['condition', 'topCustomerName', 'invoiceSystemLabels'].some((k) => !!q[k]) ||
    /^\d{6}$/.test(q.startTime ?? '') ||
    /^\d{6}$/.test(q.endTime ?? '')
  );
}

function matching(c: Ctx): StoredInvoice[] {
  const q = c.req.query();
  return reportable(c).filter((inv) => matchesReportQuery(inv, q));
}

interface Totals {
  totalCnt: number;
  totalAmount: number;
  paidCnt: number;
  paidAmount: number;
  unpaidCnt: number;
  unpaidAmount: number;
}

function totalsOf(invoices: readonly StoredInvoice[]): Totals {
  let paidCnt = 0;
  let paidFen = 0;
  let unpaidFen = 0;
  for (const inv of invoices) {
    if (settled(inv)) {
      paidCnt += 1;
      paidFen += fenOf(inv);
    } else {
      unpaidFen += fenOf(inv);
    }
  }
  return {
    totalCnt: invoices.length,
    totalAmount: yuan(paidFen + unpaidFen),
    paidCnt,
    paidAmount: yuan(paidFen),
    unpaidCnt: invoices.length - paidCnt,
    unpaidAmount: yuan(unpaidFen),
  };
}

function groupBy<K>(invoices: readonly StoredInvoice[], key: (inv: StoredInvoice) => K | null): Map<K, StoredInvoice[]> {
  const groups = new Map<K, StoredInvoice[]>();
  for (const inv of invoices) {
    const k = key(inv);
    if (k === null) continue;
    groups.set(k, [...(groups.get(k) ?? []), inv]);
  }
  return groups;
}

export function reportsArea(app: Hono<Env>): void {
  app.get(`${REPORTS}/companys`, (c) => {
    const tag = c.req.query('tag');
    const names = new Set<string>();
    for (const inv of reportable(c)) {
      const own = ownCompany(inv);
      if (own && (!tag || tagOf(inv) === tag) && tagOf(inv) !== 'pi') names.add(own);
    }
    return ok(c, { list: [...names] });
  });

  app.get(`${REPORTS}/agg-top`, (c) => {
    const rows = [...groupBy(matching(c), counterpart)]
      .map(([companyName, invoices]) => ({ companyName, ...totalsOf(invoices) }))
      .sort((a, b) => b.totalAmount - a.totalAmount || a.companyName.localeCompare(b.companyName));
    return ok(c, { list: pageOf(c, rows).list });
  });

  app.get(`${REPORTS}/agg-systemlabels`, (c) => {
    const invoices = matching(c);
    const labels = labelArea(sandboxOf(c)).labels.filter((l) => l.group === 'label');
    const list = labels
      .map((label) => {
        const tagged = invoices.filter((inv) => inv.labelIds.includes(label.id));
        const t = totalsOf(tagged);
        return { categoryName: label.name, amount: t.totalAmount, categoryId: label.id, cnt: t.totalCnt };
      })
      .filter((row) => row.cnt > 0)
      .sort((a, b) => b.amount - a.amount);
    const all = totalsOf(invoices);
    return ok(c, { amount: all.totalAmount, cnt: all.totalCnt, list });
  });

  app.get(`${REPORTS}/agg-payment`, (c) => {
    const byTag = groupBy(matching(c), tagOf);
    return ok(c, Object.fromEntries(TAGS.map((tag) => [tag, totalsOf(byTag.get(tag) ?? [])])));
  });

  app.get(`${REPORTS}/agg-monthly`, (c) => {
    const q = c.req.query();
    const months = monthsBetween(q.startMonth ?? '', q.endMonth ?? '');
    const byTag = groupBy(matching(c), tagOf);
    const tags = q.tag ? TAGS.filter((t) => t === q.tag) : TAGS;
    const data = Object.fromEntries(
      tags.map((tag) => {
        const byMonth = groupBy(byTag.get(tag) ?? [], (inv) => chinaMonth(Number(inv.json.invoiceDate)));
        return [tag, months.map((month) => ({ month, totalAmount: totalsOf(byMonth.get(month) ?? []).totalAmount }))];
      }),
    );
    return ok(c, data);
  });
}
