import { addDays } from 'date-fns';
import { CachedValue } from '../cache/CachedValue';

/** One entry of a wheel column: a value in digits, its label with the unit, and the next level. */
export interface PickerNode {
  readonly value: string;
  readonly label: string;
  readonly children: readonly PickerNode[];
}

const FIRST_YEAR = 2010;
const LAST_YEAR = 2040;

const two = (n: number): string => String(n).padStart(2, '0');

function node(value: string, unit: string, children: readonly PickerNode[] = []): PickerNode {
  return { value, label: value + unit, children };
}

function root(children: readonly PickerNode[]): PickerNode {
  return { value: '', label: '', children };
}

/** The days of a month, found by stepping a day at a time from its first day while the month stays. */
function daysOf(year: number, monthIndex: number): PickerNode[] {
  const days: PickerNode[] = [];
  for (let day = new Date(year, monthIndex, 1); day.getMonth() === monthIndex; day = addDays(day, 1)) {
    days.push(node(two(day.getDate()), '日'));
  }
  return days;
}

export function buildDateTree(): PickerNode {
  const years: PickerNode[] = [];
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
    const months = Array.from({ length: 12 }, (_, m) => node(two(m + 1), '月', daysOf(year, m)));
    years.push(node(String(year), '年', months));
  }
  return root(years);
}

function unitTree(count: number, unit: string): PickerNode {
  return root(Array.from({ length: count }, (_, i) => node(two(i), unit)));
}

const tree = (build: () => PickerNode): CachedValue<PickerNode> => new CachedValue(() => Promise.resolve(build()));

let trees: Record<'date' | 'hour' | 'minute' | 'second', CachedValue<PickerNode>> | null = null;

/** The four node trees, shared by every date-time picker and built again after five minutes. */
export function pickerTreeCaches(): Record<'date' | 'hour' | 'minute' | 'second', CachedValue<PickerNode>> {
  trees ??= {
    date: tree(buildDateTree),
    hour: tree(() => unitTree(24, '时')),
    minute: tree(() => unitTree(60, '分')),
    second: tree(() => unitTree(60, '秒')),
  };
  return trees;
}
