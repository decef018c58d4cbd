import { Pipe, PipeTransform } from '@angular/core';
import { textOf } from '../../services/api-reply';

export const TRUNCATE_AT = 10;

/** Shortens a text longer than 10 characters to its first 10 followed by "..."; a value that is no text or number shows nothing. */
export function truncate(value: unknown): string {
  const text = textOf(value);
  return text.length > TRUNCATE_AT ? `${text.slice(0, TRUNCATE_AT)}...` : text;
}

@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  /** Layouts pass the length as a second argument; the cut is always at 10 characters. */
  transform(value: unknown, _length?: unknown): string {
    return truncate(value);
  }
}
