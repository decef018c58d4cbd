/*
 * Checks the three rule functions of the trip detail with tables of records and expected answers,
 * without Angular or a component. The rows mix numbers, numeric texts and absent fields, because
 * the rules read their record fields through looseNumber, where '12' counts as 12 and an absent
 * field becomes NaN.
 */
import { enquiryButton, freeSeats, opensPayment } from './trip-detail-rules';

describe('enquiryButton', () => {
  it.each([
    [{ enquiry: 0, rate: 12, available_seats: 3 }, 'get'],
    [{ enquiry: '0', rate: 0, available_seats: 0 }, 'get'],
    [{ enquiry: '', rate: 12, available_seats: 3 }, 'get'],
    [{ enquiry: 1, rate: 12, available_seats: 3 }, 'already'],
    [{ enquiry: '1', rate: '12', available_seats: '1' }, 'already'],
    [{ enquiry: 1, rate: 0, available_seats: 3 }, 'none'],
    [{ enquiry: 1, rate: '', available_seats: 3 }, 'none'],
    [{ enquiry: 1, rate: 12, available_seats: '0' }, 'none'],
    [{ enquiry: 1, rate: 12 }, 'already'], // absent seats are not 0
    [{ rate: 12, available_seats: 3 }, 'none'], // absent enquiry is neither 0 nor 1
    [{}, 'none'],
    [{ enquiry: 2, rate: 12, available_seats: 3 }, 'none'],
  ])('%j → %s', (record, expected) => {
    expect(enquiryButton(record)).toBe(expected);
  });
});

describe('freeSeats', () => {
  // The result has SEAT_COUNT cells whatever the record says, so 7 seats give five times true.
  // 'many' becomes NaN, and as NaN >= 1 is false, no cell is free.
  it.each([
    [{ available_seats: 0 }, [false, false, false, false, false]],
    [{ available_seats: 2 }, [true, true, false, false, false]],
    [{ available_seats: '3' }, [true, true, true, false, false]],
    [{ available_seats: 7 }, [true, true, true, true, true]],
    [{ available_seats: '' }, [false, false, false, false, false]],
    [{}, [false, false, false, false, false]],
    [{ available_seats: 'many' }, [false, false, false, false, false]],
  ])('%j → %j', (record, expected) => {
    expect(freeSeats(record)).toEqual(expected);
  });
});

describe('opensPayment', () => {
  // Both conditions must hold: flag '1' counts like 1, but a rate of '0' closes payment even then.
  it.each([
    [{ rate: 12 }, 1, true],
    [{ rate: '12' }, '1', true],
    [{ rate: 12 }, 0, false],
    [{ rate: 12 }, undefined, false],
    [{ rate: 0 }, 1, false],
    [{ rate: '0' }, 1, false],
    [{ rate: '' }, 1, false],
  ])('%j with flag %j → %s', (record, flag, expected) => {
    expect(opensPayment(record, flag)).toBe(expected);
  });
});
