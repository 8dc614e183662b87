import { describe, expect, it } from 'vitest';
import { dayWheels, turnDayWheel, type DayWheelColumn } from './dayWheels';

const day = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);
const FIRST = day(1900, 1, 1);
const LAST = day(2026, 12, 28);

describe('dayWheels', () => {
  it('labels every column with its unit and chooses the given day', () => {
    const wheels = dayWheels(FIRST, LAST, day(1990, 6, 18));
    expect(wheels.labels[0][0]).toBe('1900年');
    expect(wheels.labels[0].at(-1)).toBe('2026年');
    expect(wheels.labels[1]).toHaveLength(12);
    expect(wheels.labels[2]).toHaveLength(30);
    expect(wheels.positions.map((p, i) => wheels.labels[i]![p])).toEqual(['1990年', '06月', '18日']);
  });

  it('offers in the last month only the days up to the last day', () => {
    const wheels = dayWheels(FIRST, LAST, day(2026, 12, 3));
    expect(wheels.labels[1].at(-1)).toBe('12月');
    expect(wheels.labels[2].at(-1)).toBe('28日');
  });

  it.each<[string, Date, DayWheelColumn, number, Date]>([
    ['a year turned keeps month and day', day(1990, 6, 18), 0, 100, day(2000, 6, 18)],
    ['the 31st turned to a short month is its last day', day(1990, 1, 31), 1, 1, day(1990, 2, 28)],
    ['a leap day turned to a common year is the 28th', day(2000, 2, 29), 0, 101, day(2001, 2, 28)],
    ['a day turned picks that day', day(1990, 6, 18), 2, 0, day(1990, 6, 1)],
    ['a year turned into the last year stays before the last day', day(1990, 12, 31), 0, 126, LAST],
  ])('%s', (_name, from, column, position, expected) => {
    expect(turnDayWheel(FIRST, LAST, from, column, position)).toEqual(expected);
  });
});
