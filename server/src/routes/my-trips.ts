import { refuse, type UserRoutes } from '../api.js';
import { daysBetween, type Day } from '../domain/dates.js';
import { requestOrigin } from '../domain/images.js';
import { pageOf, readPage } from '../domain/paging.js';
import { fullName, readId, tripById, userById, vehicleById, vehicleNames } from '../domain/queries.js';
import type { BookingRecord, TripRecord } from '../domain/records.js';
import { lastRunBefore, nextRun, tripType } from '../domain/trips.js';
import { legNames, userImage } from '../domain/views.js';
import type { Store } from '../store.js';

/** Bookings that hold a seat: the passenger's trips. */
const BOOKED = new Set<BookingRecord['state']>(['accepted', 'paid']);

/**
 * Common shape of offered and booked trips. `from` and `to` are indexes into `trip.points`, and
 * `booking` is set only in the passenger's lists.
 */
interface ListedTrip {
  trip: TripRecord;
  day: Day;
  from: number;
  to: number;
  booking?: BookingRecord;
}

/** One trip of the my-trips lists, with the route part ridden and the car owner's name and picture. */
function listItem(store: Store, entry: ListedTrip, origin: string): Record<string, unknown> {
  const { trip, booking } = entry;
  const owner = userById(store, trip.ownerId);
  const start = trip.points[entry.from].name;
  const end = trip.points[entry.to].name;
  const { source, destination } = legNames(trip, entry.from, entry.to);
  // The booking fields appear only for a passenger's entry, where `payment_flg` is '1' once paid
  // and '0' while merely accepted. The `original` names are the stored points at the two indexes,
  // while source and destination come from legNames.
  return {
    trip_id: String(trip.id),
    ...(booking ? { enquiry_id: String(booking.id), payment_flg: booking.state === 'paid' ? '1' : '0' } : {}),
    trip_date: entry.day,
    trip_source: source,
    trip_destination: destination,
    trip_original_source: start,
    trip_original_destination: end,
    trip_type: tripType(trip),
    trip_user_name: fullName(owner),
    trip_vehicle_type_name: vehicleNames(vehicleById(store, trip.vehicleId)).model,
    profileImage: userImage(origin, owner),
  };
}

/**
 * Equal days give 0, which falls through to the trip id, so the order stays the same from one page
 * request to the next.
 */
const soonestFirst = (a: ListedTrip, b: ListedTrip) => daysBetween(b.day, a.day) || a.trip.id - b.trip.id;
/**
 * Swapping the arguments reverses the tie-break too: on the same day the higher trip id comes
 * first.
 */
const latestFirst = (a: ListedTrip, b: ListedTrip) => soonestFirst(b, a);

/** The user's offered trips: upcoming by their next day, past by their last one. */
function offeredTrips(store: Store, userId: number, upcoming: boolean): ListedTrip[] {
  const today = store.today();
  return store.trips
    .filter((trip) => trip.ownerId === userId)
    .flatMap((trip): ListedTrip[] => {
      // A trip with a next run counts as upcoming only. A weekly trip that has run before but will
      // run again is therefore missing from the past list until no next run is left.
      const next = nextRun(trip, today);
      // The owner rides the whole route, so the entry spans the first to the last point.
      const whole = { trip, from: 0, to: trip.points.length - 1 };
      if (upcoming) return next ? [{ ...whole, day: next }] : [];
      const last = next ? undefined : lastRunBefore(trip, today);
      return last ? [{ ...whole, day: last }] : [];
    })
    .sort(upcoming ? soonestFirst : latestFirst);
}

/** The user's bookings on others' trips, from today on or before today. */
function bookedTrips(store: Store, userId: number, upcoming: boolean): ListedTrip[] {
  const today = store.today();
  // The comparison with today is evaluated before `===`. A booking for today gives true, which
  // matches the upcoming list and not the past one.
  return store.bookings
    .filter((b) => b.passengerId === userId && BOOKED.has(b.state) && b.date >= today === upcoming)
    .flatMap((booking): ListedTrip[] => {
      const trip = tripById(store, booking.tripId);
      // A booking whose trip is gone, or is the user's own, yields an empty array, which flatMap
      // drops.
      return trip && trip.ownerId !== userId ? [{ trip, day: booking.date, from: booking.from, to: booking.to, booking }] : [];
    })
    .sort(upcoming ? soonestFirst : latestFirst);
}

export function registerMyTripRoutes(users: UserRoutes, store: Store): void {
  const lists: [string, (userId: number) => ListedTrip[]][] = [
    ['trip/upcomimgTrips', (id) => offeredTrips(store, id, true)],
    ['trip/pastTrips', (id) => offeredTrips(store, id, false)],
    ['trip/upcomingtripspassanger', (id) => bookedTrips(store, id, true)],
    ['trip/pasttripspassanger', (id) => bookedTrips(store, id, false)],
  ];
  for (const [path, entries] of lists) {
    users.post(`/${path}`, ({ user, request, reply }) => {
      const page = readPage(request.body);
      if ('refusal' in page) return refuse(reply, page.refusal);
      const origin = requestOrigin(request);
      return { status: 1, message: 'Trip list', data: pageOf(entries(user.id), page).map((entry) => listItem(store, entry, origin)) };
    });
  }

  users.post('/trip/deleteatrip', ({ user, body, reply }) => {
    const id = readId(body['trip_id']);
    const trip = id === undefined ? undefined : tripById(store, id);
    if (!trip || trip.ownerId !== user.id) return refuse(reply, 'Trip not found');
    // A paid seat, or a payment once made for one, keeps the trip: its records and refunds refer to it.
    if (store.bookings.some((b) => b.tripId === trip.id && b.state === 'paid') || store.payments.some((p) => p.tripId === trip.id)) {
      return refuse(reply, 'This trip has paid bookings and cannot be deleted');
    }
    // A PayPal payment for an open order may be taken already and its confirmation still on its way:
    // the trip stays until that order is settled or cancelled, so the payment always finds its booking.
    const accepted = new Set(store.bookings.filter((b) => b.tripId === trip.id && b.state === 'accepted').map((b) => b.id));
    if (store.orders.some((o) => accepted.has(o.bookingId) && o.state === 'open')) {
      return refuse(reply, 'A passenger is paying for a seat on this trip: it cannot be deleted until that payment is settled');
    }
    const bookings = new Set(store.bookings.filter((b) => b.tripId === trip.id).map((b) => b.id));
    store.trips = store.trips.filter((t) => t !== trip);
    store.bookings = store.bookings.filter((b) => !bookings.has(b.id));
    store.orders = store.orders.filter((o) => !bookings.has(o.bookingId));
    store.messages = store.messages.filter((m) => !bookings.has(m.bookingId));
    store.ratings = store.ratings.filter((r) => !bookings.has(r.bookingId));
    store.questions = store.questions.filter((q) => q.tripId !== trip.id);
    store.feedback = store.feedback.filter((f) => f.tripId !== trip.id);
    return { status: 1, message: 'Trip deleted successfully' };
  });
}
