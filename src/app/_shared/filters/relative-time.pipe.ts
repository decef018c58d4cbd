import { Pipe, PipeTransform } from '@angular/core';

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
];

const format = new Intl.RelativeTimeFormat('en', { numeric: 'auto' });

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The local day of a year, month (1-12) and day, or null when there is no such day. */
function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * Reads the server's "yyyy-MM-dd HH:mm:ss" (local time), its day forms
 * "yyyy-MM-dd", "MM/dd/yyyy" and "05-Mar-2025" (that day at local midnight,
 * never the day before west of Greenwich as an ISO date read as UTC would
 * be; English month) or any ISO date-time.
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

/** "just now", "5 minutes ago", "yesterday", ...; an unreadable date shows nothing. */
export function relativeTime(value: unknown, now: Date = new Date()): string {
  const date = parseServerDate(value);
  if (!date) return '';
  const seconds = Math.round((date.getTime() - now.getTime()) / 1000);
  if (Math.abs(seconds) < 45) return 'just now';
  for (const [unit, size] of UNITS) {
    if (Math.abs(seconds) >= size) return format.format(Math.round(seconds / size), unit);
  }
  return format.format(Math.round(seconds / 60), 'minute');
}

/** Relative time of a chat message; the text is brought up to date when the view is. */
@Pipe({ name: 'relativeTime', pure: false })
export class RelativeTimePipe implements PipeTransform {
  transform(value: unknown): string {
    return relativeTime(value);
  }
}
