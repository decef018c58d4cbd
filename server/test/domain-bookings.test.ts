/*
 * Tests the booking, date and trip functions directly on a `Store`, without a server. Both groups
 * fix the clock at one moment, so results do not depend on the real date. A group's tests share
 * its store, and the first test changes a booking and its orders there, so a new test cannot count
 * on their seeded state.
 */
import { describe, expect, it } from 'vitest';
import { cancelBooking, openOrder, settleOrder } from '../src/domain/bookings.js';
import { ageOn } from '../src/domain/dates.js';
import type { TripRecord } from '../src/domain/records.js';
import { isRide, lastRunBefore, legOf, nextRun, priceFields, tripDay } from '../src/domain/trips.js';
import { Store } from '../src/store.js';

describe('booking state changes', () => {
  // Months count from 0, so 11 is December.
  const store = new Store(() => new Date(2026, 11, 26, 10));
  const trip = (route: number) => store.trips.find((t) => t.points.length === route && t.tripMode === '2' && t.ownerId === 1)!;

  it('settles an order once: paid booking, one payment on both sides', () => {
    const t = trip(3);
    const booking = store.bookings.find((b) => b.tripId === t.id && b.state === 'accepted')!;
    const first = openOrder(store, booking, { total: '23.00', adminFee: '1.00' });
    const order = openOrder(store, booking, { total: '23.00', adminFee: '1.00' });
    // The earlier order stays payable until one of them pays the booking.
    expect(first.state).toBe('open');
    expect(order.orderNumber).toMatch(/^TRZ\d{6}$/);
    const payments = store.payments.length;
    const payment = settleOrder(store, order, 'PayPal')!;
    expect(first.state).toBe('cancelled');
    expect(payment).toMatchObject({ bookingId: booking.id, passengerId: booking.passengerId, ownerId: t.ownerId, amount: '23.00' });
    expect(booking.state).toBe('paid');
    // Settling a paid order again returns the very same payment object, so a repeated call adds no
    // second payment.
    expect(settleOrder(store, order, 'PayPal')).toBe(payment);
    expect(settleOrder(store, first, 'Card')).toBeUndefined();
    expect(store.payments.length).toBe(payments + 1);

    cancelBooking(store, booking, 'driver');
    // `payment` was returned before the cancellation, so the refund has to be marked on that same
    // object.
    expect([booking.state, booking.cancelledBy, payment.refunded]).toEqual(['cancelled', 'driver', true]);
  });

  it('prices a leg with its fee, and the quoted figure where a trip has one', () => {
    const t = trip(3);
    // The arguments are positions on the route: 1 to 2 is the second leg of three points. Its
    // 11.00 plus the fee of 1.00 makes 12.00.
    expect(priceFields(t, 1, 2)).toEqual({ rate: '12.00', amount: '12.00', actual_trip_amount: '11.00', actual_admin_fee: '1.00' });
    const quoted = store.trips.find((x) => x.quotedRate)!;
    expect(priceFields(quoted).rate).not.toBe(priceFields(quoted).amount);
  });

  // The age goes up on the birthday itself. The last row is a day that does not exist, which must
  // give no age rather than roll over into March.
  it.each([
    ['14/03/1990', '2026-03-13', 35],
    ['14/03/1990', '2026-03-14', 36],
    ['', '2026-03-14', undefined],
    ['30/02/1990', '2026-03-14', undefined],
  ])('ages someone born %s on %s as %s', (dob, day, age) => {
    expect(ageOn(dob, day)).toBe(age);
  });
});

describe('trip days', () => {
  const store = new Store(() => new Date(2026, 11, 26, 10));
  const base = store.trips[0];
  // 2026-12-26 is a Saturday.
  const weekly = { ...base, schedule: { kind: 'weekly', weekdays: [1, 5] }, createdAt: '2026-12-01 09:00:00' } as TripRecord;
  const once = { ...base, schedule: { kind: 'once', date: '2026-12-24' } } as TripRecord;

  // Weekdays 1 and 5 are Monday and Friday. The next run may be the day itself (the 28th), while
  // the last one must lie before it (the 25th). From 2 December no earlier run is found, because
  // Monday 30 November precedes `createdAt`.
  it.each([
    [weekly, '2026-12-26', '2026-12-28', '2026-12-25'],
    [weekly, '2026-12-28', '2026-12-28', '2026-12-25'],
    [weekly, '2026-12-02', '2026-12-04', undefined],
    [once, '2026-12-24', '2026-12-24', undefined],
    [once, '2026-12-26', undefined, '2026-12-24'],
  ])('%#: from %s the next run is %s and the last one before is %s', (trip, day, next, last) => {
    expect(nextRun(trip, day)).toBe(next);
    expect(lastRunBefore(trip, day)).toBe(last);
    expect(tripDay(trip, day)).toBe(next ?? last ?? day);
  });

  it('counts a seat held on a passed day as a ride', () => {
    const booking = { ...store.bookings[0], date: '2026-12-25' };
    expect(
      ['pending', 'accepted', 'paid', 'rejected', 'cancelled'].map((state) =>
        isRide({ ...booking, state } as typeof booking, '2026-12-26'),
      ),
    ).toEqual([false, true, true, false, false]);
    // On the day itself the trip has not passed yet, so even a paid seat is no ride.
    expect(isRide({ ...booking, state: 'paid', date: '2026-12-26' }, '2026-12-26')).toBe(false);
  });

  it('falls back to the whole route for a leg the trip no longer has', () => {
    const three = store.trips.find((t) => t.points.length === 3)!;
    expect(legOf(three, 1, 2)).toMatchObject({ from: 1, to: 2, start: three.points[1] });
    // Positions run from 0 to 2 here: 5 lies past the end, 2 to 1 runs backwards and -1 lies
    // before the start.
    expect([legOf(three, 1, 5), legOf(three, 2, 1), legOf(three, -1, 2)].map((l) => [l.from, l.to])).toEqual([
      [0, 2],
      [0, 2],
      [0, 2],
    ]);
  });
});
