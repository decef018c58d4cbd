import { formatInEnglish, twoDigits } from '../../../_shared/dates/english-dates';

// The profile's `dob` form stays beside the profile screen, the only one that reads or writes it.

/** A day of the calendar, not an instant: it never moves with the device's time zone. */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/**
 * The day a `dob` text names: day, month and year joined by "/" ("05/03/1990",
 * also "5/3/1990"). Null for the empty text and for anything that names no
 * real day ("31/02/1990", "1990-03-05").
 */
export function parseBirthDate(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // not `localDay`, which would read a year before 100 as one of the 1900s
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? { year, month, day } : null;
}

/** The local calendar day of an instant, as the device's picker means it. */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "dd/MM/yyyy", the form the server keeps. */
export function birthDateText(day: CalendarDay): string {
  return `${twoDigits(day.day)}/${twoDigits(day.month)}/${String(day.year).padStart(4, '0')}`;
}

/** The day in a date pattern, with English month names whatever the app's language. */
export function formatDay(day: CalendarDay, pattern: string): string {
  // Noon, so that no zone's change of clock at midnight can move it to another day.
  const date = new Date(2000, day.month - 1, day.day, 12);
  date.setFullYear(day.year);
  return formatInEnglish(date, pattern);
}

/** How a loaded birth date shows (a blank before the comma). */
export const LOADED_DAY_PATTERN = 'd MMM , y';
/** How a picked birth date shows. */
export const PICKED_DAY_PATTERN = 'd MMM y';
