/*
 * Pins down how local date-time texts are written and read back, including what is refused.
 */
import { localDateTimeText, parseLocalDateTime } from './date-picker-request';

/**
 * Its 21:15 completes a date alone, its 5 March a time alone.
 */
const START = new Date(2026, 2, 5, 21, 15, 0);

describe('local date-time texts', () => {
  it('writes local fields, never UTC ones', () => {
    expect(localDateTimeText(new Date(2026, 0, 1, 0, 30, 5))).toBe('2026-01-01T00:30:05');
  });

  it.each([
    ['a date and time', '2026-03-05T21:15', new Date(2026, 2, 5, 21, 15)],
    ['seconds and fractions', '2026-03-05T21:15:42.000', new Date(2026, 2, 5, 21, 15, 42)],
    ['a blank instead of the T', '2026-03-05 09:05', new Date(2026, 2, 5, 9, 5)],
    ['a date alone: the time of the start', '2026-12-31', new Date(2026, 11, 31, 21, 15)],
    ['a time alone: the day of the start', '00:30', new Date(2026, 2, 5, 0, 30)],
  ])('reads %s', (_case, text, expected) => {
    expect(parseLocalDateTime(text, START)).toEqual(expected);
  });

  // February 30 rolls over to March 2 and 25:00 to 01:00 the next day, so the field comparison
  // fails; the others match neither pattern.
  it.each(['', 'soon', '2026-02-30T10:00', '2026-03-05T25:00', '2026-3-5', '2026-03-05T21:15Z'])('refuses %j', (text) => {
    expect(parseLocalDateTime(text, START)).toBeNull();
  });
});
