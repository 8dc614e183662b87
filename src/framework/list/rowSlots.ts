import type { Key } from '@tanstack/react-virtual';

/**
 * Which row element (slot) shows which row, and the elements' order in the document. A row that
 * leaves the range hands its element to a row that enters it, so a scroll step fills elements
 * that are already built and laid out instead of building new ones and tearing old ones down.
 */
export interface RowSlots {
  readonly slotOf: ReadonlyMap<Key, number>;
  /** The slots in document order. */
  readonly order: readonly number[];
}

export const noSlots: RowSlots = { slotOf: new Map(), order: [] };

export interface SlottedRow {
  readonly key: Key;
  readonly index: number;
}

/**
 * The slots for `rows` (in row order) after `previous`. Rows still in range keep their slot; rows
 * coming into range take the slots given up, and new slots only when none is left. While the list
 * scrolls no element moves in the document (a moved element is styled and laid out anew); at rest
 * the document order is the rows' order again, for screen readers and the tab order.
 */
export function assignSlots(previous: RowSlots, rows: readonly SlottedRow[], atRest: boolean): RowSlots {
  const slotOf = new Map<Key, number>();
  const taken = new Set<number>();
  for (const row of rows) {
    const slot = previous.slotOf.get(row.key);
    if (slot === undefined) continue;
    slotOf.set(row.key, slot);
    taken.add(slot);
  }
  const free = previous.order.filter((slot) => !taken.has(slot));
  let next = previous.order.length === 0 ? 0 : Math.max(...previous.order) + 1;
  const added: number[] = [];
  for (const row of rows) {
    if (slotOf.has(row.key)) continue;
    let slot = free.shift();
    if (slot === undefined) {
      slot = next++;
      added.push(slot);
    }
    slotOf.set(row.key, slot);
    taken.add(slot);
  }
  let order = [...previous.order.filter((slot) => taken.has(slot)), ...added];
  if (atRest) {
    const indexOf = new Map<number, number>();
    for (const row of rows) indexOf.set(slotOf.get(row.key)!, row.index);
    order = order.sort((a, b) => indexOf.get(a)! - indexOf.get(b)!);
  }
  return { slotOf, order };
}
