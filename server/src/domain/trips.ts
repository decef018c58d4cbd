import { addDays, dayOfMoment, daysBetween, weekdayOf, type Day } from './dates.js';
import { addEuros } from './money.js';
import type { BookingRecord, BookingState, LegPrice, RoutePlace, TripRecord } from './records.js';

/**
 * The legs of a route, in the offer wizard's order: every leg from the origin,
 * then every leg from the first stopover, and so on. Two points of the same
 * name make no leg.
 */
export function legPairs(points: readonly RoutePlace[]): [from: number, to: number][] {
  const pairs: [number, number][] = [];
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      if (points[i].name !== points[j].name) pairs.push([i, j]);
    }
  }
  return pairs;
}

/** Prices the legs of `points` by position; a missing price is "". */
export function pricedLegs(points: readonly RoutePlace[], prices: readonly string[]): LegPrice[] {
  return legPairs(points).map(([from, to], k) => ({ from, to, price: prices[k] ?? '' }));
}

export function originOf(trip: TripRecord): RoutePlace {
  return trip.points[0];
}

export function destinationOf(trip: TripRecord): RoutePlace {
  return trip.points[trip.points.length - 1];
}

/**
 * The leg between two points of a trip; the whole route when the trip no
 * longer has those points (its route was edited after the booking).
 */
export function legOf(trip: TripRecord, from: number, to: number): { from: number; to: number; start: RoutePlace; end: RoutePlace } {
  const last = trip.points.length - 1;
  const valid = Number.isInteger(from) && Number.isInteger(to) && from >= 0 && from < to && to <= last;
  const [a, b] = valid ? [from, to] : [0, last];
  return { from: a, to: b, start: trip.points[a], end: trip.points[b] };
}

export function stopovers(trip: TripRecord): RoutePlace[] {
  return trip.points.slice(1, -1);
}

/** The seat price from point `from` to point `to` ("" when unset or no such leg). */
export function legPrice(trip: TripRecord, from = 0, to = trip.points.length - 1): string {
  return trip.legs.find((leg) => leg.from === from && leg.to === to)?.price ?? '';
}

/** What a passenger pays for a seat on that leg: the price plus the booking fee. */
export function legTotal(trip: TripRecord, from = 0, to = trip.points.length - 1): string {
  return addEuros(legPrice(trip, from, to), trip.adminFee);
}

export function runsOn(trip: TripRecord, day: Day): boolean {
  return trip.schedule.kind === 'once' ? trip.schedule.date === day : trip.schedule.weekdays.includes(weekdayOf(day));
}

/** The trip's first day on or after `from`; undefined when it runs no more. */
export function nextRun(trip: TripRecord, from: Day): Day | undefined {
  if (trip.schedule.kind === 'once') return trip.schedule.date >= from ? trip.schedule.date : undefined;
  if (trip.schedule.weekdays.length === 0) return undefined;
  for (let i = 0; i < 7; i++) {
    const day = addDays(from, i);
    if (runsOn(trip, day)) return day;
  }
  return undefined;
}

/** The trip's last day before `day`; undefined when it never ran before it. */
export function lastRunBefore(trip: TripRecord, day: Day): Day | undefined {
  if (trip.schedule.kind === 'once') return trip.schedule.date < day ? trip.schedule.date : undefined;
  for (let i = 1; i <= 7; i++) {
    const earlier = addDays(day, -i);
    if (earlier < dayOfMoment(trip.createdAt)) return undefined;
    if (runsOn(trip, earlier)) return earlier;
  }
  return undefined;
}

/** The day a trip's records show: its date, or for a recurring trip its next day (else its last). */
export function tripDay(trip: TripRecord, today: Day): Day {
  if (trip.schedule.kind === 'once') return trip.schedule.date;
  return nextRun(trip, today) ?? lastRunBefore(trip, today) ?? today;
}

/** A trip is upcoming while it still has a day from `today` on; a recurring one always does. */
export function isUpcoming(trip: TripRecord, today: Day): boolean {
  return nextRun(trip, today) !== undefined;
}

/** Whether the day has passed (today is not passed). */
export function isPast(day: Day, today: Day): boolean {
  return daysBetween(today, day) < 0;
}

/** States that hold a seat. */
const HOLDS_SEAT: readonly BookingState[] = ['accepted', 'paid'];

/** Seats left on one day of a trip. */
export function seatsLeft(trip: TripRecord, day: Day, bookings: readonly BookingRecord[]): number {
  const taken = bookings.filter((b) => b.tripId === trip.id && b.date === day && HOLDS_SEAT.includes(b.state)).length;
  return Math.max(0, trip.seats - taken);
}

/**
 * Whether a booking was a ride: it held a seat (accepted, or paid) on a day
 * now passed. Rides are what passengers and owners rate and review.
 */
export function isRide(booking: BookingRecord, today: Day): boolean {
  return HOLDS_SEAT.includes(booking.state) && booking.date < today;
}

/** Whether a request is accepted at once or waits for the owner. */
export function isInstantBooking(trip: TripRecord): boolean {
  return trip.tripMode === '1';
}

export type EnquirySide = 'passenger' | 'owner';

const STATUS_WORDS: Record<EnquirySide, Record<BookingState, string>> = {
  passenger: {
    pending: 'Notaccepted',
    accepted: 'Accepted',
    paid: 'Accepted',
    rejected: 'Rejected',
    cancelled: 'Cancel',
  },
  owner: {
    pending: 'notaccepted',
    accepted: 'Accepted',
    paid: 'Paid',
    rejected: 'Rejected',
    cancelled: 'Cancelled',
  },
};

/** A request's `status` as each side's list words it. */
export function enquiryStatus(state: BookingState, side: EnquirySide): string {
  return STATUS_WORDS[side][state];
}

/** "Regular" for a recurring trip, "Casual" for a one-time one. */
export function tripType(trip: TripRecord): 'Regular' | 'Casual' {
  return trip.schedule.kind === 'weekly' ? 'Regular' : 'Casual';
}

/**
 * The price fields every booking screen reads for one leg: the seat price
 * (`actual_trip_amount`), the fee, their sum (`amount`) and the figure charged
 * without a coupon (`rate`, the sum unless the trip quotes another).
 */
export function priceFields(
  trip: TripRecord,
  from = 0,
  to = trip.points.length - 1,
): { rate: string; amount: string; actual_trip_amount: string; actual_admin_fee: string } {
  const amount = legTotal(trip, from, to);
  return {
    rate: trip.quotedRate ?? amount,
    amount,
    actual_trip_amount: addEuros(legPrice(trip, from, to)),
    actual_admin_fee: addEuros(trip.adminFee),
  };
}
