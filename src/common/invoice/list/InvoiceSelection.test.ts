import { describe, expect, it } from 'vitest';
import { initInvoice, type Invoice } from '../../../models/invoice';
import { InvoiceSelection, SelectableRows } from './InvoiceSelection';
import { sumAmounts } from './selectionSum';

const invoice = (id: string, invoiceAmount?: string): Invoice => initInvoice({ id, status: 'COMPLETED', invoiceAmount });

type Step = { tap: Invoice } | { all: readonly Invoice[] } | { reload: readonly Invoice[] };

function run(steps: readonly Step[]): InvoiceSelection {
  let selection = InvoiceSelection.none;
  for (const step of steps) {
    if ('tap' in step) selection = selection.toggled(step.tap);
    else if ('all' in step) selection = selection.withAll(SelectableRows.of(step.all));
    else selection = selection.reloaded(step.reload, () => true);
  }
  return selection;
}

const a = invoice('a', '10.05');
const b = invoice('b', '2.50');
const c = invoice('c', '0.00001');
const d = invoice('d', '1e2');
const e = invoice('e', 'abc');
const f = invoice('f');
const huge = invoice('h', '123456789012345.6789');
const nearFloatEdge = [...['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'].map((id) => invoice(id, '99999999999.9999')), invoice('11', '0.0001')];

describe('the sum a choice keeps up as invoices are picked', () => {
  it.each([
    { name: 'taps on and off', steps: [{ tap: a }, { tap: b }, { tap: a }], picked: ['b'], sum: '2.5' },
    { name: '全选 after a tap adds only the rows not yet picked', steps: [{ tap: b }, { all: [a, b, c] }], picked: ['b', 'a', 'c'], sum: '12.55001' },
    { name: 'a decimal form taken out of the middle', steps: [{ all: [c, a, d, b] }, { tap: d }], picked: ['c', 'a', 'b'], sum: '12.55001' },
    { name: 'every decimal form taken out', steps: [{ all: [c, d, a] }, { tap: c }, { tap: d }], picked: ['a'], sum: '10.05' },
    { name: 'unreadable and missing amounts', steps: [{ all: [e, f, a] }, { tap: e }, { tap: f }], picked: ['a'], sum: '10.05' },
    { name: 'one invoice twice in the rows', steps: [{ all: [a, b, { ...a }] }], picked: ['a', 'b'], sum: '12.55' },
    { name: 'its row object taken out, not the one tapped', steps: [{ tap: a }, { tap: { ...a, invoiceAmount: '99' } }], picked: [], sum: '0' },
    { name: 'a reload that changed an amount', steps: [{ all: [a, b] }, { reload: [{ ...a, invoiceAmount: '11.00' }, b] }], picked: ['a', 'b'], sum: '13.5' },
    { name: 'amounts past what a float holds', steps: [{ all: [huge, a] }, { tap: a }, { tap: a }], picked: ['h', 'a'], sum: '123456789012355.7289' },
    { name: 'a sum past what a float holds', steps: [{ all: nearFloatEdge }, { tap: nearFloatEdge[2] }], picked: ['1', '2', '4', '5', '6', '7', '8', '9', '10', '11'], sum: '899999999999.9992' },
    { name: 'a sum of more than twenty digits', steps: [{ all: [invoice('x', '1234567890123456789.0123'), invoice('y', '0.0001')] }], picked: ['x', 'y'], sum: '1234567890123456789.0124' },
    { name: 'a decimal form beside a sum of more than twenty digits', steps: [{ all: [invoice('x', '1234567890123456789.0123'), c] }], picked: ['x', 'c'], sum: '1234567890123456789.01231' },
    {
      name: 'texts a decimal reads that are no amount: NaN, Infinity, hex, an exponent past its range',
      steps: [{ all: [invoice('n', 'NaN'), invoice('i', '-Infinity'), invoice('x', '0x10'), invoice('r', '1e9999999999999999'), b] }],
      picked: ['n', 'i', 'x', 'r', 'b'],
      sum: '2.5',
    },
    { name: 'negative amounts', steps: [{ all: [invoice('n', '-5.25'), b] }, { tap: b }], picked: ['n'], sum: '-5.25' },
  ] satisfies { name: string; steps: Step[]; picked: string[]; sum: string }[])('$name', ({ steps, picked, sum }) => {
    const selection = run(steps);
    expect(selection.invoices.map((i) => i.id)).toEqual(picked);
    expect(selection.total.value.toFixed()).toBe(sum);
    // The same as adding up the picks afresh.
    expect(selection.total.value.toFixed()).toBe(sumAmounts(selection.invoices).toFixed());
  });
});

describe('全选 over the rows', () => {
  it.each([
    { name: 'nothing picked', picked: [] as Invoice[], rows: [a, b], covers: false },
    { name: 'every row picked', picked: [a, b], rows: [a, b], covers: true },
    { name: 'as many picks as rows, one of them elsewhere', picked: [a, c], rows: [a, b], covers: false },
    { name: 'more picks than rows, the rows among them', picked: [c, b, a], rows: [a, b], covers: true },
    { name: 'the rows as new objects', picked: [a, b], rows: [{ ...a }, { ...b }], covers: true },
    { name: 'no rows', picked: [a], rows: [], covers: false },
  ])('$name: covered $covers', ({ picked, rows, covers }) => {
    const selection = picked.reduce((s, i) => s.toggled(i), InvoiceSelection.none);
    expect(selection.coversAll(SelectableRows.of(rows))).toBe(covers);
  });

  it('a tap after 全选 leaves the rows as they were', () => {
    const rows = SelectableRows.of([a, b, c]);
    const all = InvoiceSelection.none.withAll(rows).toggled(b);
    expect(all.invoices.map((i) => i.id)).toEqual(['a', 'c']);
    expect(rows.items.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(InvoiceSelection.none.withAll(rows).coversAll(rows)).toBe(true);
  });
});
