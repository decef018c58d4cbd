import type { Store } from '../store.js';
import { momentOf } from './dates.js';
import type { BookingRecord, OrderRecord, PaymentRecord, PaymentVia } from './records.js';
import { orderNumber } from './seed.js';
import { tripById } from './queries.js';

/**
 * State changes of a booking shared by every endpoint that makes them, so that
 * a paid order shows the same everywhere: in the request lists, the trip
 * lists and both payment lists.
 */

/**
 * Opens an order to pay this booking. Earlier open orders of the booking stay
 * open: a PayPal payment made for one of them may still be confirmed (the
 * phone lost its network before the confirmation came in). The first order
 * settled pays the booking and closes the others.
 */
export function openOrder(
  store: Store,
  booking: BookingRecord,
  charge: { total: string; adminFee: string; discount?: string; couponCode?: string },
): OrderRecord {
  const id = store.nextId('orders');
  const order: OrderRecord = {
    id,
    orderNumber: orderNumber(id),
    bookingId: booking.id,
    userId: booking.passengerId,
    tripId: booking.tripId,
    date: booking.date,
    total: charge.total,
    adminFee: charge.adminFee,
    ...(charge.discount !== undefined ? { discount: charge.discount } : {}),
    ...(charge.couponCode !== undefined ? { couponCode: charge.couponCode } : {}),
    state: 'open',
    createdAt: momentOf(store.clock()),
  };
  store.orders.push(order);
  return order;
}

/**
 * Settles an open order: the booking becomes paid, the payment shows on the
 * passenger's and the owner's side, and the booking's other open orders close
 * (a booking is paid once). Settling a paid order again changes nothing and
 * hands back its payment.
 */
export function settleOrder(store: Store, order: OrderRecord, via: PaymentVia): PaymentRecord | undefined {
  const booking = store.bookings.find((b) => b.id === order.bookingId);
  const trip = booking && tripById(store, booking.tripId);
  if (!booking || !trip) return undefined;
  if (order.state === 'paid') return store.payments.find((p) => p.orderId === order.id);
  if (order.state !== 'open' || booking.state !== 'accepted') return undefined;
  order.state = 'paid';
  booking.state = 'paid';
  for (const other of store.orders) if (other.bookingId === booking.id && other.state === 'open') other.state = 'cancelled';
  const payment: PaymentRecord = {
    id: store.nextId('payments'),
    orderId: order.id,
    bookingId: booking.id,
    passengerId: booking.passengerId,
    ownerId: trip.ownerId,
    tripId: trip.id,
    amount: order.total,
    via,
    refunded: false,
    paidAt: momentOf(store.clock()),
  };
  store.payments.push(payment);
  return payment;
}

/** Cancels a booking; its payment, if any, is refunded and open orders close. */
export function cancelBooking(store: Store, booking: BookingRecord, by: 'passenger' | 'driver'): void {
  booking.state = 'cancelled';
  booking.cancelledBy = by;
  for (const payment of store.payments) if (payment.bookingId === booking.id) payment.refunded = true;
  for (const order of store.orders) if (order.bookingId === booking.id && order.state === 'open') order.state = 'cancelled';
}
