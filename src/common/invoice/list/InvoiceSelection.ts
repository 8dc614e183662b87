import type { Invoice } from '../../../models/invoice';
import { AmountSum } from './selectionSum';

// A reload brings new objects for the same invoices, so membership goes by id; an invoice
// without one can only be itself.
const keyOf = (invoice: Invoice): unknown => invoice.id ?? invoice;

/**
 * The rows a list can pick, with what 全选 needs of them worked out as they load, not in the tap:
 * their keys and the sum of their amounts.
 */
export class SelectableRows {
  private static readonly made = new WeakMap<readonly Invoice[], SelectableRows>();

  readonly keys: ReadonlySet<unknown>;
  readonly total: AmountSum;

  private constructor(readonly items: readonly Invoice[]) {
    this.keys = new Set(items.map(keyOf));
    this.total = AmountSum.zero.plus(items);
  }

  /** Once per list of rows (lists are replaced, never changed). */
  static of(items: readonly Invoice[]): SelectableRows {
    let rows = SelectableRows.made.get(items);
    if (rows === undefined) {
      rows = new SelectableRows(items);
      SelectableRows.made.set(items, rows);
    }
    return rows;
  }

  /** No invoice twice (pages that overlap after the list changed may bring one again). */
  get distinct(): boolean {
    return this.keys.size === this.items.length;
  }
}

/**
 * The invoices a list has picked, in the order they were picked, each at most once. A value:
 * every change gives a new selection (and a new `invoices` list), so views watching it rebuild.
 */
export class InvoiceSelection {
  static readonly none: InvoiceSelection = InvoiceSelection.of([]);

  private constructor(
    readonly invoices: readonly Invoice[],
    private readonly keys: ReadonlySet<unknown>,
    /** The sum of the picked amounts, kept up pick by pick. */
    readonly total: AmountSum,
  ) {}

  private static of(invoices: readonly Invoice[]): InvoiceSelection {
    return new InvoiceSelection(invoices, new Set(invoices.map(keyOf)), AmountSum.zero.plus(invoices));
  }

  get size(): number {
    return this.invoices.length;
  }

  has(invoice: Invoice): boolean {
    return this.keys.has(keyOf(invoice));
  }

  /** Without the invoice when it is picked, else with it at the end. */
  toggled(invoice: Invoice): InvoiceSelection {
    const key = keyOf(invoice);
    const keys = new Set(this.keys);
    if (keys.delete(key)) {
      const index = this.invoices.findIndex((i) => keyOf(i) === key);
      const rest = [...this.invoices.slice(0, index), ...this.invoices.slice(index + 1)];
      return new InvoiceSelection(rest, keys, this.total.minus(this.invoices[index], rest));
    }
    return new InvoiceSelection([...this.invoices, invoice], keys.add(key), this.total.plus([invoice]));
  }

  /** The earlier picks, then every row not yet picked, in the rows' order. */
  withAll(rows: SelectableRows): InvoiceSelection {
    if (this.invoices.length === 0 && rows.distinct) {
      return rows.items.length === 0 ? this : new InvoiceSelection(rows.items, rows.keys, rows.total);
    }
    const added: Invoice[] = [];
    const seen = new Set(this.keys);
    for (const row of rows.items) {
      const key = keyOf(row);
      if (seen.has(key)) continue;
      seen.add(key);
      added.push(row);
    }
    return added.length === 0 ? this : new InvoiceSelection([...this.invoices, ...added], seen, this.total.plus(added));
  }

  /** Every one of the rows is picked; never for no rows. */
  coversAll(rows: SelectableRows): boolean {
    if (rows.items.length === 0 || this.keys.size < rows.keys.size) return false;
    for (const key of rows.keys) if (!this.keys.has(key)) return false;
    return true;
  }

  /**
   * The same picks over freshly loaded rows: a picked invoice that came back is replaced by its
   * new object (its amount and status may have changed), or dropped when it can no longer be
   * picked; picks the rows do not show stay as they were. `this` when nothing changed.
   */
  reloaded(rows: readonly Invoice[], selectable: (invoice: Invoice) => boolean): InvoiceSelection {
    if (this.invoices.length === 0) return this;
    const fresh = new Map<unknown, Invoice>();
    for (const row of rows) fresh.set(keyOf(row), row);
    let changed = false;
    const next: Invoice[] = [];
    for (const picked of this.invoices) {
      const row = fresh.get(keyOf(picked));
      if (row === undefined || row === picked) {
        next.push(picked);
      } else {
        changed = true;
        if (selectable(row)) next.push(row);
      }
    }
    return changed ? InvoiceSelection.of(next) : this;
  }
}
