import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeRangePickerModel, selectedOf, type RangeColumnKind, type RangeSide } from './DateTimeRangePickerModel';
import { buildDateTree } from './pickerTrees';

async function ready(pattern: string, start: Date | null, end: Date | null): Promise<DateTimeRangePickerModel> {
  const model = new DateTimeRangePickerModel(pattern, start, end);
  await model.setUp();
  return model;
}

const texts = (model: DateTimeRangePickerModel): string[] => model.confirmed().map((d) => (d ? format(d, 'yyyy-MM-dd HH:mm:ss') : 'null'));

/** Turns a column to the entry with `value` and lets the debounced handler run. */
function turnTo(model: DateTimeRangePickerModel, side: RangeSide, kind: RangeColumnKind, value: string): void {
  const position = model.sides[side][kind].items?.findIndex((n) => n.value === value) ?? -1;
  if (position < 0) throw new Error(`no ${kind} ${value}`);
  model.report(side, kind, position);
  vi.advanceTimersByTime(500);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 5, 15, 9, 30, 5));
});
afterEach(() => vi.useRealTimers());

describe('the node trees', () => {
  it('hold 31 years of 12 months with their real days', () => {
    const tree = buildDateTree();
    expect(tree.children.map((y) => y.value)).toEqual(Array.from({ length: 31 }, (_, i) => String(2010 + i)));
    const days = (year: number, month: number): number => tree.children[year - 2010].children[month - 1].children.length;
    expect([days(2024, 2), days(2023, 2), days(2024, 4), days(2024, 12)]).toEqual([29, 28, 30, 31]);
    expect(tree.children[0].children[0].label).toBe('01月');
    expect(tree.children[0].label).toBe('2010年');
  });
});

describe('DateTimeRangePickerModel set-up', () => {
  it.each([
    ['yyyyMM', 2, ['year', 'month']],
    ['yyyyMMdd', 3, ['year', 'month', 'day']],
    ['yyyy-MM-dd HH:mm:ss', 6, ['year', 'month', 'day', 'hour', 'minute', 'second']],
  ])('pattern %s shows %i columns per side', async (pattern, count, kinds) => {
    const model = await ready(pattern, new Date(2023, 2, 8), new Date(2024, 1, 3));
    expect(model.columnCount).toBe(count);
    const shown = Object.entries(model.sides.start).filter(([, c]) => c.items !== null).map(([k]) => k);
    expect(shown).toEqual(kinds);
  });

  it('gives the first day of the chosen months at 00:00:00 for "yyyyMM"', async () => {
    const model = await ready('yyyyMM', new Date(2023, 2, 8, 13), new Date(2024, 1, 3));
    expect(texts(model)).toEqual(['2023-03-01 00:00:00', '2024-02-01 00:00:00']);
  });

  it('opens an absent side on now and a year outside 2010 to 2040 on 2010', async () => {
    const model = await ready('yyyyMMddHHmmss', new Date(2045, 6, 20), null);
    expect(texts(model)).toEqual(['2010-07-20 00:00:00', '2024-06-15 09:30:05']);
  });

  it('leaves a start later than the end alone until a column reports', async () => {
    const model = await ready('yyyyMMdd', new Date(2024, 5, 20), new Date(2024, 5, 10));
    expect(texts(model)).toEqual(['2024-06-20 00:00:00', '2024-06-10 00:00:00']);
  });

  it('gives 2020-01-01 00:00:00 for both sides when confirmed before the set-up', () => {
    const model = new DateTimeRangePickerModel('yyyyMMdd', null, null);
    expect(texts(model)).toEqual(['2020-01-01 00:00:00', '2020-01-01 00:00:00']);
  });
});

describe('DateTimeRangePickerModel turns', () => {
  it('moves an end turned before the start to the start day', async () => {
    const model = await ready('yyyyMMdd', new Date(2024, 5, 10), new Date(2024, 5, 20));
    turnTo(model, 'end', 'day', '05');
    expect(texts(model)).toEqual(['2024-06-10 00:00:00', '2024-06-10 00:00:00']);
  });

  it('moves a start turned past the end to the end month, and its day and year where they differ', async () => {
    const model = await ready('yyyyMMdd', new Date(2023, 0, 25), new Date(2024, 2, 5));
    turnTo(model, 'start', 'year', '2024');
    turnTo(model, 'start', 'month', '05');
    expect(texts(model)).toEqual(['2024-03-05 00:00:00', '2024-03-05 00:00:00']);
  });

  it('never adjusts equal dates', async () => {
    const model = await ready('yyyyMMdd', new Date(2024, 5, 10), new Date(2024, 5, 12));
    turnTo(model, 'end', 'day', '10');
    expect(texts(model)).toEqual(['2024-06-10 00:00:00', '2024-06-10 00:00:00']);
  });

  it('takes day 30 when day 31 is chosen and the month turns to one of 30 days', async () => {
    const model = await ready('yyyyMMdd', new Date(2024, 0, 31), new Date(2024, 11, 31));
    turnTo(model, 'start', 'month', '04');
    expect(selectedOf(model.sides.start.day)?.value).toBe('30');
    expect(model.sides.start.day.items).toHaveLength(30);
  });

  it('keeps a real day when the year of 29 February turns to a common year', async () => {
    const model = await ready('yyyyMMdd', new Date(2024, 1, 29), new Date(2030, 0, 1));
    turnTo(model, 'start', 'year', '2025');
    expect(texts(model)[0]).toBe('2025-02-28 00:00:00');
  });

  it('handles the last report of each column, 500 ms after the last report', async () => {
    const model = await ready('yyyyMMdd', new Date(2020, 0, 1), new Date(2030, 0, 1));
    model.report('start', 'month', 2);
    vi.advanceTimersByTime(300);
    model.report('start', 'month', 5);
    model.report('start', 'day', 9);
    vi.advanceTimersByTime(499);
    expect(selectedOf(model.sides.start.month)?.value).toBe('01');
    vi.advanceTimersByTime(1);
    expect(texts(model)[0]).toBe('2020-06-10 00:00:00');
  });

  it('hands over the reports still waiting on 确定', async () => {
    const model = await ready('yyyyMM', new Date(2020, 0, 1), new Date(2030, 0, 1));
    model.report('start', 'year', 14);
    model.report('end', 'month', 2);
    expect(texts(model)).toEqual(['2024-01-01 00:00:00', '2030-03-01 00:00:00']);
  });

  it('drops a report whose handler would run after the sheet has closed', async () => {
    const model = await ready('yyyyMMdd', new Date(2020, 0, 1), new Date(2030, 0, 1));
    const listener = vi.fn();
    model.addListener(listener);
    model.report('start', 'day', 9);
    model.dispose();
    vi.advanceTimersByTime(500);
    expect(listener).not.toHaveBeenCalled();
    expect(selectedOf(model.sides.start.day)?.value).toBe('01');
  });
});
