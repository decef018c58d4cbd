/*
 * Pins the rules that turn a trip request into a card: when a trip day has passed, what counts as
 * zero, when payment is possible, and which label and buttons each status gives on either side.
 * The tables call the pure functions directly with a fixed day, so the results do not depend on
 * the clock. Payment cases pass through toEnquiry first, because canPay reads the showPay value
 * written there.
 */
import type { EnquiryRecord } from '../enquiries-api';
import { canPay, isZero, ownerCard, passengerCard, showPayOf, toEnquiry } from './enquiry-record';

describe('trip-request cards', () => {
  // Months count from zero, so this is 20 December 2026 at 23:30; the late hour shows that a trip
  // on the same day has not passed.
  const today = new Date(2026, 11, 20, 23, 30);

  // The rows around the turn of the year catch a comparison of texts: '01/05/2027' sorts before
  // '12/20/2026' although it is later. '02/30/2027' has the right shape but is no calendar day, so
  // it counts as passed.
  it.each([
    ['12/20/2026', 0], // today, whatever the hour
    ['12/19/2026', 1],
    ['01/05/2027', 0], // next year
    ['12/31/2025', 1], // the year before, later in its year
    ['12-20-2026', 1],
    ['2026-12-20', 1],
    ['02/30/2027', 1],
    ['', 1],
    [undefined, 1],
  ] as [unknown, 0 | 1][])('a trip on %j is %s (1: passed)', (date, expected) => {
    expect(showPayOf(date, today)).toBe(expected);
  });

  // Missing values are not zero, unlike the empty text; a request without a payment_flg is
  // therefore not taken as unpaid.
  it.each([
    ['0', true],
    [0, true],
    ['0.00', true],
    ['', true],
    ['12', false],
    [12.5, false],
    [undefined, false],
    [null, false],
  ])('%j is zero: %s', (value, expected) => {
    expect(isZero(value)).toBe(expected);
  });

  // Meets every condition of canPay on the fixed day; each row below overrides one or two fields
  // to show their effect.
  const payable: EnquiryRecord = { enquiry_id: 1, status: 'Accepted', payment_flg: '0', rate: '12', trip_date: '12/20/2026' };
  it.each([
    ['as it stands', {}, true],
    ['dated yesterday', { trip_date: '12/19/2026' }, false],
    ['free', { rate: '0' }, false],
    ['free as 0.00', { rate: '0.00' }, false],
    ['paid', { payment_flg: '1' }, false],
    ['number fields', { payment_flg: 0, rate: 12 }, true],
    ['pending', { status: 'Notaccepted' }, false],
    ['status in another case', { status: 'accepted' }, false],
  ] as [string, Partial<EnquiryRecord>, boolean][])('Pay Now of an accepted request %s: %s', (_name, change, expected) => {
    // The spread makes a new object per row, since toEnquiry writes showPay onto the one it gets
    // and would otherwise alter the shared record.
    const record = toEnquiry({ ...payable, ...change }, today) as EnquiryRecord;
    expect(canPay(record)).toBe(expected);
    expect(passengerCard(record).pay).toBe(expected);
  });

  // 'toString' is inherited by every plain object, so a lookup without the own-property check
  // would find a function instead of no label.
  it.each([
    ['Accepted', 'ACCEPTED', true],
    ['Rejected', 'REJECTED', false],
    ['Cancel', 'Cancelled', false],
    ['Notaccepted', 'PENDING', false],
    ['notaccepted', null, false],
    ['Paid', null, false],
    ['Cancelled', null, false],
    ['toString', null, false],
  ])('a passenger card with status %j: label %j, chat %s, both buttons shown', (status, label, chat) => {
    const card = passengerCard({ enquiry_id: 1, status });
    expect([card.label?.key ?? null, card.chat]).toEqual([label, chat]);
  });

  // Case matters here: 'notaccepted' brings accept and reject, while the passenger list's
  // 'Notaccepted' and 'Cancel' give an owner neither label nor button.
  it.each([
    ['Accepted', 'ACCEPTED', { chat: true, cancel: false, acceptAndReject: false }],
    ['Paid', 'ACCEPTED', { chat: true, cancel: true, acceptAndReject: false }],
    ['Rejected', 'REJECTED', { chat: false, cancel: false, acceptAndReject: false }],
    ['Cancelled', 'Cancelled', { chat: false, cancel: false, acceptAndReject: false }],
    ['notaccepted', null, { chat: false, cancel: false, acceptAndReject: true }],
    ['Notaccepted', null, { chat: false, cancel: false, acceptAndReject: false }],
    ['Cancel', null, { chat: false, cancel: false, acceptAndReject: false }],
  ])('a car owner card with status %j: label %j and %j', (status, label, buttons) => {
    const { label: shown, ...rest } = ownerCard({ enquiry_id: 1, status });
    expect(shown?.key ?? null).toBe(label);
    expect(rest).toEqual(buttons);
  });

  // toBe compares identity, so a copy with equal fields would fail.
  it('keeps the record object it was given, adding showPay', () => {
    const element = { ...payable };
    expect(toEnquiry(element, today)).toBe(element);
    expect(element.showPay).toBe(0);
    expect(toEnquiry('x', today)).toBeNull();
  });
});
