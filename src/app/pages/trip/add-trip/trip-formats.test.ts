/*
 * Checks the offer screen's date and time texts in both directions: dates written as shown text
 * and clock parts, and shown dates and clock parts read back. The dates are built from local
 * fields, as the functions read local fields, so the expected texts do not depend on the time zone
 * of the run.
 */
import { clockParts, isQuarterHour, serverDate, shownDate, shownTime, timeFromClock } from './trip-formats';

describe('trip date and time texts', () => {
  it.each([
    [new Date(2026, 2, 5, 21, 15), 'Mar 5, 2026', '9:15 PM', ['09', '15', 'PM']],
    [new Date(2026, 0, 1, 0, 30), 'Jan 1, 2026', '12:30 AM', ['12', '30', 'AM']],
    [new Date(2026, 11, 31, 12, 0), 'Dec 31, 2026', '12:00 PM', ['12', '00', 'PM']],
    [new Date(2026, 6, 14, 9, 45), 'Jul 14, 2026', '9:45 AM', ['09', '45', 'AM']],
  ])('%s shows as %s, %s and posts as %j', (date, day, time, clock) => {
    expect(shownDate(date)).toBe(day);
    expect(shownTime(date)).toBe(time);
    const { hh, mm, zone } = clockParts(date);
    expect([hh, mm, zone]).toEqual(clock);
  });

  it.each([
    ['Jan 1, 2026', '01/01/2026'],
    ['Mar 5, 2026', '05/03/2026'],
    ['Dec 31, 2026', '31/12/2026'],
    ['', ''],
    ['Foo 1, 2026', ''],
    ['Feb 30, 2026', ''],
  ])('the shown %j is sent as %j', (shown, sent) => {
    // "Foo" passes the pattern but is no month name, so month 0 goes on to the calendar check;
    // "Feb 30" fails only there.
    expect(serverDate(shown)).toBe(sent);
  });

  it.each([
    ['09', '15', 'PM', [21, 15]],
    ['12', '30', 'AM', [0, 30]],
    ['12', '00', 'PM', [12, 0]],
    ['1', '45', 'am', [1, 45]],
    ['13', '00', 'PM', null],
    ['09', '5', 'PM', null],
    ['09', '15', '', null],
  ])('%s:%s %s is today at %j', (hh, mm, zone, expected) => {
    const today = new Date(2026, 2, 5, 8, 0);
    const time = timeFromClock(hh, mm, zone, today);
    // A null result is compared as null; otherwise day 5 is appended, proving the time falls on
    // the given day.
    expect(time && [time.getHours(), time.getMinutes(), time.getDate()]).toEqual(expected && [...expected, 5]);
  });

  it('takes quarter hours only', () => {
    expect([0, 15, 30, 45, 20, 59].map((m) => isQuarterHour(new Date(2026, 0, 1, 10, m)))).toEqual([true, true, true, true, false, false]);
  });
});
