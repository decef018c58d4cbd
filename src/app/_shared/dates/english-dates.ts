import { formatDate } from '@angular/common';

// How the app writes a date: in US English, with English month names and the
// AM/PM mark, whatever the app's language.

/** The English month abbreviations, January first. */
export const MONTH_NAMES: readonly string[] = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day, month, hour or minute in two digits: "05". */
export const twoDigits = (n: number) => String(n).padStart(2, '0');

/** `date` in an Angular date `pattern`, in US English. */
export function formatInEnglish(date: Date, pattern: string): string {
  return formatDate(date, pattern, 'en-US');
}
