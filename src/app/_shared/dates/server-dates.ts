import { MONTH_NAMES, formatInEnglish, twoDigits } from './english-dates';

// The server's date texts, read and written as local days and times: a day the
// server names is that day wherever the phone is, never the day before west of
// Greenwich as an ISO day read as UTC would be.

const MONTHS = MONTH_NAMES.map((name) => name.toLowerCase());

/** The local day of a year, month (1-12) and day, or null when there is no such day. */
export function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Local midnight of the day `date` falls on. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Reads the server's "yyyy-MM-dd HH:mm:ss" (local time), its day forms
 * "yyyy-MM-dd", "MM/dd/yyyy" and "05-Mar-2025" (that day at local midnight;
 * English month) or any ISO date-time.
 */
export function parseServerDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const isoDay = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (isoDay) return localDay(Number(isoDay[1]), Number(isoDay[2]), Number(isoDay[3]));
  const usDay = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (usDay) return localDay(Number(usDay[3]), Number(usDay[1]), Number(usDay[2]));
  const namedDay = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(text);
  if (namedDay) {
    const month = MONTHS.indexOf(namedDay[2].toLowerCase());
    return month >= 0 ? localDay(Number(namedDay[3]), month + 1, Number(namedDay[1])) : null;
  }
  const date = new Date(value.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A server date in `pattern` with English month names and AM/PM mark,
 * whatever the app's language; a date that cannot be read shows as it came.
 */
export function formatServerDate(value: unknown, pattern: string): string {
  const date = parseServerDate(value);
  if (date) return formatInEnglish(date, pattern);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The calendar day a text starting with "yyyy-MM-dd" names (with or without a
 * time after it); null when the text names no date.
 */
export function calendarDayOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  return match ? localDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** A day as the server keeps a trip's dates, "dd/MM/yyyy" or "yyyy-MM-dd"; null for an empty or impossible one. */
export function parseStoredDate(stored: string): Date | null {
  const text = stored.trim();
  const dayFirst = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (dayFirst) return localDay(+dayFirst[3], +dayFirst[2], +dayFirst[1]);
  const yearFirst = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (yearFirst) return localDay(+yearFirst[1], +yearFirst[2], +yearFirst[3]);
  return null;
}

/** The local day of `date` written as the server keeps a trip's dates: "05/03/2026". */
export function storedDateText(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
