import { formatDate } from '@angular/common';
import { parseServerDate } from './relative-time.pipe';

/**
 * A server date in `pattern` with English month names and AM/PM mark,
 * whatever the app's language; a date that cannot be read shows as it came.
 */
export function formatServerDate(value: unknown, pattern: string): string {
  const date = parseServerDate(value);
  if (date) return formatDate(date, pattern, 'en-US');
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
