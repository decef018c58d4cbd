/*
 * Fixes how replies of unknown shape are read: the trip detail is split into its parts, a coupon
 * reply becomes one of three verdicts, and a card payment reply yields its status and address.
 * Malformed replies give null, empty lists, 'unknown' or undefined fields instead of throwing.
 */
import { cardPaymentStart, couponVerdict, tripDetailOf } from './booking-api';

describe('trip detail reply', () => {
  it('hands the trip record on as it arrived, with its route, comfort options and feedback', () => {
    const data = { trip_id: '12', rate: 20 };
    const routes = [{ lat: '40.4', lng: '-3.7' }];
    const trip = tripDetailOf({ status: 1, data, routes, comforts: [{ id: 1, value: 0 }], feedbacks: ['x'] });
    // `toBe` demands the same object, so a copy of the record would fail here though it would pass
    // the `toEqual` below.
    expect(trip?.record).toBe(data);
    expect(trip).toEqual({ record: data, routes, comforts: [{ id: 1, value: 0 }], feedbacks: ['x'] });
  });

  it.each([
    ['no data', { status: 1 }],
    ['a list as data', { data: [{ trip_id: 1 }] }],
    ['a text as data', { data: 'trip' }],
    ['an HTML page', '<html></html>'],
    ['an empty body', null],
  ])('%s is no trip', (_case, reply) => {
    expect(tripDetailOf(reply)).toBeNull();
  });

  it('reads lists that are not lists as empty', () => {
    // An object with index keys, like `{ 0: 'a' }`, is not converted to a list; only a real array
    // is kept.
    expect(tripDetailOf({ data: {}, routes: { 0: 'a' }, comforts: null, feedbacks: 'none' })).toEqual({
      record: {},
      routes: [],
      comforts: [],
      feedbacks: [],
    });
  });
});

describe('coupon and card payment replies', () => {
  it.each([
    [{ status: 1 }, 'accepted'],
    [{ status: '1' }, 'accepted'],
    [{ status: 0 }, 'refused'],
    [{ status: '0' }, 'refused'],
    // Neither: the code stays and no error shows.
    [{ status: false }, 'unknown'],
    [{ status: 2 }, 'unknown'],
    [{}, 'unknown'],
    ['1', 'unknown'],
    [null, 'unknown'],
  ])('coupon reply %j is %s', (reply, verdict) => {
    // Matching is exact on 1 and 0 as number or text, so `false` is not taken for 0.
    expect(couponVerdict(reply)).toBe(verdict);
  });

  it.each([
    [
      { status: 1, url: 'https://pay.example.es/gw/pay/k' },
      { status: 1, url: 'https://pay.example.es/gw/pay/k' },
    ],
    [{ status: '0' }, { status: '0', url: undefined }],
    [[{ status: 1, url: 'x' }], { status: undefined, url: undefined }],
    [null, { status: undefined, url: undefined }],
  ])('card payment reply %j starts with %j', (reply, start) => {
    // The status keeps its type, '0' staying a text, and a reply wrapped in a list is not
    // unwrapped.
    expect(cardPaymentStart(reply)).toEqual(start);
  });
});
