import { refuse, type UserRoutes } from '../api.js';
import { TIMES_TO_ACCEPT, type PassengerType, type TripMode } from '../domain/catalog.js';
import { formatDay, fromTwelveHour, momentOf, parseDay, twelveHour, type ClockTime } from '../domain/dates.js';
import { cents } from '../domain/money.js';
import { readId, tripById, vehicleById } from '../domain/queries.js';
import type { LegPrice, RoutePlace, TripRecord, TripSchedule } from '../domain/records.js';
import { legPairs, legPrice, runsOn } from '../domain/trips.js';
import type { Store, UserRecord } from '../store.js';
import { boundedFields, textLimits } from '../fields.js';

/** A coordinate pair as the app writes it: "40.4165,-3.70256". */
const PAIR = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;
/** One pair of a `route_lanlat` text, then the "-" before the next one. */
const PAIR_IN_ROUTE = /(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)(?:-(?=-?\d)|$)/y;

/**
 * Numbers are printed in JavaScript's own form, so "40.50,-3" once read comes back as "40.5,-3".
 * readPosting compares this text with the coordinates of the posted legs, which therefore have to
 * be written the same way.
 */
const latLong = (point: { lat: number; lng: number }) => `${point.lat},${point.lng}`;

function readPair(value: unknown): { lat: number; lng: number } | undefined {
  const match = typeof value === 'string' ? PAIR.exec(value.trim()) : null;
  if (!match) return undefined;
  const [lat, lng] = [Number(match[1]), Number(match[2])];
  // The pattern limits only the number of digits, so "95,10" matches it; the bounds refuse it
  // because a latitude ends at 90 degrees and a longitude at 180.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** Every pair of a stopover text, or undefined when any piece of it is no pair. */
function readRoutePairs(text: string): { lat: number; lng: number }[] | undefined {
  const pairs: { lat: number; lng: number }[] = [];
  // A sticky regex keeps its lastIndex between calls, and a pair refused for its range leaves it
  // in the middle of the text. Without this reset the next call would start there.
  PAIR_IN_ROUTE.lastIndex = 0;
  // In "40.4,-3.7-41.6,-0.9" the first match takes "40.4,-3.7" and the "-" after it, and the
  // second takes the rest. A negative latitude after the separator shows as "--". An empty text
  // skips the loop and gives an empty list, meaning no stopovers.
  while (PAIR_IN_ROUTE.lastIndex < text.length) {
    const match = PAIR_IN_ROUTE.exec(text);
    const pair = match ? readPair(`${match[1]},${match[2]}`) : undefined;
    if (!pair) return undefined;
    pairs.push(pair);
  }
  return pairs;
}

/**
 * Numbers are accepted as well as strings, so 3 and "3" read alike. Any other type becomes an
 * empty string, which the callers treat as not given.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

interface PostedLeg {
  originLocationName: string;
  destinationLocationName: string;
  originLatLong: string;
  destinationLatLong: string;
  price: string;
}

function readLegs(value: unknown): PostedLeg[] | undefined {
  // No legs at all is a valid posting and gives an empty list; undefined is kept for a value that
  // is not a list of objects.
  if (value === '' || value === undefined || value === null) return [];
  if (!Array.isArray(value)) return undefined;
  const legs: PostedLeg[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return undefined;
    const leg = item as Record<string, unknown>;
    legs.push({
      originLocationName: textOf(leg['originLocationName']),
      destinationLocationName: textOf(leg['destinationLocationName']),
      originLatLong: textOf(leg['originLatLong']),
      destinationLatLong: textOf(leg['destinationLatLong']),
      price: textOf(leg['price']),
    });
  }
  return legs;
}

/** "" (a free seat) or a non-negative amount; undefined for anything else. */
function readPrice(value: string): string | undefined {
  if (value.trim() === '') return '';
  // The amount is only checked through `cents`; what gets stored is the trimmed text itself.
  return cents(value) === undefined ? undefined : value.trim();
}

/** What a posting refuses, or the trip it describes. */
type Posting = { refusal: string } | { trip: Omit<TripRecord, 'id' | 'ownerId' | 'createdAt' | 'comforts' | 'adminFee'> };

const REFUSALS = {
  origin: 'Choose the origin of the trip',
  destination: 'Choose the destination of the trip',
  stopovers: 'The stopovers of the trip could not be read',
  vehicle: 'Choose one of your vehicles',
  seats: 'Choose between 1 and 6 seats',
  price: 'A price must be an amount in euros, or empty for a free seat',
  legs: 'The prices do not match the points of the route: give one for each stretch between two of its points',
  date: 'Choose the date of the trip',
  weekdays: 'Choose the days of the week of the trip',
  time: 'Choose the start time of the trip',
  passengers: 'Choose who may ride',
};

/** The owner's time to arrive: the straight line at a road speed of 75 km/h, a quarter of an hour at the least. */
function arrivalAfter(departure: ClockTime, points: readonly RoutePlace[]): ClockTime {
  const rad = Math.PI / 180;
  let km = 0;
  // Adds up the great-circle distances between neighbouring points by the haversine formula, with
  // 6371 km as the Earth's radius. Stopovers off the direct line thus make the trip longer.
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    const h =
      Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
      Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
    km += 2 * 6371 * Math.asin(Math.sqrt(h));
  }
  // The distance is stretched by 1.25, divided by the speed, and rounded to whole quarters of an
  // hour. For 300 km that is 375 / 75 = 5 hours, or 20 quarters, hence 300 minutes. For 5 km the
  // rounding gives 0, and the minimum of 15 applies.
  const minutes = departure.hour * 60 + departure.minute + Math.max(15, Math.round(((km * 1.25) / 75) * 4) * 15);
  // Only the time of day is kept: leaving at 22:30 with 300 minutes to go gives 1650 minutes,
  // which wraps to 3:30 with no sign that it is the next day.
  return { hour: Math.floor(minutes / 60) % 24, minute: minutes % 60 };
}

/**
 * The posted leg of each pair of `points`, by the pairs' order; undefined when a pair has no leg or a leg
 * matches no pair. Legs with the same ends go to the pairs with those ends in the order both are listed.
 */
function matchLegs(legs: readonly PostedLeg[], points: readonly RoutePlace[], pairs: readonly [number, number][]): PostedLeg[] | undefined {
  const ends = (from: RoutePlace, to: RoutePlace) => JSON.stringify([from.name, latLong(from), to.name, latLong(to)]);
  const waiting = new Map<string, PostedLeg[]>();
  for (const leg of legs) {
    const key = JSON.stringify([leg.originLocationName, leg.originLatLong, leg.destinationLocationName, leg.destinationLatLong]);
    waiting.set(key, [...(waiting.get(key) ?? []), leg]);
  }
  const matched: PostedLeg[] = [];
  for (const [from, to] of pairs) {
    const leg = waiting.get(ends(points[from], points[to]))?.shift();
    if (!leg) return undefined;
    matched.push(leg);
  }
  return matched.length === legs.length ? matched : undefined;
}

function readPosting(store: Store, user: UserRecord, body: Record<string, unknown>): Posting {
  const originName = textOf(body['txtsource']).trim();
  const originAt = readPair(body['source_ids']);
  if (!originName || !originAt) return { refusal: REFUSALS.origin };
  const destinationName = textOf(body['txtdestination']).trim();
  const destinationAt = readPair(body['destination_ids']);
  if (!destinationName || !destinationAt) return { refusal: REFUSALS.destination };

  // Stopovers: their coordinates from route_lanlat, each one's name from the posted legs that end there.
  const legs = readLegs(body['routetag']);
  const stopAt = readRoutePairs(textOf(body['route_lanlat']).trim());
  if (!legs || !stopAt) return { refusal: REFUSALS.stopovers };
  const stops: RoutePlace[] = [];
  for (const at of stopAt) {
    const named = legs.find((leg) => leg.destinationLatLong === latLong(at)) ?? legs.find((leg) => leg.originLatLong === latLong(at));
    const name = named && (named.destinationLatLong === latLong(at) ? named.destinationLocationName : named.originLocationName);
    if (!name) return { refusal: REFUSALS.stopovers };
    stops.push({ name, ...at });
  }
  const points: RoutePlace[] = [{ name: originName, ...originAt }, ...stops, { name: destinationName, ...destinationAt }];

  const vehicleId = readId(body['vechicletype']);
  const vehicle = vehicleId === undefined ? undefined : vehicleById(store, vehicleId);
  if (!vehicle || vehicle.ownerId !== user.id) return { refusal: REFUSALS.vehicle };
  const seatsText = textOf(body['avail_seats']).trim();
  if (!/^[1-6]$/.test(seatsText)) return { refusal: REFUSALS.seats };

  // Prices: the single leg's in `rate`, or each posted leg's by its two ends. A posted list holds one
  // leg for every pair of points and none beside, or a stretch would be stored as a free seat. A route
  // that holds one place twice has pairs with the same ends: their legs are taken in the list's order.
  const pairs = legPairs(points);
  const legOfPair = matchLegs(legs, points, pairs);
  if (legs.length > 0 && !legOfPair) return { refusal: REFUSALS.legs };
  const prices: LegPrice[] = [];
  for (const [k, [from, to]] of pairs.entries()) {
    const posted = stops.length === 0 ? textOf(body['rate']) : (legOfPair?.[k].price ?? '');
    const price = readPrice(posted);
    if (price === undefined) return { refusal: REFUSALS.price };
    prices.push({ from, to, price });
  }

  const weekdayText = textOf(body['frequency_ids']).trim();
  let schedule: TripSchedule;
  if (weekdayText === '') {
    const date = parseDay(textOf(body['rpt_from_date']).trim(), 'dd/MM/yyyy');
    if (!date) return { refusal: REFUSALS.date };
    schedule = { kind: 'once', date };
  } else {
    const ids = weekdayText.split(',').map((id) => id.trim());
    if (!ids.every((id) => /^[0-6]$/.test(id))) return { refusal: REFUSALS.weekdays };
    schedule = { kind: 'weekly', weekdays: [...new Set(ids.map(Number))] };
  }

  const departure = fromTwelveHour(body['fhh'], body['fmm'], body['fzone']);
  if (!departure) return { refusal: REFUSALS.time };
  const isReturn = body['return'] === 'yes';
  const returnTrip = isReturn
    ? {
        date: parseDay(textOf(body['return_from_date']).trim(), 'dd/MM/yyyy') ?? '',
        time: fromTwelveHour(body['thh'], body['tmm'], body['tzone']) ?? null,
      }
    : null;

  const passengerType = textOf(body['passenger_type']);
  if (!['1', '2', '3'].includes(passengerType)) return { refusal: REFUSALS.passengers };
  const mode = textOf(body['trip_mode']);
  const tripMode: TripMode = mode === '1' || mode === '2' ? mode : '';
  const timeToAccept = textOf(body['time_to_accept']);
  const choice = (value: unknown, allowed: string[]) => (allowed.includes(textOf(value)) ? textOf(value) : '');

  return {
    trip: {
      vehicleId: vehicle.id,
      points,
      legs: prices,
      schedule,
      departure,
      arrival: arrivalAfter(departure, points),
      returnTrip,
      seats: Number(seatsText),
      passengerType: passengerType as PassengerType,
      comments: textOf(body['comments']),
      tripMode,
      timeToAccept: tripMode === '2' && TIMES_TO_ACCEPT.some((t) => t.id === timeToAccept) ? timeToAccept : '',
      baggage: choice(body['allowed_baggage'], ['1', '2', '3', '4']),
      waitTime: choice(body['allowed_wait_time'], ['1', '2', '3']),
      detourTime: choice(body['allowed_detour_time'], ['1', '2', '3']),
    },
  };
}

/** A stored trip as the offer wizard reads it back: the field names of its posting. */
export function tripForEditing(trip: TripRecord): Record<string, unknown> {
  const ends = [trip.points[0], trip.points[trip.points.length - 1]];
  // Two points mean a direct trip: the route fields stay empty and `amount` is a single price.
  // With stopovers, `amount` is a list holding one price for each pair, in the order of legPairs.
  const withStops = trip.points.length > 2;
  const start = twelveHour(trip.departure);
  // Null covers both a trip without a return and a return whose time could not be read; the three
  // time fields are then empty.
  const back = trip.returnTrip?.time ? twelveHour(trip.returnTrip.time) : null;
  return {
    trip_id: trip.id,
    txtsource: ends[0].name,
    source_ids: latLong(ends[0]),
    txtdestination: ends[1].name,
    destination_ids: latLong(ends[1]),
    routetag: withStops ? trip.points.map((p) => p.name).join('-') : '',
    route_lanlat: withStops ? trip.points.map(latLong).join('-') : '',
    amount: withStops ? legPairs(trip.points).map(([from, to]) => legPrice(trip, from, to)) : legPrice(trip),
    rpt_from_date: trip.schedule.kind === 'once' ? formatDay(trip.schedule.date, 'dd/MM/yyyy') : '',
    fhh: start.hh,
    fmm: start.mm,
    fzone: start.zone,
    return: trip.returnTrip ? 1 : 0,
    thh: back?.hh ?? '',
    tmm: back?.mm ?? '',
    tzone: back?.zone ?? '',
    return_from_date: trip.returnTrip?.date ? formatDay(trip.returnTrip.date, 'dd/MM/yyyy') : '',
    frequency_ids: trip.schedule.kind === 'weekly' ? trip.schedule.weekdays.join(',') : '',
    vechicletype: trip.vehicleId,
    avail_seats: String(trip.seats),
    passenger_type: trip.passengerType,
    comments: trip.comments,
    trip_mode: trip.tripMode,
    time_to_accept: trip.timeToAccept,
    allowed_baggage: trip.baggage,
    allowed_wait_time: trip.waitTime,
    allowed_detour_time: trip.detourTime,
  };
}

const NOT_YOURS = 'This trip does not exist or is not yours';

const TRIP_LIMITS = textLimits({ txtsource: 'origin', txtdestination: 'destination', comments: 'remarks' });
const LEG_LIMITS = textLimits({ originLocationName: 'name of a stopover', destinationLocationName: 'name of a stopover' });

type PostedTrip = Extract<Posting, { trip: unknown }>['trip'];

/**
 * What an edit may not change while passengers hold seats (accepted or paid
 * bookings, past ones too, as a trip with payments cannot be deleted): the
 * days they booked, more seats than they hold, the route their legs refer to
 * and the prices they were asked.
 */
function changeUnderPassengers(store: Store, trip: TripRecord, edit: PostedTrip): string | undefined {
  const held = store.bookings.filter((b) => b.tripId === trip.id && (b.state === 'accepted' || b.state === 'paid'));
  if (held.length === 0) return undefined;
  const edited = { ...trip, ...edit };
  if (held.some((b) => !runsOn(edited, b.date))) return 'This trip has booked passengers: it must still run on the days they booked';
  const perDay = new Map<string, number>();
  for (const b of held) perDay.set(b.date, (perDay.get(b.date) ?? 0) + 1);
  const most = Math.max(...perDay.values());
  if (edit.seats < most) return `This trip has booked passengers: it cannot offer fewer seats than they hold (${most})`;
  const samePlace = (a: RoutePlace, b: RoutePlace) => a.name === b.name && a.lat === b.lat && a.lng === b.lng;
  if (edit.points.length !== trip.points.length || edit.points.some((point, i) => !samePlace(point, trip.points[i]))) {
    return 'This trip has booked passengers: its route cannot change';
  }
  if (edit.legs.some((leg) => cents(leg.price) !== cents(legPrice(trip, leg.from, leg.to)))) {
    return 'This trip has booked passengers: its prices cannot change';
  }
  return undefined;
}

export function registerOfferRoutes(users: UserRoutes, store: Store): void {
  users.get('/User/gettimeaccept', () => {
    return { status: 1, message: 'Time to accept', data: TIMES_TO_ACCEPT.map((option) => ({ ...option })) };
  });

  users.post('/trip/edittripdetail', ({ user, body, reply }) => {
    const id = readId(body['trip_id']);
    const trip = id === undefined ? undefined : tripById(store, id);
    if (!trip || trip.ownerId !== user.id) return refuse(reply, NOT_YOURS);
    return { status: 1, message: 'Trip detail', data: tripForEditing(trip) };
  });

  users.post('/trip/posttrip', boundedFields(TRIP_LIMITS, { routetag: LEG_LIMITS }), ({ user, body, reply }) => {
    const rawId = body['trip_id'];
    const isNew = rawId === 0 || rawId === '0' || rawId === undefined || rawId === null || rawId === '';
    const id = isNew ? undefined : readId(rawId);
    const existing = id === undefined ? undefined : tripById(store, id);
    if (!isNew && (!existing || existing.ownerId !== user.id)) return refuse(reply, NOT_YOURS);
    const posting = readPosting(store, user, body);
    if ('refusal' in posting) return refuse(reply, posting.refusal);
    if (existing) {
      const refusal = changeUnderPassengers(store, existing, posting.trip);
      if (refusal) return refuse(reply, refusal);
      Object.assign(existing, posting.trip);
      // Requests for a day the trip no longer runs on can never be ridden: the owner's edit turns them down.
      for (const booking of store.bookings) {
        if (booking.tripId === existing.id && booking.state === 'pending' && !runsOn(existing, booking.date)) booking.state = 'rejected';
      }
      return { status: 1, message: 'Your trip has been updated', data: { trip_id: existing.id } };
    }
    const trip: TripRecord = {
      id: store.nextId('trips'),
      ownerId: user.id,
      ...posting.trip,
      // A new trip offers the comforts the owner chose for themselves.
      comforts: [...user.comforts],
      adminFee: '1.50',
      createdAt: momentOf(store.clock()),
    };
    store.trips.push(trip);
    return { status: 1, message: 'Your trip has been posted', data: { trip_id: trip.id } };
  });
}
