import { describe, expect, it } from 'vitest';
import { cancelBooking, openOrder, settleOrder } from '../src/domain/bookings.js';
import { ageOn } from '../src/domain/dates.js';
import { priceFields } from '../src/domain/trips.js';
import { Store } from '../src/store.js';

describe('booking state changes', () => {
  const store = new Store(() => new Date(2026, 11, 26, 10));
  const trip = (route: number) => store.trips.find((t) => t.points.length === route && t.tripMode === '2' && t.ownerId === 1)!;

  it('settles an order once: paid booking, one payment on both sides', () => {
    const t = trip(3);
    const booking = store.bookings.find((b) => b.tripId === t.id && b.state === 'accepted')!;
    const first = openOrder(store, booking, { total: '23.00', adminFee: '1.00' });
    const order = openOrder(store, booking, { total: '23.00', adminFee: '1.00' });
    expect(first.state).toBe('cancelled');
    expect(order.orderNumber).toMatch(/^TRZ\d{6}$/);
    const payments = store.payments.length;
    const payment = settleOrder(store, order, 'PayPal')!;
    expect(payment).toMatchObject({ bookingId: booking.id, passengerId: booking.passengerId, ownerId: t.ownerId, amount: '23.00' });
    expect(booking.state).toBe('paid');
    expect(settleOrder(store, order, 'PayPal')).toBe(payment);
    expect(settleOrder(store, first, 'Card')).toBeUndefined();
    expect(store.payments.length).toBe(payments + 1);

    cancelBooking(store, booking, 'driver');
    expect([booking.state, booking.cancelledBy, payment.refunded]).toEqual(['cancelled', 'driver', true]);
  });

  it('prices a leg with its fee, and the quoted figure where a trip has one', () => {
    const t = trip(3);
    expect(priceFields(t, 1, 2)).toEqual({ rate: '12.00', amount: '12.00', actual_trip_amount: '11.00', actual_admin_fee: '1.00' });
    const quoted = store.trips.find((x) => x.quotedRate)!;
    expect(priceFields(quoted).rate).not.toBe(priceFields(quoted).amount);
  });

  it.each([
    ['14/03/1990', '2026-03-13', 35],
    ['14/03/1990', '2026-03-14', 36],
    ['', '2026-03-14', undefined],
    ['30/02/1990', '2026-03-14', undefined],
  ])('ages someone born %s on %s as %s', (dob, day, age) => {
    expect(ageOn(dob, day)).toBe(age);
  });
});
