/*
 * Builds a user's payment history as two lists, one for each side of a payment. Both routes share
 * one handler: it reads the page, keeps the payments where the user is on the wanted side, sorts
 * them by payment time, cuts out the page and only then turns the remaining records into rows. The
 * store is only read here.
 */
import { refuse, type UserRoutes } from '../api.js';
import { formatDay } from '../domain/dates.js';
import { pageOf, readPage } from '../domain/paging.js';
import { bookingById, fullName, latestFirst, tripById, userById, vehicleById } from '../domain/queries.js';
import type { PaymentRecord, TripRecord } from '../domain/records.js';
import { destinationOf, originOf } from '../domain/trips.js';
import { legNames, withTrip } from '../domain/views.js';
import type { Store } from '../store.js';

export function registerPaymentRoutes(users: UserRoutes, store: Store): void {
  const view = (payment: PaymentRecord) => {
    // A row needs its trip, while a missing booking, vehicle or order only leaves fallback values
    // in it.
    const trip = tripById(store, payment.tripId) as TripRecord;
    const booking = bookingById(store, payment.bookingId);
    // Without a booking the names cover the whole trip: with 4 points, from index 0 to index 3.
    const { source, destination } = legNames(trip, booking?.from ?? 0, booking?.to ?? trip.points.length - 1);
    return {
      payment_date: payment.paidAt,
      source,
      destination,
      vehicle_number: vehicleById(store, trip.vehicleId)?.plate ?? '',
      payment_amount: payment.amount,
      order_number: store.orders.find((o) => o.id === payment.orderId)?.orderNumber ?? '',
      passenger_name: fullName(userById(store, payment.passengerId)),
      owner_name: fullName(userById(store, payment.ownerId)),
      via: payment.via,
      status: payment.refunded ? 'Refunded' : 'Completed',
      from: originOf(trip).name,
      to: destinationOf(trip).name,
      trip_date: booking ? formatDay(booking.date, 'dd/MM/yyyy') : '',
    };
  };
  // The path and the test in `mine` are all that differ between the two routes.
  const list = (path: string, mine: (p: PaymentRecord, userId: number) => boolean) =>
    users.post(path, ({ user, body, reply }) => {
      const page = readPage(body);
      if ('refusal' in page) return refuse(reply, page.refusal);
      const payments = withTrip(store, store.payments)
        .filter((p) => mine(p, user.id))
        .sort(latestFirst((p) => p.paidAt));
      return { status: 1, message: 'Payments', data: pageOf(payments, page).map(view) };
    });
  list('/payment/asapassenger', (p, userId) => p.passengerId === userId);
  list('/payment/asaowner', (p, userId) => p.ownerId === userId);
}
