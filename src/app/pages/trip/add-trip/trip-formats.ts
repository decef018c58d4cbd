import { MONTH_NAMES, twoDigits } from '../../../_shared/dates/english-dates';
import { localDay, storedDateText } from '../../../_shared/dates/server-dates';

/**
 * The fixed US-English date and time texts of the offer screen, written from
 * the local fields of a date (never its UTC ones), whatever the app language.
 * They stay beside the offer screen, the only one that shows or reads them.
 */

/** "Mar 5, 2026" */
export function shownDate(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The 12-hour clock of a time: "09", "15", "PM" for 21:15; "12", "30", "AM" for 00:30. */
export function clockParts(date: Date): { hh: string; mm: string; zone: 'AM' | 'PM' } {
  const hours = date.getHours();
  return { hh: twoDigits(hours % 12 === 0 ? 12 : hours % 12), mm: twoDigits(date.getMinutes()), zone: hours < 12 ? 'AM' : 'PM' };
}

/** "9:15 PM" */
export function shownTime(date: Date): string {
  const { hh, mm, zone } = clockParts(date);
  return `${Number(hh)}:${mm} ${zone}`;
}

/** A date of the shown form ("Mar 5, 2026") written for the server: "05/03/2026"; "" when it is no such date. */
export function serverDate(shown: string): string {
  const date = parseShownDate(shown);
  return date ? storedDateText(date) : '';
}

export function parseShownDate(shown: string): Date | null {
  const match = /^([A-Z][a-z]{2}) (\d{1,2}), (\d{4})$/.exec(shown.trim());
  if (!match) return null;
  return localDay(+match[3], MONTH_NAMES.indexOf(match[1]) + 1, +match[2]);
}

/**
 * Today at a stored 12-hour time ("09", "15", "PM"): 12 AM is hour 0 and 12 PM
 * is noon. Null when the parts are no such time.
 */
export function timeFromClock(hh: string, mm: string, zone: string, today: Date = new Date()): Date | null {
  const hour = /^\d{1,2}$/.test(hh) ? Number(hh) : NaN;
  const minute = /^\d{2}$/.test(mm) ? Number(mm) : NaN;
  const upper = zone.trim().toUpperCase();
  if (!(hour >= 1 && hour <= 12) || !(minute >= 0 && minute <= 59) || (upper !== 'AM' && upper !== 'PM')) return null;
  const hours = (hour % 12) + (upper === 'PM' ? 12 : 0);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minute);
}

/** The minutes the time rows take. */
export const QUARTER_HOURS = ['00', '15', '30', '45'];

export function isQuarterHour(date: Date): boolean {
  return QUARTER_HOURS.includes(twoDigits(date.getMinutes()));
}
