import { parseDate } from '../../models/json';
import { ChangeNotifier } from '../../platform/notifier';
import { logFailure } from '../../platform/log';
import { pickerTreeCaches, type PickerNode } from './pickerTrees';

/** The wheel columns of a side, in their order on screen, with the pattern token that switches each on. */
export const RANGE_COLUMNS = [
  { kind: 'year', token: 'yyyy' },
  { kind: 'month', token: 'MM' },
  { kind: 'day', token: 'dd' },
  { kind: 'hour', token: 'HH' },
  { kind: 'minute', token: 'mm' },
  { kind: 'second', token: 'ss' },
] as const;
export type RangeColumnKind = (typeof RANGE_COLUMNS)[number]['kind'];
export type RangeSide = 'start' | 'end';

/** A column's entries (null while not in use) and the position of its chosen entry. */
export interface RangeColumn {
  readonly items: readonly PickerNode[] | null;
  readonly index: number;
}

type SideColumns = Record<RangeColumnKind, RangeColumn>;

const CHANGE_DELAY_MS = 500;
const unused: RangeColumn = { items: null, index: 0 };

function emptySide(): SideColumns {
  return { year: unused, month: unused, day: unused, hour: unused, minute: unused, second: unused };
}

const two = (n: number): string => String(n).padStart(2, '0');

function columnAt(items: readonly PickerNode[] | null | undefined, value: string): RangeColumn {
  if (!items) return unused;
  const index = items.findIndex((n) => n.value === value);
  return { items, index: index < 0 ? 0 : index };
}

/** The column with new entries, its position kept where it can be (else the last entry). */
function withItems(column: RangeColumn, items: readonly PickerNode[] | null | undefined): RangeColumn {
  if (!items) return unused;
  return { items, index: Math.max(0, Math.min(column.index, items.length - 1)) };
}

export function selectedOf(column: RangeColumn): PickerNode | null {
  return column.items?.[column.index] ?? null;
}

/**
 * The state of one date-time range sheet: the wheel columns of both sides, chosen by the pattern,
 * their debounced changes and the clamping that keeps the start no later than the end.
 */
export class DateTimeRangePickerModel extends ChangeNotifier {
  readonly sides: Record<RangeSide, SideColumns> = { start: emptySide(), end: emptySide() };
  columnCount = 0;
  ready = false;
  /** The last report of each column not yet handled, in the order they came. */
  private readonly pending = new Map<string, { side: RangeSide; kind: RangeColumnKind; position: number }>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly pattern: string,
    private readonly from: Date | null,
    private readonly to: Date | null,
  ) {
    super();
  }

  has(kind: RangeColumnKind): boolean {
    return this.pattern.includes(RANGE_COLUMNS.find((c) => c.kind === kind)?.token ?? '\u0000');
  }

  /** Reads the trees (the date tree under the loading overlay when it must be built) and fills the columns. */
  async setUp(): Promise<void> {
    const caches = pickerTreeCaches();
    const moments: Record<RangeSide, Date> = { start: this.from ?? new Date(), end: this.to ?? new Date() };
    const date = await caches.date.readCachedValue();
    let count = 0;
    for (const side of ['start', 'end'] as const) {
      const at = moments[side];
      const columns = this.sides[side];
      if (this.has('year')) columns.year = columnAt(date?.children, String(at.getFullYear()));
      if (this.has('month')) columns.month = columnAt(selectedOf(columns.year)?.children, two(at.getMonth() + 1));
      if (this.has('day')) columns.day = columnAt(selectedOf(columns.month)?.children, two(at.getDate()));
    }
    count += ['year', 'month', 'day'].filter((k) => this.has(k as RangeColumnKind)).length;
    const units = [
      ['hour', caches.hour, (d: Date) => d.getHours()],
      ['minute', caches.minute, (d: Date) => d.getMinutes()],
      ['second', caches.second, (d: Date) => d.getSeconds()],
    ] as const;
    for (const [kind, cache, read] of units) {
      if (!this.has(kind)) continue;
      count += 1;
      const tree = await cache.readCachedValue();
      for (const side of ['start', 'end'] as const) this.sides[side][kind] = columnAt(tree?.children, two(read(moments[side])));
    }
    if (this.disposed) return;
    this.columnCount = count;
    this.ready = true;
    this.notifyListeners();
  }

  /**
   * A column came to rest at `position`: handled 500 ms after the sheet's last report. Each
   * column keeps its own last report, so two columns turned in quick succession both count.
   */
  report(side: RangeSide, kind: RangeColumnKind, position: number): void {
    if (this.disposed) return;
    const key = `${side}.${kind}`;
    this.pending.delete(key);
    this.pending.set(key, { side, kind, position });
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), CHANGE_DELAY_MS);
  }

  /** Handles every report still waiting, at once. */
  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const reports = [...this.pending.values()];
    this.pending.clear();
    for (const { side, kind, position } of reports) this.turn(side, kind, position);
  }

  /** The change handlers of a report. */
  turn(side: RangeSide, kind: RangeColumnKind, position: number): void {
    if (this.disposed) return;
    const columns = this.sides[side];
    const column = columns[kind];
    if (!column.items || position < 0 || position >= column.items.length) return;
    columns[kind] = { items: column.items, index: position };
    if (kind === 'year' && this.has('month')) {
      // The month keeps its place in the new year, and the days follow that month, so the chosen
      // day always exists (29 February of a leap year becomes the 28th of a common one).
      columns.month = withItems(columns.month, selectedOf(columns.year)?.children);
    }
    if ((kind === 'year' || kind === 'month') && this.has('day')) {
      columns.day = withItems(columns.day, selectedOf(columns.month)?.children);
    }
    this.clamp(side);
    this.notifyListeners();
  }

  /** The side's date as "yyyy-MM-dd"; an absent year reads `absentYear`. */
  private dayText(side: RangeSide, absentYear: string): string {
    const c = this.sides[side];
    return `${selectedOf(c.year)?.value ?? absentYear}-${selectedOf(c.month)?.value ?? '01'}-${selectedOf(c.day)?.value ?? '01'}`;
  }

  /** After a turn of `moved`, a start later than the end takes the other side's day, month and year. */
  private clamp(moved: RangeSide): void {
    const startDay = parseDate(this.dayText('start', '2020'));
    if (!startDay) return;
    const endDay = parseDate(this.dayText('end', moved === 'end' ? '' : '2020')) ?? new Date();
    if (startDay <= endDay) return;
    const target = this.sides[moved];
    const other = this.sides[moved === 'start' ? 'end' : 'start'];
    for (const kind of ['day', 'month', 'year'] as const) {
      if (selectedOf(target[kind])?.value !== selectedOf(other[kind])?.value) target[kind] = other[kind];
    }
  }

  /** The side's date-time text, with 2020-01-01 00:00:00 in place of absent parts. */
  confirmText(side: RangeSide): string {
    const c = this.sides[side];
    const part = (kind: RangeColumnKind, absent: string): string => selectedOf(c[kind])?.value ?? absent;
    return `${part('year', '2020')}-${part('month', '01')}-${part('day', '01')} ${part('hour', '00')}:${part('minute', '00')}:${part('second', '00')}`;
  }

  /** What 确定 hands over: what the wheels show, reports still waiting included. */
  confirmed(): [Date | null, Date | null] {
    this.flush();
    return [parseDate(this.confirmText('start')) ?? null, parseDate(this.confirmText('end')) ?? null];
  }

  start(): void {
    this.setUp().catch(logFailure('date-time picker set-up'));
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending.clear();
    super.dispose();
  }
}
