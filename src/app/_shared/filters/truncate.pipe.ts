import { Pipe, PipeTransform } from '@angular/core';

export const TRUNCATE_AT = 10;

/** Shortens a text longer than 10 characters to its first 10 followed by "...". */
export function truncate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return text.length > TRUNCATE_AT ? `${text.slice(0, TRUNCATE_AT)}...` : text;
}

@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  /** Layouts pass the length as a second argument; the cut is always at 10 characters. */
  transform(value: unknown, _length?: unknown): string {
    return truncate(value);
  }
}
