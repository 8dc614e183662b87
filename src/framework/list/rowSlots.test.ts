/*
 * Checks how row elements are handed on while a list scrolls and how few of them move when the
 * document order is put right. The slot tests chain assignSlots calls, each starting from an
 * earlier result, and compare slot numbers, which stand for the elements. The reorder tests replay
 * the returned moves on an array.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots, noSlots, reorderMoves, type RowSlots, type SlottedRow } from './rowSlots';

/**
 * Both ends are included: range(3, 5) gives k3, k4 and k5.
 */
const range = (first: number, last: number): { key: string; index: number }[] =>
  Array.from({ length: last - first + 1 }, (_, i) => ({ key: `k${first + i}`, index: first + i }));

/** The rows shown, in slot order (the order React keeps the elements in). */
const inSlotOrder = (slots: RowSlots): number[] => [...slots.rowOf].sort(([a], [b]) => a - b).map(([, row]) => row.index);

describe('assignSlots', () => {
  // Slots 0 to 5 show rows 0 to 5, so slot and row numbers agree at the start.
  const start = assignSlots(noSlots, range(0, 5), 0);

  // Scrolling down to rows 3 to 8 frees slots 0, 1 and 2. Row 0 is farthest from the range, so
  // slot 0 is handed out first and shows row 6, slot 1 row 7 and slot 2 row 8. With rows 4 to 11
  // the four free slots take rows 6 to 9, and rows 10 and 11 get the new slots 6 and 7.
  it.each([
    { step: 'down', rows: range(3, 8), shown: [6, 7, 8, 3, 4, 5] },
    { step: 'up', rows: range(0, 2), shown: [0, 1, 2] },
    { step: 'far away', rows: range(100, 105), shown: [100, 101, 102, 103, 104, 105] },
    { step: 'to more rows', rows: range(4, 11), shown: [6, 7, 8, 9, 4, 5, 10, 11] },
  ])('scrolling $step: rows still shown keep their element, and elements given up are filled before new ones are built', ({ rows, shown }) => {
    const next = assignSlots(start, rows, 0);
    for (const row of rows) if (start.slotOf.has(row.key)) expect(next.slotOf.get(row.key)).toBe(start.slotOf.get(row.key));
    const built = [...next.rowOf.keys()].filter((slot) => !start.rowOf.has(slot));
    expect(built).toHaveLength(Math.max(0, rows.length - start.rowOf.size));
    // A new element comes after all the others.
    for (const slot of built) expect(slot).toBeGreaterThan(Math.max(...start.rowOf.keys()));
    expect(inSlotOrder(next)).toEqual(shown);
  });

  it('keeps the elements a shorter range leaves as spares, so the range growing again builds none', () => {
    const wide = assignSlots(noSlots, range(0, 9), 2);
    const narrow = assignSlots(wide, range(2, 8), 2);
    // Rows 0 and 1 go, row 9 stays nearest: the two nearest stay as spares showing their rows.
    expect(inSlotOrder(narrow).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Row 9 returns to the spare it left; rows 10 and 11 take the slots of rows 1 and 2, so
    // nothing is built.
    const back = assignSlots(narrow, range(3, 11), 2);
    expect([...back.rowOf.keys()].filter((slot) => !wide.rowOf.has(slot))).toEqual([]);
    expect(back.slotOf.get('k9')).toBe(wide.slotOf.get('k9'));
  });

  it('hands out first, and never keeps, a spare whose row no longer stands at its index', () => {
    const wide = assignSlots(noSlots, range(0, 5), 2);
    const narrow = assignSlots(wide, range(0, 3), 2);
    // Index 5 now holds another item; a new row comes in below.
    const moved = (row: SlottedRow): boolean => row.key !== 'k5';
    const next = assignSlots(narrow, [...range(0, 3), { key: 'x', index: 6 }], 2, moved);
    // The failed check puts k5 at an infinite distance, so its slot is last in the free list and
    // popped first.
    expect(next.slotOf.get('x')).toBe(wide.slotOf.get('k5'));
    expect(next.slotOf.get('k4')).toBe(wide.slotOf.get('k4'));
    // Both spares would fit the limit of two here, yet k5 is dropped because its row is no longer
    // current.
    expect(assignSlots(narrow, range(0, 3), 2, moved).slotOf.has('k5')).toBe(false);
  });
});

describe('reorderMoves', () => {
  /** Applies the moves to `order` as insertBefore would. */
  function apply(order: number[]): { result: number[]; moved: number[] } {
    const result = [...order];
    const moves = reorderMoves(order, (n) => n);
    for (const { element, before } of moves) {
      // Taken out first, so the index of the element it goes before is looked up in the shortened
      // array.
      result.splice(result.indexOf(element), 1);
      result.splice(before === null ? result.length : result.indexOf(before), 0, element);
    }
    return { result, moved: moves.map((m) => m.element) };
  }

  // The expected moves run from the end of the new order upwards, so the element named as the
  // target already stands in its final place. For 3, 2, 1 the run kept is the single 1: 3 goes to
  // the end, then 2 goes before 3.
  it.each([
    { case: 'in order', order: [1, 2, 3, 4], moved: [] },
    { case: 'rows refilled scrolling down', order: [4, 5, 6, 7, 8, 9, 10, 11, 0, 1, 2, 3].map((n) => n + 20), moved: [23, 22, 21, 20] },
    { case: 'rows refilled scrolling up', order: [20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 14, 15, 16, 17, 18, 19].map((n) => n - 10), moved: [9, 8, 7, 6, 5, 4] },
    { case: 'one row out of place', order: [1, 5, 2, 3, 4], moved: [5] },
    { case: 'reversed', order: [3, 2, 1], moved: [3, 2] },
  ])('$case: moves only the rows outside the longest run already in order', ({ order, moved }) => {
    const applied = apply(order);
    expect(applied.result).toEqual([...order].sort((a, b) => a - b));
    expect(applied.moved).toEqual(moved);
  });
});
