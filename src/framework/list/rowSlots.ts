import type { Key } from '@tanstack/react-virtual';

export interface SlottedRow {
  readonly key: Key;
  readonly index: number;
}

/**
 * Which row element (slot) shows which row. A row that leaves the range hands its element to a row
 * that enters it, so a scroll step fills elements that are already built and laid out instead of
 * building new ones and tearing old ones down. Elements no row in range needs are kept as spares,
 * still showing their last row where it was: the number of rows in range changes by one or two
 * from step to step, and a spare spares building a row the next step.
 */
export interface RowSlots {
  /** The row each slot shows: the rows in range and the spares. */
  readonly rowOf: ReadonlyMap<number, SlottedRow>;
  readonly slotOf: ReadonlyMap<Key, number>;
}

export const noSlots: RowSlots = { rowOf: new Map(), slotOf: new Map() };

/**
 * The slots for `rows` (the rows in range) after `previous`. Rows that still have a slot keep it,
 * spares included; rows coming into range take the slots whose rows are farthest from the range,
 * and new slots only when none is left. Up to `spares` of the remaining slots stay, the nearest to
 * the range first; `current` tells a spare's row still stands at its index (the items may change).
 * New slots are numbered above all others, so in slot order they come last.
 */
export function assignSlots(
  previous: RowSlots,
  rows: readonly SlottedRow[],
  spares: number,
  current: (row: SlottedRow) => boolean = () => true,
): RowSlots {
  const rowOf = new Map<number, SlottedRow>();
  const slotOf = new Map<Key, number>();
  for (const row of rows) {
    const slot = previous.slotOf.get(row.key);
    if (slot === undefined) continue;
    rowOf.set(slot, row);
    slotOf.set(row.key, slot);
  }
  const first = rows.length === 0 ? 0 : rows[0].index;
  const last = rows.length === 0 ? 0 : rows[rows.length - 1].index;
  const distance = (row: SlottedRow): number => (current(row) ? Math.max(first - row.index, row.index - last) : Infinity);
  // Farthest last, so that pop() hands out the slot least likely to be needed again.
  const free = [...previous.rowOf]
    .filter(([slot]) => !rowOf.has(slot))
    .sort(([, a], [, b]) => distance(a) - distance(b));
  let next = previous.rowOf.size === 0 ? 0 : Math.max(...previous.rowOf.keys()) + 1;
  for (const row of rows) {
    if (slotOf.has(row.key)) continue;
    const slot = free.pop()?.[0] ?? next++;
    rowOf.set(slot, row);
    slotOf.set(row.key, slot);
  }
  for (const [slot, row] of free.slice(0, spares)) {
    if (!current(row)) continue;
    rowOf.set(slot, row);
    slotOf.set(row.key, slot);
  }
  return { rowOf, slotOf };
}

/**
 * The fewest moves that put `elements` (in document order) in the order of `rank`: the elements of
 * a longest run already in order stay, each other one moves before the element that follows it in
 * the new order (`null`: to the end). A moved element is styled and laid out anew, so the fewer the
 * better.
 */
export function reorderMoves<T>(elements: readonly T[], rank: (element: T) => number): { element: T; before: T | null }[] {
  const ranks = elements.map(rank);
  const stays = longestIncreasingRun(ranks);
  const sorted = elements.map((element, i) => ({ element, rank: ranks[i], stays: stays.has(i) })).sort((a, b) => a.rank - b.rank);
  const moves: { element: T; before: T | null }[] = [];
  for (let i = sorted.length - 1; i >= 0; i--) {
    if (!sorted[i].stays) moves.push({ element: sorted[i].element, before: sorted[i + 1]?.element ?? null });
  }
  return moves;
}

/** The positions of one longest strictly increasing subsequence of `values`. */
function longestIncreasingRun(values: readonly number[]): Set<number> {
  // tails[k]: the position ending the best run of length k + 1 found so far.
  const tails: number[] = [];
  const before = new Array<number>(values.length).fill(-1);
  for (let i = 0; i < values.length; i++) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (values[tails[mid]] < values[i]) lo = mid + 1;
      else hi = mid;
    }
    before[i] = lo > 0 ? tails[lo - 1] : -1;
    tails[lo] = i;
  }
  const run = new Set<number>();
  for (let i = tails.length === 0 ? -1 : tails[tails.length - 1]; i >= 0; i = before[i]) run.add(i);
  return run;
}
