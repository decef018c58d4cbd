/*
 * Checks the birth date helpers as plain functions: strict reading of day-first text, display in
 * two patterns, writing back, and the step from a `Date` to a calendar day.
 */
import { LOADED_DAY_PATTERN, PICKED_DAY_PATTERN, birthDateText, dayOf, formatDay, parseBirthDate } from './birth-date';

describe('the birth date', () => {
  it.each([
    ['05/03/1990', { year: 1990, month: 3, day: 5 }],
    ['5/3/1990', { year: 1990, month: 3, day: 5 }],
    ['29/02/2024', { year: 2024, month: 2, day: 29 }],
    ['31/12/0099', { year: 99, month: 12, day: 31 }],
    ['31/02/1990', null],
    ['29/02/2023', null],
    ['00/01/1990', null],
    ['1990-03-05', null],
    ['05/03/90', null],
    ['', null],
    [19900305, null],
    [null, null],
  ])('%j names %j', (text, day) => {
    expect(parseBirthDate(text)).toEqual(day);
  });

  it('shows a loaded day with a blank before the comma and a picked one without comma, in English', () => {
    const day = { year: 1990, month: 3, day: 5 };
    expect(formatDay(day, LOADED_DAY_PATTERN)).toBe('5 Mar , 1990');
    expect(formatDay(day, PICKED_DAY_PATTERN)).toBe('5 Mar 1990');
  });

  // Holds for padded texts only: '5/3/1990' names the same day but would come back as
  // '05/03/1990'.
  it('writes back the text it read', () => {
    for (const text of ['05/03/1990', '31/12/1999', '01/01/2000']) expect(birthDateText(parseBirthDate(text)!)).toBe(text);
  });

  // `Date` counts months from 0, so the 2 here is March and comes back as 3. At 23:59 a reading in
  // UTC would give the next day in zones behind it.
  it('takes the local calendar day of a picked instant', () => {
    expect(dayOf(new Date(1990, 2, 5, 23, 59))).toEqual({ year: 1990, month: 3, day: 5 });
  });
});
