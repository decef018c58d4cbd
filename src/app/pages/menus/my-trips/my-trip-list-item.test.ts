/*
 * Checks the helpers that turn a raw trip record into what a card shows: date badge, picture, paid
 * state and the filter for usable records.
 */
import { calendarDayOf } from '../../../_shared/dates/server-dates';
import { MyTripListItem, dateBadge, isPaid, toTripItem, tripPicture } from './my-trip-list-item';

describe('my-trips items', () => {
  it('reads the day in local time, so the badge never shows the day before west of UTC', () => {
    // A UTC reading of "2027-01-05" is 4 January in the evening anywhere west of UTC.
    const date = calendarDayOf('2027-01-05')!;
    // East of UTC the badge alone would miss a UTC reading: at UTC+1 it gives 01:00 on the 5th,
    // still day 05. The hour check catches that.
    expect(date.getHours()).toBe(0);
    expect(dateBadge('2027-01-05')).toEqual({ day: '05', monthAndWeekday: 'Jan,Tue' });
    expect(dateBadge('nonsense')).toBeNull();
  });

  it.each([
    [{ profileImage: { smallPath: 'https://x/s.jpg', defaultImage: 'https://x/d.jpg' } }, 'https://x/s.jpg'],
    [{ profileImage: { smallPath: '', defaultImage: 'https://x/d.jpg' } }, 'https://x/d.jpg'],
    [{ profileImage: { smallPath: '', defaultImage: '' } }, null],
    [{ profileImage: 'https://x/s.jpg' }, null],
    [{}, null],
  ])('picture of %j: %s', (fields, expected) => {
    expect(tripPicture({ trip_id: 1, ...fields } as MyTripListItem)).toBe(expected);
  });

  // Plain truthiness would not do: the text '0' is truthy in JavaScript, yet must count as unpaid.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
    ['true', false],
  ])('payment_flg %j counts as paid: %s', (flag, paid) => {
    expect(isPaid({ trip_id: 1, payment_flg: flag })).toBe(paid);
  });

  it('keeps trip records as received and leaves out anything else', () => {
    const record = { trip_id: '7', trip_source: 'Madrid' };
    // `toBe` compares identity, so returning an equal copy would fail.
    expect(toTripItem(record)).toBe(record);
    expect([null, 'x', [], { trip_source: 'Madrid' }, { trip_id: '' }].map(toTripItem)).toEqual([null, null, null, null, null]);
  });
});
