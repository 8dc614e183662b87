import { getDaysInMonth } from 'date-fns';

/** The texts of the year, month and day columns and the chosen row of each. */
export interface DayWheels {
  readonly labels: readonly [readonly string[], readonly string[], readonly string[]];
  readonly positions: readonly [number, number, number];
}

export type DayWheelColumn = 0 | 1 | 2;

const two = (n: number): string => String(n).padStart(2, '0');
const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The months of `year` that lie between first and last (0-based). */
function monthSpan(first: Date, last: Date, year: number): [number, number] {
  return [year === first.getFullYear() ? first.getMonth() : 0, year === last.getFullYear() ? last.getMonth() : 11];
}

function daySpan(first: Date, last: Date, year: number, month: number): [number, number] {
  const at = (d: Date): boolean => d.getFullYear() === year && d.getMonth() === month;
  return [at(first) ? first.getDate() : 1, at(last) ? last.getDate() : getDaysInMonth(new Date(year, month, 1))];
}

/** The columns between first and last with `day` chosen: "1990年", "06月", "18日". */
export function dayWheels(first: Date, last: Date, day: Date): DayWheels {
  const [year, month] = [day.getFullYear(), day.getMonth()];
  const [firstMonth, lastMonth] = monthSpan(first, last, year);
  const [firstDay, lastDay] = daySpan(first, last, year, month);
  return {
    labels: [
      range(first.getFullYear(), last.getFullYear()).map((y) => `${y}年`),
      range(firstMonth, lastMonth).map((m) => `${two(m + 1)}月`),
      range(firstDay, lastDay).map((d) => `${two(d)}日`),
    ],
    positions: [year - first.getFullYear(), month - firstMonth, day.getDate() - firstDay],
  };
}

/**
 * The day that a column turned to `position` gives: the other columns keep their values where
 * they can, a day past the month's end becomes its last, and the day stays between first and last.
 */
export function turnDayWheel(first: Date, last: Date, day: Date, column: DayWheelColumn, position: number): Date {
  let [year, month, date] = [day.getFullYear(), day.getMonth(), day.getDate()];
  if (column === 0) year = first.getFullYear() + position;
  else if (column === 1) month = monthSpan(first, last, year)[0] + position;
  else date = daySpan(first, last, year, month)[0] + position;
  const next = new Date(year, month, Math.min(date, getDaysInMonth(new Date(year, month, 1))));
  if (next < first) return new Date(first.getFullYear(), first.getMonth(), first.getDate());
  if (next > last) return new Date(last.getFullYear(), last.getMonth(), last.getDate());
  return next;
}
