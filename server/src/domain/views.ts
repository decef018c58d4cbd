import type { Store, UserRecord } from '../store.js';
import { ageOn, formatDay, type Day } from './dates.js';
import { userPicture, type ImageRef } from './images.js';
import { shortPlaceName } from './places.js';
import { fullName, latestFirst, tripById, userById, vehicleById, vehicleNames } from './queries.js';
import type { BookingRecord, TripRecord } from './records.js';
import { destinationOf, enquiryStatus, legOf, originOf, priceFields, type EnquirySide } from './trips.js';

/** Records as the request, payment and question lists send them; each takes a record whose trip exists. */

export function userImage(origin: string, user: UserRecord | undefined): ImageRef {
  return userPicture(origin, user?.photo ?? '');
}

/** One request of the passenger's or the owner's list. */
export function enquiryRecord(store: Store, booking: BookingRecord, side: EnquirySide, today: Day): Record<string, unknown> {
  const trip = tripById(store, booking.tripId) as TripRecord;
  const leg = legOf(trip, booking.from, booking.to);
  const owner = userById(store, trip.ownerId);
  const passenger = userById(store, booking.passengerId);
  const vehicle = vehicleById(store, trip.vehicleId);
  return {
    enquiry_id: booking.id,
    trip_id: trip.id,
    trip_date: formatDay(booking.date, 'MM/dd/yyyy'),
    enquiry_date: booking.createdAt,
    source: leg.start.name,
    destination: leg.end.name,
    from: originOf(trip).name,
    to: destinationOf(trip).name,
    vechicle_number: vehicle?.plate ?? '',
    user_name: fullName(passenger),
    status: enquiryStatus(booking.state, side),
    payment_flg: booking.state === 'paid' ? 1 : 0,
    ...priceFields(trip, leg.from, leg.to),
    user_first_name: owner?.first_name ?? '',
    user_last_name: owner?.last_name ?? '',
    vechicle_type_name: vehicleNames(vehicle).model,
    passanger_name: fullName(passenger),
    passanger_age: (passenger && ageOn(passenger.dob, today)) ?? '',
  };
}

/** The short names of the leg a record is about: "Cuenca" → "Valencia". */
export function legNames(trip: TripRecord, from: number, to: number): { source: string; destination: string } {
  const leg = legOf(trip, from, to);
  return { source: shortPlaceName(leg.start.name), destination: shortPlaceName(leg.end.name) };
}

/** Keeps the records whose trip still exists (a deleted trip leaves its records behind). */
export function withTrip<T extends { tripId: number }>(store: Store, records: T[]): T[] {
  return records.filter((r) => tripById(store, r.tripId) !== undefined);
}

/** The written feedback on a trip, the newest first, as the trip detail lists it. */
export function tripFeedbacks(store: Store, origin: string, tripId: number): Record<string, unknown>[] {
  return store.feedback
    .filter((f) => f.tripId === tripId)
    .sort(latestFirst((f) => f.createdAt))
    .map((f) => ({ feedback_by: f.name, feedback: f.feedback, profile_image: userImage(origin, userById(store, f.userId)) }));
}
