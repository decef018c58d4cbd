/*
 * Pins down the two text filters: the cut after 10 characters and the English wording of elapsed
 * time.
 */
import { relativeTime } from './relative-time.pipe';
import { TruncatePipe, truncate } from './truncate.pipe';

describe('truncate', () => {
  it.each([
    ['', ''],
    ['Madrid', 'Madrid'],
    ['Valladolid', 'Valladolid'], // exactly 10
    ['Torrelavega', 'Torrelaveg...'], // 11 → 13 in all
    ['Ávila, España', 'Ávila, Esp...'], // accents, comma and blank count as one each
    ['Cádiz', 'Cádiz'],
  ])('%j → %j', (input, expected) => {
    expect(truncate(input)).toBe(expected);
  });

  it('shows nothing for a missing value or one that is no text, and ignores the length argument', () => {
    const pipe = new TruncatePipe();
    expect(pipe.transform(undefined)).toBe('');
    expect(pipe.transform(null, 10)).toBe('');
    expect(pipe.transform({ plate: '1234 KLM' }, 10)).toBe('');
    expect(pipe.transform(['1234 KLM'], 10)).toBe('');
    // A number is cut like text: 11 digits become the first 10 and the dots.
    expect(pipe.transform(12345678901, 10)).toBe('1234567890...');
    // Asks for 3 characters and still gets 10.
    expect(pipe.transform('Santiago de Compostela', 3)).toBe('Santiago d...');
  });
});

describe('relativeTime', () => {
  // A fixed present keeps the results steady. From here 10 April is exactly 30 days back, the
  // smallest distance that counts as a month, and 20 seconds is under the 45 that still read as
  // "just now".
  const now = new Date('2026-05-10T12:00:00');
  it.each([
    ['2026-05-10 11:59:40', 'just now'],
    ['2026-05-10 11:55:00', '5 minutes ago'],
    ['2026-05-10 09:00:00', '3 hours ago'],
    ['2026-05-09 12:00:00', 'yesterday'],
    ['2026-04-10T12:00:00', 'last month'],
    ['not a date', ''],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(relativeTime(input, now)).toBe(expected);
  });
});
