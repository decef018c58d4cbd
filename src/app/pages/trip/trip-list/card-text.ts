import { truncate } from '../../../_shared/filters/truncate.pipe';

/** Upper-cases the first letter of every word and leaves the other letters as they are. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}

/** A place on a result card: shortened first, then every word capitalised. */
export function cardPlace(value: unknown): string {
  return capitalizeWords(truncate(typeof value === 'string' || typeof value === 'number' ? value : ''));
}

/** The owner's first name on a result card: shortened, then its first letter capitalised. */
export function cardName(value: unknown): string {
  const text = truncate(typeof value === 'string' || typeof value === 'number' ? value : '');
  return text.charAt(0).toUpperCase() + text.slice(1);
}
