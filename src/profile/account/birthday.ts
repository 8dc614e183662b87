import { format, isValid, parse, startOfDay } from 'date-fns';

export const BIRTHDAY_PATTERN = 'yyyy-MM-dd';
export const FIRST_BIRTHDAY = new Date(1900, 0, 1);
export const DEFAULT_BIRTHDAY = new Date(1990, 0, 1);

/** A stored birthday as a local date, or none when it is not a date text. */
export function readBirthday(text: string | undefined): Date | undefined {
  if (text === undefined || text === '') return undefined;
  const day = parse(text.slice(0, 10), BIRTHDAY_PATTERN, new Date());
  return isValid(day) ? day : undefined;
}

/** The range the picker offers: 1900-01-01 to today. */
export function birthdayRange(today: Date = new Date()): { first: Date; last: Date } {
  return { first: FIRST_BIRTHDAY, last: startOfDay(today) };
}

/** Where the picker opens: the stored day kept inside the range, 1990-01-01 without a readable one. */
export function initialBirthday(text: string | undefined, today: Date = new Date()): Date {
  const { first, last } = birthdayRange(today);
  const day = readBirthday(text) ?? DEFAULT_BIRTHDAY;
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

export function formatBirthday(day: Date): string {
  return format(day, BIRTHDAY_PATTERN);
}

/** The row's text: the stored birthday as year-month-day, or none. */
export function birthdayRowValue(text: string | undefined): string | undefined {
  const day = readBirthday(text);
  return day ? formatBirthday(day) : undefined;
}
