import { describe, expect, it } from 'vitest';
import { assignSlots, noSlots, type RowSlots } from './rowSlots';

const range = (first: number, last: number): { key: string; index: number }[] =>
  Array.from({ length: last - first + 1 }, (_, i) => ({ key: `k${first + i}`, index: first + i }));

/** The rows in document order, as their indexes. */
function documentOrder(slots: RowSlots): number[] {
  const rowOf = new Map([...slots.slotOf].map(([key, slot]) => [slot, Number(String(key).slice(1))]));
  return slots.order.map((slot) => rowOf.get(slot)!);
}

describe('assignSlots', () => {
  const start = assignSlots(noSlots, range(0, 5), true);

  it.each([
    { step: 'down', rows: range(3, 8), order: [6, 7, 8, 3, 4, 5] },
    { step: 'up', rows: range(0, 2), order: [0, 1, 2] },
    { step: 'far away', rows: range(100, 105), order: [100, 101, 102, 103, 104, 105] },
    { step: 'to more rows', rows: range(4, 11), order: [6, 7, 8, 9, 4, 5, 10, 11] },
  ])('while scrolling $step, rows still shown keep their element and no element moves', ({ rows, order }) => {
    const next = assignSlots(start, rows, false);
    for (const row of rows) if (start.slotOf.has(row.key)) expect(next.slotOf.get(row.key)).toBe(start.slotOf.get(row.key));
    // Elements given up are filled before new ones are built.
    expect(next.order.filter((slot) => !start.order.includes(slot))).toHaveLength(Math.max(0, rows.length - start.order.length));
    expect(next.order.filter((slot) => start.order.includes(slot))).toEqual(start.order.filter((slot) => next.order.includes(slot)));
    expect(documentOrder(next)).toEqual(order);
  });

  it('at rest puts the elements in the rows order, each row keeping its element', () => {
    const scrolled = assignSlots(start, range(3, 8), false);
    const rested = assignSlots(scrolled, range(3, 8), true);
    expect(documentOrder(rested)).toEqual([3, 4, 5, 6, 7, 8]);
    expect(rested.slotOf).toEqual(scrolled.slotOf);
  });

  it('gives up the elements of rows no longer shown when fewer rows are', () => {
    const fewer = assignSlots(start, range(0, 1), false);
    expect(fewer.order).toHaveLength(2);
    expect(documentOrder(fewer)).toEqual([0, 1]);
  });
});
