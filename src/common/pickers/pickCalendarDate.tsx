import { isValid, parse, startOfDay } from 'date-fns';
import { showAppDialog } from '../../framework/ui';
import { CalendarDateDialog } from './CalendarDateDialog';

/** The first day the form's calendar offers. */
export const CALENDAR_FIRST_DAY = new Date(2000, 0, 1);

/** A "yyyy-MM-dd" text as local midnight; undefined when it is not such a date. */
export function readDayText(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(date) ? date : undefined;
}

/** The day the calendar opens on: the given day, or today, moved into [first, last]. */
export function calendarStartDay(text: string | undefined, today: Date = new Date()): Date {
  const last = startOfDay(today);
  const day = readDayText(text) ?? last;
  if (day < CALENDAR_FIRST_DAY) return CALENDAR_FIRST_DAY;
  return day > last ? last : day;
}

/**
 * Opens the calendar dialog (2000-01-01 to today) on the day of `text`, or today; gives the
 * picked day, or null when it is closed without one.
 */
export async function pickCalendarDate(text: string | undefined): Promise<Date | null> {
  const today = startOfDay(new Date());
  const picked = await showAppDialog<Date>(
    <CalendarDateDialog initial={calendarStartDay(text, today)} first={CALENDAR_FIRST_DAY} last={today} />,
  );
  return picked instanceof Date ? startOfDay(picked) : null;
}
