/*
 * Answers three POST routes: a paged search for trips, the detail of one trip, and a passenger's
 * request for a seat. The search turns its body into one checked value, narrows the store's trips
 * by day, leg and filters, then sorts them and cuts out a page. The detail reply is put together
 * by a separate exported function. The routes work on the shared store, and the seat request is
 * the one that writes, by adding a booking. Seats left are worked out from that same booking list,
 * so the seat check has to come before the new booking is pushed.
 */
import type { FastifyReply } from 'fastify';
import { refuse, type UserRoutes } from '../api.js';
import { BODY_STYLES, COMFORT_IDS } from '../domain/catalog.js';
import { ageOn, formatClock, formatDay, momentOf, parseDay, type Day } from '../domain/dates.js';
import { requestOrigin, userPicture, vehiclePicture } from '../domain/images.js';
import { pageOf, readPage } from '../domain/paging.js';
import { shortPlaceName } from '../domain/places.js';
import { fullName, readId, tripById, userById, vehicleById, vehicleNames } from '../domain/queries.js';
import type { BookingRecord, TripRecord } from '../domain/records.js';
import {
  destinationOf,
  isInstantBooking,
  isPast,
  priceFields,
  legTotal,
  nextRun,
  originOf,
  runsOn,
  seatsLeft,
  stopovers,
} from '../domain/trips.js';
import type { Store, UserRecord } from '../store.js';

/** Place texts compared without case and accents. */
export function samePlace(a: string, b: string): boolean {
  // NFD splits an accented letter into its base letter and combining marks, and the first replace
  // drops the marks. "Málaga " and "malaga" both end up as "malaga".
  const plain = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .trim()
      .toLowerCase();
  // Blank texts match nothing, not even each other; without the first test an empty name would
  // equal another empty name.
  return plain(a) !== '' && plain(a) === plain(b);
}

/** The day a request names, in any of the forms the app sends back ("MM/dd/yyyy", "yyyy-MM-dd", "dd-MMM-yyyy"). */
export function readTripDay(value: unknown): Day | undefined {
  // The forms are tried in this order and the first that parses wins, so a slashed date is read
  // month first: "03/04/2026" is the fourth of March.
  return parseDay(value, 'MM/dd/yyyy') ?? parseDay(value, 'yyyy-MM-dd') ?? parseDay(value, 'dd-MMM-yyyy');
}

/** The day a trip detail is about: its next run from today, else its date. */
export function detailDay(trip: TripRecord, today: Day): Day {
  // A one-off trip with no run left still shows its own date, while a trip of another kind falls
  // back to today.
  return nextRun(trip, today) ?? (trip.schedule.kind === 'once' ? trip.schedule.date : today);
}

/** What a passenger is charged for the whole route: the listed price, where one is quoted, else seat plus fee. */
export function tripRate(trip: TripRecord): string {
  // The detail reply spreads the same price fields, so a whole-route search result and the detail
  // show the same rate.
  return priceFields(trip).rate;
}

/** The stand-in's grouping of body styles into the filter's comfort levels ("1" normal … "4" luxury). */
const COMFORT_LEVEL_OF_BODY: Record<number, string> = { 1: '2', 2: '1', 3: '4', 4: '1', 5: '3', 6: '3', 7: '2' };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A user's average rating received, 0 to 5, to one decimal. */
export function ratingOf(store: Store, userId: number): number {
  // Stars of 4, 5 and 5 add up to 14; 14 / 3 is about 4.67, times ten rounds to 47, and the result
  // is 4.7. A user without ratings gets 0, since dividing by a length of zero would give NaN.
  const stars = store.ratings.filter((r) => r.toId === userId).map((r) => r.stars);
  return stars.length === 0 ? 0 : Math.round((stars.reduce((a, b) => a + b, 0) / stars.length) * 10) / 10;
}

/**
 * Looks at passenger and trip only, not at date or state, so a booking for one day of a weekly
 * trip counts for its other days as well.
 */
function bookingOf(store: Store, userId: number, tripId: number): BookingRecord | undefined {
  return store.bookings.find((b) => b.passengerId === userId && b.tripId === tripId);
}

/**
 * A filter that was not sent is held as an empty string, which switches its test off in
 * passesFilters. The two place texts are not blank once readSearch has returned them.
 */
interface SearchFields {
  day: Day;
  from: string;
  to: string;
  filters: { frequency: string; return: string; gender: string; comfort: string };
}

/**
 * Gives either the fields or a string with the reason for refusing; the caller tells them apart by
 * typeof.
 */
function readSearch(body: unknown): SearchFields | string {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const day = parseDay(fields['journey_date'], 'dd-MMM-yyyy');
  if (!day) return 'journey_date must be a day written dd-MMM-yyyy';
  // Just the first entry of a list counts. A bare string is not a list, so it becomes empty and is
  // refused below.
  const first = (list: unknown) => (Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '');
  const from = first(fields['source']);
  const to = first(fields['destination']);
  if (!from.trim() || !to.trim()) return 'source and destination must be lists of place texts';
  // A filter sent as a number counts as not set, because the later comparisons are with text such
  // as '1'.
  const filter = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '');
  return {
    day,
    from,
    to,
    filters: { frequency: filter('frequency'), return: filter('return'), gender: filter('gender'), comfort: filter('comfort') },
  };
}

/** The leg of `trip` from a point named `from` to a later one named `to`. */
function matchingLeg(trip: TripRecord, from: string, to: string): [number, number] | undefined {
  // Compared by short name, the same form in which the search reply gives source and destination.
  const names = trip.points.map((p) => shortPlaceName(p.name));
  // The inner loop starts after i, so direction matters. With points Madrid, Cuenca, Valencia, a
  // search from Cuenca to Valencia gives [1, 2], while Valencia to Cuenca gives undefined.
  for (let i = 0; i < names.length; i++) {
    if (!samePlace(names[i], from)) continue;
    for (let j = i + 1; j < names.length; j++) if (samePlace(names[j], to)) return [i, j];
  }
  return undefined;
}

function passesFilters(store: Store, trip: TripRecord, filters: SearchFields['filters']): boolean {
  const { frequency, return: back, gender, comfort } = filters;
  // '1' keeps weekly trips and '2' one-off trips; another value leaves the frequency open. The
  // return filter works the same way with '1' for trips that have a return and '2' for those
  // without.
  if (frequency === '1' && trip.schedule.kind !== 'weekly') return false;
  if (frequency === '2' && trip.schedule.kind !== 'once') return false;
  if (back === '1' && !trip.returnTrip) return false;
  if (back === '2' && trip.returnTrip) return false;
  if (gender !== '' && trip.passengerType !== gender) return false;
  if (comfort !== '') {
    // The vehicle is looked up only when a comfort level is asked for, so a trip whose vehicle is
    // gone still passes an unfiltered search. A vehicle of body style 3 has level '4' and passes
    // only that choice.
    const vehicle = vehicleById(store, trip.vehicleId);
    if (!vehicle || COMFORT_LEVEL_OF_BODY[vehicle.bodyStyleId] !== comfort) return false;
  }
  return true;
}

/**
 * For input that cannot be read. Refusals of a readable request go to refuse directly, with 404
 * for an unknown trip or with no status given.
 */
function refuseMalformed(reply: FastifyReply, message: string): FastifyReply {
  return refuse(reply, message, 400);
}

export function registerTripSearchRoutes(users: UserRoutes, store: Store): void {
  users.post('/trip/findtrip', ({ request, reply }) => {
    const search = readSearch(request.body);
    if (typeof search === 'string') return refuseMalformed(reply, search);
    const page = readPage(request.body);
    if ('refusal' in page) return refuseMalformed(reply, page.refusal);
    const origin_ = requestOrigin(request);
    // A past day yields an empty list, not a refusal, and trips without seats stay in it. Ties on
    // departure time are settled by id, so the order holds from one page request to the next.
    // Sorting must come before pageOf, or each page would be ordered on its own.
    const found = store.trips
      .filter((trip) => runsOn(trip, search.day) && !isPast(search.day, store.today()))
      .map((trip) => ({ trip, leg: matchingLeg(trip, search.from, search.to) }))
      .filter((entry): entry is { trip: TripRecord; leg: [number, number] } => entry.leg !== undefined)
      .filter(({ trip }) => passesFilters(store, trip, search.filters))
      .sort((a, b) => formatClock(a.trip.departure).localeCompare(formatClock(b.trip.departure)) || a.trip.id - b.trip.id);
    return {
      status: 1,
      message: found.length ? 'Trips found' : 'No trips found',
      data: pageOf(found, page).map(({ trip, leg: [from, to] }) => {
        // The owner may be missing, so the fields read from it fall back to empty text. The rate
        // depends on the leg: with four points, [0, 3] is the whole route and takes tripRate,
        // while [1, 3] is a part and takes legTotal.
        const owner = userById(store, trip.ownerId);
        return {
          trip_id: trip.id,
          profileImage: userPicture(origin_, owner?.photo ?? ''),
          user_first_name: owner?.first_name ?? '',
          vechicle_type_name: vehicleNames(vehicleById(store, trip.vehicleId)).model,
          rating: ratingOf(store, trip.ownerId),
          route_rate: from === 0 && to === trip.points.length - 1 ? tripRate(trip) : legTotal(trip, from, to),
          trip_avilable_seat: String(seatsLeft(trip, search.day, store.bookings)),
          source: shortPlaceName(trip.points[from].name),
          departure_time: formatClock(trip.departure),
          destination: shortPlaceName(trip.points[to].name),
          expected_time: formatClock(trip.arrival),
          journey_date: formatDay(search.day, 'dd-MMM-yyyy'),
        };
      }),
    };
  });

  users.post('/trip/tripdetail', ({ user, request, reply }) => {
    // The optional access lets a null body end in the 400 below instead of throwing.
    const id = readId((request.body as Record<string, unknown> | null)?.['trip_id']);
    if (id === undefined) return refuseMalformed(reply, 'trip_id must be a trip id');
    const trip = tripById(store, id);
    if (!trip) return refuse(reply, 'No such trip', 404);
    return { status: 1, message: 'Trip detail', ...tripDetail(store, trip, user, requestOrigin(request)) };
  });

  users.post('/trip/sendenquiry', ({ user, request, reply }) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = readId(body['trip_id']);
    const day = readTripDay(body['date']);
    if (id === undefined || !day) return refuseMalformed(reply, 'trip_id and date are required');
    const trip = tripById(store, id);
    if (!trip) return refuse(reply, 'No such trip', 404);
    // These checks run from the trip itself to its day and then its seats, so the first reason
    // that applies is the one the passenger reads.
    if (trip.ownerId === user.id) return refuse(reply, 'You cannot ask for a seat on your own trip');
    if (bookingOf(store, user.id, trip.id)) return refuse(reply, 'You have already asked for a seat on this trip');
    if (!runsOn(trip, day) || isPast(day, store.today())) return refuse(reply, 'The trip does not run on that day');
    if (seatsLeft(trip, day, store.bookings) === 0) return refuse(reply, 'No seats left on this trip');
    // An instant trip accepts the booking at once and answers with flag 1; otherwise the booking
    // starts as pending and the flag is 0.
    const instant = isInstantBooking(trip);
    // The booking spans the whole route, whichever leg a search had matched: with three points it
    // runs from 0 to 2.
    const booking: BookingRecord = {
      id: store.nextId('bookings'),
      tripId: trip.id,
      passengerId: user.id,
      date: day,
      from: 0,
      to: trip.points.length - 1,
      state: instant ? 'accepted' : 'pending',
      createdAt: momentOf(store.clock()),
    };
    // Nothing is awaited between the seat check and this push, so no other request can take the
    // last seat in between.
    store.bookings.push(booking);
    return {
      status: 1,
      message: instant ? 'Your seat request was accepted' : 'Your seat request was sent to the car owner',
      enquiry_flag: instant ? 1 : 0,
      data: { enquiry_id: booking.id, status: instant ? 'Accepted' : 'Notaccepted' },
    };
  });
}

/** The trip detail reply's four fields for `user`. */
export function tripDetail(store: Store, trip: TripRecord, user: UserRecord, origin_: string): Record<string, unknown> {
  const today = store.today();
  // This one day feeds both the date shown and the seat count, which keeps the two in step.
  const day = detailDay(trip, today);
  const owner = userById(store, trip.ownerId);
  const vehicle = vehicleById(store, trip.vehicleId);
  const start = originOf(trip);
  const end = destinationOf(trip);
  const onFor = new Set(trip.comforts);
  // The fixed ids come first, followed by ids the trip has beyond them, so none of the trip's own
  // is lost. If the fixed ids were 1 and 2 and the trip had 2 and 5, the reply would list 1 as 0,
  // 2 as 1 and 5 as 1.
  const comfortIds = [...COMFORT_IDS, ...trip.comforts.filter((id) => !COMFORT_IDS.includes(id))];
  return {
    data: {
      trip_id: trip.id,
      trip_date: formatDay(day, 'MM/dd/yyyy'),
      source: start.name,
      destination: end.name,
      ...priceFields(trip),
      enquiry: bookingOf(store, user.id, trip.id) ? 1 : 0,
      available_seats: String(seatsLeft(trip, day, store.bookings)),
      profileImage: userPicture(origin_, owner?.photo ?? ''),
      user_first_name: owner?.first_name ?? '',
      user_last_name: owner?.last_name ?? '',
      user_dob: owner?.dob ?? '',
      user_age: String(ageOn(owner?.dob ?? '', today) ?? ''),
      rating: ratingOf(store, trip.ownerId),
      vechicle_type_name: vehicleNames(vehicle).model,
      vechicle_number: vehicle?.plate ?? '',
      vechile_comfort: BODY_STYLES.find((b) => b.id === vehicle?.bodyStyleId)?.value ?? '',
      vehicleImage: vehiclePicture(origin_, vehicle?.photo ?? ''),
      sourcelatitude: String(start.lat),
      sourcelongitude: String(start.lng),
      actualDestinationLatitude: String(end.lat),
      actualDestinationLangitude: String(end.lng),
      passanger_name: fullName(user),
      passanger_age: String(ageOn(text(user.dob), today) ?? ''),
    },
    routes: stopovers(trip).map((p) => ({ routelatitude: String(p.lat), routelongitude: String(p.lng), routename: p.name })),
    comforts: comfortIds.map((id) => ({ id, value: onFor.has(id) ? 1 : 0 })),
    feedbacks: store.feedback
      .filter((f) => f.tripId === trip.id)
      .map((f) => ({
        feedback_by: f.name,
        feedback: f.feedback,
        profile_image: userPicture(origin_, userById(store, f.userId)?.photo ?? ''),
        created_date: f.createdAt,
      })),
  };
}
